// What the publisher's tools share: the key pair and the checks of a document before it is encoded.
import { SETTING_DEFS } from '../../src/settings/schema';
import { DOCUMENT_KEYS, DocumentError, documentFields, isUpdateOnly, keyProblem, updateProblem, type DocumentKey, type DocumentRule, type JsonObject } from '../../src/config/document';
import { UPDATE_FROM_VERSION } from '../../src/splash/SplashScreenState';
import type { EnvelopeCipher } from '../../src/config/envelope';
import { userNameOf } from '../../src/home/socialLinks';
import { hostReason } from './hostReason';
import { decryptAesCbc } from './nodeAes';
import { readTextFile, UsageError, type Env } from './cli';

export { UsageError };

/**
 * The envelope key and IV: from a key file (key on the first line, IV on the second), else from
 * the app's environment variables; the development pair only when asked for. Never printed. With
 * Node's AES for decoding.
 */
export function keyPair(opts: { keyFile?: string; dev?: boolean }, env: Env): EnvelopeCipher {
  let key: string | undefined;
  let iv: string | undefined;
  if (opts.keyFile !== undefined) {
    const lines = readTextFile(opts.keyFile, 'key file').split(/\r?\n/);
    [key, iv] = [lines[0], lines[1]];
  } else if (opts.dev) {
    [key, iv] = [SETTING_DEFS.envelopeKey.dev, SETTING_DEFS.envelopeIv.dev];
  } else {
    [key, iv] = [env[SETTING_DEFS.envelopeKey.env], env[SETTING_DEFS.envelopeIv.env]];
    if (!key || !iv) {
      throw new UsageError(
        `set ${SETTING_DEFS.envelopeKey.env} and ${SETTING_DEFS.envelopeIv.env}, or give --key-file FILE (or --dev for the development pair)`,
      );
    }
  }
  const k = SETTING_DEFS.envelopeKey.problem(key ?? '');
  if (k !== null) throw new UsageError(`the envelope key ${k}`);
  const v = SETTING_DEFS.envelopeIv.problem(iv ?? '');
  if (v !== null) throw new UsageError(`the envelope IV ${v}`);
  return { key: key!, iv: iv!, decrypt: decryptAesCbc };
}

/**
 * The problems of a document to publish, each naming its key; empty when it is fit. The app's own
 * rule, held stricter: every key is there as a string. A document for release builds needs https
 * addresses, one for development builds may use http.
 */
export function documentProblems(text: string, rule: DocumentRule): string[] {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    return [`not JSON: ${(e as Error).message}`];
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return ['the document must be a JSON object'];
  const d = doc as Record<string, unknown>;
  // The update's own keys are held to their rule where the document offers the update (or cannot
  // tell, its version_code being at fault); elsewhere they draw a warning (documentWarnings).
  const offered = offersUpdate(d) !== false;
  return (Object.keys(DOCUMENT_KEYS) as DocumentKey[]).flatMap((key) => {
    const problem = isUpdateOnly(key) && !offered ? null : keyProblem(key, d[key], rule, true);
    if (problem === null) return [];
    // A refused Unicode host gets the reason the rule itself cannot give.
    return [typeof d[key] === 'string' ? problem + hostReason(d[key]) : problem];
  });
}

/** Whether the version gate offers the update; null when version_code is not a decimal integer in a string. */
function offersUpdate(d: Record<string, unknown>): boolean | null {
  try {
    return documentFields(d as JsonObject).versionCode >= UPDATE_FROM_VERSION;
  } catch (e) {
    if (e instanceof DocumentError) return null;
    throw e;
  }
}

/** What the app would make of the update's keys, when they will not do. */
export function updateWarning(d: Record<string, unknown>, rule: DocumentRule, strict = false): string | null {
  const problem = updateProblem(d, rule, strict);
  if (problem === null) return null;
  return offersUpdate(d) ? `${problem}: the app goes home instead of offering the update` : `${problem}: a version_code of ${UPDATE_FROM_VERSION} or more would not offer the update`;
}

/** The warnings of a document that `documentProblems` finds fit. */
export function documentWarnings(text: string, rule: DocumentRule, env: Env): string[] {
  const d = JSON.parse(text) as Record<string, unknown>;
  const update = offersUpdate(d) ? null : updateWarning(d, rule, true);
  return [...(update === null ? [] : [update]), ...socialLinkWarnings(text, env)];
}

/** The characters of a user name that the app hands on to each app. */
const USER_NAME = { instagram: /^[A-Za-z0-9._]+$/, telegram: /^[A-Za-z0-9_]+$/ } as const;

/**
 * The `instagram` and `telegram` links that the toolbar's buttons could not turn into the app's
 * link. A button takes the user name as what is left once the filter's prefix (https://HOST/,
 * from the same settings as the app) and every "/" are taken out, so the link must be the prefix
 * and a user name alone.
 */
function socialLinkWarnings(text: string, env: Env): string[] {
  const d = JSON.parse(text) as Record<string, unknown>;
  const hosts = {
    instagram: env[SETTING_DEFS.instagramDomain.env] || SETTING_DEFS.instagramDomain.dev,
    telegram: env[SETTING_DEFS.telegramLinkHost.env] || SETTING_DEFS.telegramLinkHost.dev,
  };
  const warnings: string[] = [];
  for (const key of ['instagram', 'telegram'] as const) {
    const link = d[key];
    if (typeof link !== 'string' || link === '') continue; // an empty link hides the button
    const prefix = `https://${hosts[key]}/`;
    if (link.startsWith(prefix) && USER_NAME[key].test(link.slice(prefix.length).replace(/\/+$/, ''))) continue;
    const name = userNameOf(link, prefix);
    warnings.push(`"${key}" is not ${prefix}NAME, so its button would open the app at the user name "${name}"`);
  }
  return warnings;
}
