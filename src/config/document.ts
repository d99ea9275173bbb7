// The configuration document and the readers of its keys.
import { isWebAddress } from './webAddress';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

/** Decodes JSON text that must be an object. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new DocumentError(`not JSON: ${(e as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DocumentError('not a JSON object');
  }
  return value as JsonObject;
}

const STRING_KEYS = ['url', 'share', 'version_code', 'update_url'] as const;

/** The keys that the web view loads and the download manager fetches. */
export const ADDRESS_KEYS = ['url', 'update_url'] as const;

export interface DocumentRule {
  /**
   * Only https for the site and the update package: a release build blocks plain http, so the
   * site would show the engine's cleartext error and the update would never download.
   */
  httpsOnly: boolean;
}

/** What is wrong with one of the document's addresses; null when the app can load it. */
export function addressProblem(key: string, address: string, rule: DocumentRule): string | null {
  if (!isWebAddress(address)) return `"${key}" must be an absolute http or https address whose host is a DNS name or an IP literal`;
  if (rule.httpsOnly && !/^https:/i.test(address)) return `"${key}" must be an https address: a release build blocks plain http`;
  return null;
}

/**
 * Checks that a decoded document is one the app can work with: the keys the screens read are
 * strings, the site and the update package are addresses that pass the address rule (never a
 * script, data, file or intent address, nor a relative one; https only where the rule says so),
 * and `version_code` holds a decimal integer.
 */
export function checkConfigDocument(doc: JsonObject, rule: DocumentRule): JsonObject {
  for (const key of STRING_KEYS) {
    if (typeof doc[key] !== 'string') throw new DocumentError(`"${key}" must be a string`);
  }
  for (const key of ADDRESS_KEYS) {
    const problem = addressProblem(key, doc[key] as string, rule);
    if (problem !== null) throw new DocumentError(problem);
  }
  if (!/^[0-9]+$/.test(doc.version_code as string)) throw new DocumentError('"version_code" must hold a decimal integer');
  return doc;
}

export function parseConfigDocument(text: string, rule: DocumentRule): JsonObject {
  return checkConfigDocument(parseJsonObject(text), rule);
}

export function readString(doc: JsonObject, key: string): string {
  const v = doc[key];
  if (typeof v !== 'string') throw new DocumentError(`"${key}" must be a string`);
  return v;
}

/** The document's newest version as a number (decimal; "04" is 4). */
export function versionCode(doc: JsonObject): number {
  const v = readString(doc, 'version_code');
  if (!/^[0-9]+$/.test(v)) throw new DocumentError('"version_code" must hold a decimal integer');
  return parseInt(v, 10);
}

/** The text form of a social entry; an absent or null entry counts as empty (no button). */
export function textForm(doc: JsonObject, key: string): string {
  const v = doc[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}
