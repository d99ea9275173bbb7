// `intent:` addresses, which payment pages and Chrome use to hand a link to an app:
//   intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=URL;end
// read as Android's Intent.parseUri (URI_INTENT_SCHEME) reads them, then narrowed as Chrome narrows
// what a page asks for: the app is started only as a browsable view of the address, never by an
// explicit component or a selector the page names.
import { parseWebAddress } from '../config/webAddress';
import type { BrowsableView } from '../platform/launcher';

export type { BrowsableView };

export type IntentReading =
  /** the address does not parse: nothing is started and no fallback is trusted */
  | { kind: 'malformed'; reason: string }
  | {
      kind: 'parsed';
      /** what is started; absent when the address asks for something that is not a safe view (`refusal` says why) */
      view?: BrowsableView;
      refusal?: string;
      /** S.browser_fallback_url, when it is an http(s) address, as the web engine writes it: loaded when no app takes the view */
      fallbackUrl?: string;
    };

const FALLBACK_KEY = 'browser_fallback_url';
/** Data schemes that would hand another app this app's own files or content. */
const REFUSED_DATA_SCHEMES = new Set(['file', 'content']);
const EXTRA_TYPES = new Set(['S', 'B', 'b', 'c', 'd', 'f', 'i', 'l', 's']);

/** Uri.decode: percent escapes decoded as UTF-8, "+" kept, a broken escape left as it is. */
function uriDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * The fallback as the web engine would load it, so that the navigation filter, which matches plain
 * text, sees what is loaded: the scheme and host in lower case, the default port left out, the
 * path's "/" after a bare host. Undefined unless it is an http(s) address that passes the app's
 * rule for web addresses (no user information, escapes, spaces or control characters before the path).
 */
function webFallback(s: string): string | undefined {
  const parsed = parseWebAddress(s);
  if (parsed === null) return undefined;
  const rest = s.replace(/^https?:\/\/[^/?#]*/i, '');
  return `${parsed.origin}${rest.startsWith('/') ? '' : '/'}${rest}`;
}

export function isIntentAddress(address: string): boolean {
  return /^intent:/i.test(address);
}

export function readIntentAddress(address: string): IntentReading {
  const malformed = (reason: string): IntentReading => ({ kind: 'malformed', reason });
  if (!isIntentAddress(address)) return malformed('not an intent: address');
  const hash = address.lastIndexOf('#');
  if (hash < 0 || !address.startsWith('#Intent;', hash)) return malformed('no #Intent; part');

  let data: string | undefined = address.slice('intent:'.length, hash);
  let scheme: string | undefined;
  let packageName: string | undefined;
  let action: string | undefined;
  let inSelector = false;
  const extras: Record<string, string> = {};

  let i = hash + '#Intent;'.length;
  while (!address.startsWith('end', i)) {
    const semi = address.indexOf(';', i);
    if (semi < 0) return malformed('no ;end');
    const item = address.slice(i, semi);
    i = semi + 1;
    if (item === 'SEL') {
      // What follows describes the selector, which is never used.
      inSelector = true;
      continue;
    }
    const eq = item.indexOf('=');
    if (eq < 0) return malformed(`an item without a value: ${item}`);
    const key = item.slice(0, eq);
    const value = uriDecode(item.slice(eq + 1));
    if (['action', 'package', 'scheme', 'component', 'category', 'type', 'identifier', 'launchFlags', 'sourceBounds'].includes(key)) {
      if (inSelector) continue;
      if (key === 'action') action = value;
      else if (key === 'package') packageName = value === '' ? undefined : value;
      else if (key === 'scheme') scheme = value;
      // component: dropped, as Chrome drops it; the others narrow nothing a view needs
    } else if (key.length > 2 && key[1] === '.' && EXTRA_TYPES.has(key[0]!)) {
      if (key[0] === 'S' && !inSelector) extras[uriDecode(key.slice(2))] = value;
    } else return malformed(`an unknown item: ${item}`);
  }

  if (scheme !== undefined) data = `${scheme}:${data}`;
  if (data === '') data = undefined;
  const fallback = extras[FALLBACK_KEY] === undefined ? undefined : webFallback(extras[FALLBACK_KEY]);
  const fallbackUrl = fallback === undefined ? {} : { fallbackUrl: fallback };
  const refuse = (refusal: string): IntentReading => ({ kind: 'parsed', refusal, ...fallbackUrl });

  const dataScheme = data?.match(/^([A-Za-z][A-Za-z0-9+.-]*):/)?.[1]?.toLowerCase();
  if (action !== undefined && action !== 'android.intent.action.VIEW') return refuse(`an action other than a view: ${action}`);
  if (data !== undefined && dataScheme === undefined) return refuse('an address without a scheme');
  if (dataScheme !== undefined && REFUSED_DATA_SCHEMES.has(dataScheme)) return refuse(`a ${dataScheme}: address`);
  if (data === undefined && packageName === undefined) return refuse('neither an address nor an app');
  return {
    kind: 'parsed',
    view: { ...(data === undefined ? {} : { data }), ...(packageName === undefined ? {} : { packageName }), extras },
    ...fallbackUrl,
  };
}
