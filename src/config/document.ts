// The configuration document: one table of its keys and their rules, which the app's reader, the
// publisher's tools and the README's list all take from, and the typed fields the screens read.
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

interface KeyRule {
  /** the typed field that the screens read */
  field: string;
  /**
   * How the app reads the value: `string` must be a JSON string; `text` takes any value in its
   * text form, an absent or null one as empty. The publisher's tools want every key as a string.
   */
  read: 'string' | 'text';
  /** an address that the web view loads or the download manager fetches */
  address?: true;
  /** a decimal integer in a string, read as a number */
  decimal?: true;
  /**
   * Read only where the version gate offers the update: a document that leads home is not refused
   * for it, and one that offers the update with a value that will not do leads home instead.
   */
  updateOnly?: true;
  /** the README's line for the key */
  meaning: string;
}

/** The document's keys, in the order the README lists them. The app reads no others. */
export const DOCUMENT_KEYS = {
  url: { field: 'url', read: 'string', address: true, meaning: 'the site that the web view shows: an https address' },
  instagram: { field: 'instagram', read: 'text', meaning: 'the Instagram profile, `https://instagram.com/NAME`; empty hides the Instagram button' },
  telegram: { field: 'telegram', read: 'text', meaning: 'the Telegram channel, `https://t.me/NAME`; empty hides the Telegram button' },
  share: { field: 'share', read: 'string', meaning: "the app's download link, inside the text that the share button hands on" },
  version_code: { field: 'versionCode', read: 'string', decimal: true, meaning: 'the newest app version, a decimal integer in a string: 5 or more offers the update' },
  update_url: {
    field: 'updateUrl',
    read: 'string',
    address: true,
    updateOnly: true,
    meaning: 'the newest Android package, which the download screen fetches: an https address, read only where the update is offered',
  },
} as const satisfies Record<string, KeyRule>;

export type DocumentKey = keyof typeof DOCUMENT_KEYS;
type Rules = typeof DOCUMENT_KEYS;

/** The document's keys as typed fields; each reads its key when it is read, and throws DocumentError when the key's value will not do. */
export type ConfigDocument = {
  readonly [K in DocumentKey as Rules[K]['field']]: Rules[K] extends { decimal: true } ? number : string;
};

/** The one rule of a decimal key (`version_code`): digits only, so "04" is 4 and "5a" is refused. */
const decimalProblem = (key: string, value: string) => (/^[0-9]+$/.test(value) ? null : `"${key}" must hold a decimal integer`);
const notString = (key: string) => `"${key}" must be a string`;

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
 * What is wrong with one key's value; null when it will do. The app holds `text` keys to nothing;
 * the publisher (`strict`) wants every key present as a string, and names the value it found.
 */
export function keyProblem(key: DocumentKey, value: unknown, rule: DocumentRule, strict = false): string | null {
  const def: KeyRule = DOCUMENT_KEYS[key];
  if (def.read === 'text' && !strict) return null;
  if (value === undefined && strict) return `"${key}" is missing`;
  const found = (p: string) => (strict ? `${p}, not ${JSON.stringify(value)}` : p);
  if (typeof value !== 'string') return found(notString(key));
  const problem = def.address ? addressProblem(key, value, rule) : def.decimal ? decimalProblem(key, value) : null;
  return problem === null ? null : found(problem);
}

/**
 * Checks that a decoded document is one the app can work with: the keys the screens read are
 * strings, the site is an address that passes the address rule (never a script, data, file or
 * intent address, nor a relative one; https only where the rule says so), and `version_code`
 * holds a decimal integer. The update package's address is checked where the update is offered
 * (`updateProblem`).
 */
export function checkConfigDocument(doc: JsonObject, rule: DocumentRule): JsonObject {
  for (const key of Object.keys(DOCUMENT_KEYS) as DocumentKey[]) {
    if (isUpdateOnly(key)) continue;
    const problem = keyProblem(key, doc[key], rule);
    if (problem !== null) throw new DocumentError(problem);
  }
  return doc;
}

/** Whether the app reads the key only where the update is offered. */
export const isUpdateOnly = (key: DocumentKey) => (DOCUMENT_KEYS[key] as KeyRule).updateOnly === true;

/** What keeps the update from being offered (a problem of a key read only then); null when nothing does. */
export function updateProblem(doc: Record<string, unknown>, rule: DocumentRule, strict = false): string | null {
  for (const key of Object.keys(DOCUMENT_KEYS) as DocumentKey[]) {
    const problem = isUpdateOnly(key) ? keyProblem(key, doc[key], rule, strict) : null;
    if (problem !== null) return problem;
  }
  return null;
}

export function parseConfigDocument(text: string, rule: DocumentRule): JsonObject {
  return checkConfigDocument(parseJsonObject(text), rule);
}

function readKey(doc: JsonObject, key: DocumentKey): string | number {
  const def: KeyRule = DOCUMENT_KEYS[key];
  const v = doc[key];
  if (def.read === 'text') {
    // The social entries: an absent or null entry counts as empty (no button).
    if (v === undefined || v === null) return '';
    return typeof v === 'string' ? v : JSON.stringify(v);
  }
  if (typeof v !== 'string') throw new DocumentError(notString(key));
  if (!def.decimal) return v;
  const problem = decimalProblem(key, v);
  if (problem !== null) throw new DocumentError(problem);
  return parseInt(v, 10);
}

const fieldsOf = new WeakMap<JsonObject, ConfigDocument>();

/** The typed fields of a decoded document; the object itself stays as it is, for the route arguments. */
export function documentFields(doc: JsonObject): ConfigDocument {
  let fields = fieldsOf.get(doc);
  if (fields === undefined) {
    fields = {} as ConfigDocument;
    for (const key of Object.keys(DOCUMENT_KEYS) as DocumentKey[]) {
      Object.defineProperty(fields, DOCUMENT_KEYS[key].field, { enumerable: true, get: () => readKey(doc, key) });
    }
    fieldsOf.set(doc, fields);
  }
  return fields;
}
