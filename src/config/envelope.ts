// The configuration envelope: two Base64 layers, each behind a filler, around an AES-256-CBC
// ciphertext of the document's JSON text. The app decodes, with the platform's own AES (injected);
// the publisher's tools encode (tools/lib/envelopeWriter.ts).
import { decodeBase64, decodeNestedBase64 } from './base64';
import { decodeUtf8, encodeUtf8, Utf8Error } from './utf8';

export const OUTER_FILLER_LENGTH = 31;
export const INNER_FILLER_LENGTH = 105;

export type EnvelopeErrorKind =
  | 'too-short'
  | 'bad-outer-base64'
  | 'bad-utf8'
  | 'inner-too-short'
  | 'bad-inner-base64'
  | 'empty-ciphertext'
  | 'misaligned-ciphertext'
  | 'bad-padding';

const STEP: Record<EnvelopeErrorKind, string> = {
  'too-short': `envelope shorter than ${OUTER_FILLER_LENGTH} characters`,
  'bad-outer-base64': 'outer payload is not valid Base64',
  'bad-utf8': 'outer payload is not valid UTF-8',
  'inner-too-short': `inner text shorter than ${INNER_FILLER_LENGTH} characters`,
  'bad-inner-base64': 'inner payload is not valid Base64',
  'empty-ciphertext': 'ciphertext is empty',
  'misaligned-ciphertext': 'ciphertext length is not a multiple of 16 bytes',
  'bad-padding': 'padding is invalid (wrong key?)',
};

export class EnvelopeError extends Error {
  constructor(readonly kind: EnvelopeErrorKind) {
    super(STEP[kind]);
    this.name = 'EnvelopeError';
  }
}

export interface EnvelopeKey {
  /** 32 ASCII characters */
  key: string;
  /** 16 ASCII characters */
  iv: string;
}

/**
 * AES-256-CBC decryption by the platform (the local module on the phone, WebCrypto in the browser,
 * Node's crypto in the tools): the plaintext with its PKCS#7 padding removed, or null when that
 * padding is not valid. The ciphertext is never empty and always a whole number of blocks.
 */
export type DecryptAesCbc = (key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array) => Promise<Uint8Array | null>;

/** The envelope's key and IV with the platform's cipher that uses them. */
export interface EnvelopeCipher extends EnvelopeKey {
  decrypt: DecryptAesCbc;
}

/** The plaintext without its PKCS#7 padding (1 to 16 bytes, each holding the count); null when the padding is not that. */
export function removePkcs7Padding(padded: Uint8Array): Uint8Array | null {
  const n = padded[padded.length - 1];
  if (n === undefined || n < 1 || n > 16 || n > padded.length) return null;
  for (let i = padded.length - n; i < padded.length; i++) {
    if (padded[i] !== n) return null;
  }
  return padded.subarray(0, padded.length - n);
}

export function keyBytes({ key, iv }: EnvelopeKey): { k: Uint8Array; v: Uint8Array } {
  const k = encodeUtf8(key);
  const v = encodeUtf8(iv);
  if (k.length !== 32) throw new RangeError('the envelope key must be 32 bytes');
  if (v.length !== 16) throw new RangeError('the envelope IV must be 16 bytes');
  return { k, v };
}

/** Drops the first `n` characters (code points) of `text`, or returns null when it has fewer. */
function dropChars(text: string, n: number): string | null {
  let i = 0;
  for (let c = 0; c < n; c++) {
    if (i >= text.length) return null;
    i += text.codePointAt(i)! > 0xffff ? 2 : 1;
  }
  return text.slice(i);
}

function fromBase64(text: string, kind: EnvelopeErrorKind): Uint8Array {
  const bytes = decodeBase64(text);
  if (bytes === null) throw new EnvelopeError(kind);
  return bytes;
}

/** The outer layer's bytes to the inner filler and the ciphertext, layer by layer: each step checked on its own. */
function innerLayers(innerBytes: Uint8Array): EnvelopeLayers {
  let inner: string;
  try {
    inner = decodeUtf8(innerBytes, true);
  } catch (e) {
    if (e instanceof Utf8Error) throw new EnvelopeError('bad-utf8');
    throw e;
  }
  const payload = dropChars(inner, INNER_FILLER_LENGTH);
  if (payload === null) throw new EnvelopeError('inner-too-short');
  return { innerFiller: inner.slice(0, inner.length - payload.length), ciphertext: fromBase64(payload, 'bad-inner-base64') };
}

/** What the two Base64 layers hold: the inner filler (where a signature goes) and the ciphertext. */
export interface EnvelopeLayers {
  innerFiller: string;
  ciphertext: Uint8Array;
}

/** The outer characters that hold the inner filler (105 bytes, in whole groups of three). */
const INNER_FILLER_CHARS = (INNER_FILLER_LENGTH / 3) * 4;

/** Unwraps both Base64 layers without decrypting anything. Throws EnvelopeError naming the step that failed. */
export function openEnvelope(envelope: string): EnvelopeLayers {
  const outer = dropChars(envelope, OUTER_FILLER_LENGTH);
  if (outer === null) throw new EnvelopeError('too-short');
  // An envelope as the publisher writes it (both layers canonical, the inner text ASCII) decodes in
  // one pass to the same bytes; any other goes layer by layer, which names the step that fails.
  const ciphertext = decodeNestedBase64(outer, INNER_FILLER_LENGTH);
  if (ciphertext === null) return innerLayers(fromBase64(outer, 'bad-outer-base64'));
  // The one pass checked that the filler is ASCII: one character per byte.
  return { innerFiller: String.fromCharCode(...decodeBase64(outer.slice(0, INNER_FILLER_CHARS))!), ciphertext };
}

/** The ciphertext to the document's JSON text. Rejects with EnvelopeError when it is empty, misaligned or badly padded. */
export async function decryptCiphertext(ciphertext: Uint8Array, secret: EnvelopeCipher): Promise<string> {
  if (ciphertext.length === 0) throw new EnvelopeError('empty-ciphertext');
  if (ciphertext.length % 16 !== 0) throw new EnvelopeError('misaligned-ciphertext');
  const { k, v } = keyBytes(secret);
  const plain = await secret.decrypt(k, v, ciphertext);
  if (plain === null) throw new EnvelopeError('bad-padding');
  return decodeUtf8(plain, false);
}

/** Envelope text to the document's JSON text. Rejects with EnvelopeError naming the step that failed. */
export async function decodeEnvelope(envelope: string, secret: EnvelopeCipher): Promise<string> {
  return decryptCiphertext(openEnvelope(envelope).ciphertext, secret);
}

const PRINTABLE_FIRST = 0x21;
const PRINTABLE_COUNT = 0x7e - 0x21 + 1;

/** A filler of printable ASCII (no spaces) drawn from `randomBytes`. */
export function randomFiller(length: number, randomBytes: (n: number) => Uint8Array): string {
  return Array.from(randomBytes(length), (b) => String.fromCharCode(PRINTABLE_FIRST + (b % PRINTABLE_COUNT))).join('');
}
