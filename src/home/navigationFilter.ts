// The navigation filter: for every navigation the site starts, whether the web view follows it,
// another app takes it, or the user is told the site is not reachable from their network.
import { originOf } from '../config/webAddress';
import type { FilterSettings } from './filterSettings';
import { queryValue } from './socialLinks';

/** The schemes left to the web view, in this order. */
export const WEB_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;
/**
 * Schemes of the page's own objects, which no app takes and the engine loads itself: a link
 * to one is allowed, as any address is that no app opens.
 */
const ENGINE_SCHEMES = ['blob'];

export interface FilterDecision {
  /** what the web view is told at once */
  answer: 'allow' | 'cancel';
  /** console lines, in order */
  lines: string[];
  /** the view is rebuilt */
  rebuild: boolean;
  /** an app link to open through the launcher */
  launch?: string;
  /** an address the web view is told to load in its main frame (Google sign-in) */
  loadInPlace?: string;
  /** the blocked-region dialog opens */
  blockedDialog?: boolean;
  /** a link of another scheme: opened by the app that the system has for it, if any */
  otherApp?: string;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function schemeOf(address: string): string {
  return address.match(/^([A-Za-z][A-Za-z0-9+.-]*):/)?.[1]?.toLowerCase() ?? '';
}

export function navigationFilter(address: string, f: FilterSettings): FilterDecision {
  const t = address;
  const lines = [t];

  // Any address that contains the Instagram domain anywhere, its query included, goes to the app:
  // the system's own rule, kept exactly as it is (the tests hold it to that).
  if (t.includes(f.instagramDomain)) {
    const user = t.split(f.instagramProfilePrefix).join('').split('/www').join('');
    return { answer: 'cancel', lines, rebuild: true, launch: `instagram://user?username=${queryValue(user)}` };
  }

  if (t.includes(f.telegramLinkPrefix)) {
    const pattern = new RegExp(`${escapeRegExp(f.telegramLinkHost)}/([A-Za-z0-9_]+)(?:\\?start=([A-Za-z0-9_-]+))?`);
    const m = pattern.exec(t);
    // 'Invalid URL format', 'tlgid: …' and 'turl: …' are the system's own console lines, kept exactly as they are.
    if (m === null) return { answer: 'cancel', lines: [...lines, 'Invalid URL format'], rebuild: true };
    const user = m[1]!;
    const link = `tg://resolve?domain=${user}${m[2] !== undefined ? `&start=${m[2]}` : ''}`;
    return { answer: 'cancel', lines: [...lines, `tlgid: ${user}`, `turl: ${link}`], rebuild: true, launch: link };
  }

  let loadInPlace: string | undefined;
  if (t.includes(f.googleSignInPrefix)) {
    loadInPlace = address;
  } else if (f.googleHomeAddresses.some((g) => t.includes(g))) {
    return { answer: 'cancel', lines, rebuild: false, blockedDialog: true };
  }

  const scheme = schemeOf(address);
  if (!(WEB_SCHEMES as readonly string[]).includes(scheme) && !ENGINE_SCHEMES.includes(scheme)) {
    return { answer: 'cancel', lines, rebuild: false, loadInPlace, otherApp: address };
  }
  return { answer: 'allow', lines, rebuild: false, loadInPlace };
}

/**
 * The origins whose device-permission requests the web view grants: the site's own and the
 * configured ones. The web view compares them by scheme, host and port.
 */
export function trustedOrigins(siteUrl: string, extra: readonly string[]): string[] {
  // Only http(s) origins with a host: an opaque origin ("null") or a file or data address would
  // match pages that have no origin of their own.
  const origins = [siteUrl, ...extra].map(originOf).filter((o): o is string => o !== null);
  return [...new Set(origins)];
}
