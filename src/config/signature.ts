// The envelope's signature, carried in the inner filler that older readers pass over:
//   "S1", a two-character key id, ".", 86 characters of base64url (no padding) of the 64-byte
//   ECDSA P-256 / SHA-256 signature r‖s, then 14 characters of filler.
// The signed message is "vastel-envelope-v1", a line feed, then the ciphertext bytes, so that a
// mirror's owner, who holds the envelope key built into every app, cannot put another document
// under a signature the publisher made. The curve arithmetic is the platform's (the local module on
// Android, WebCrypto in the browser, Node's crypto in the tools): none of it is in this file.
import { decodeBase64, encodeBase64 } from './base64';
import { INNER_FILLER_LENGTH, type EnvelopeLayers } from './envelope';

export const SIGNATURE_MARK = 'S1';
export const SIGNATURE_CONTEXT = 'vastel-envelope-v1\n';
export const SIGNATURE_BYTES = 64;
export const SIGNATURE_CHARS = 86;
/** what the inner filler keeps after the signature */
export const SIGNATURE_TAIL_LENGTH = INNER_FILLER_LENGTH - SIGNATURE_MARK.length - 2 - 1 - SIGNATURE_CHARS;

export const KEY_ID = /^[A-Za-z0-9]{2}$/;

/** A public key the app trusts: its id and its SubjectPublicKeyInfo DER in standard Base64. */
export interface SigningKey {
  id: string;
  spki: string;
}

/** Checks one signature with the platform's ECDSA P-256 / SHA-256; the signature is raw r‖s. */
export type VerifySignature = (spki: Uint8Array, message: Uint8Array, signature: Uint8Array) => Promise<boolean>;

export interface EnvelopeTrust {
  /** the keys that may sign; none turns the check off (the tools without VASTEL_CONFIG_SIGNING_KEYS) */
  keys: readonly SigningKey[];
  verify: VerifySignature;
}

export type SignatureErrorKind = 'unsigned' | 'malformed' | 'unknown-key' | 'bad-signature';

export class SignatureError extends Error {
  constructor(
    readonly kind: SignatureErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'SignatureError';
  }
}

export type SignatureStatus = { signed: false; malformed?: string } | { signed: true; keyId: string; verified: boolean };

type FillerSignature = { keyId: string; signature: Uint8Array } | { malformed: string } | null;

/** The signature an inner filler carries; null when it carries none (it does not begin with the mark). */
export function fillerSignature(innerFiller: string): FillerSignature {
  if (!innerFiller.startsWith(SIGNATURE_MARK)) return null;
  const keyId = innerFiller.slice(2, 4);
  if (!KEY_ID.test(keyId) || innerFiller[4] !== '.') return { malformed: 'the signature\'s key id is not two letters or digits followed by "."' };
  const encoded = innerFiller.slice(5, 5 + SIGNATURE_CHARS);
  const signature = decodeBase64Url(encoded);
  if (signature === null || signature.length !== SIGNATURE_BYTES) return { malformed: `the signature is not ${SIGNATURE_CHARS} characters of base64url` };
  return { keyId, signature };
}

/** The bytes that are signed: the context line, then the ciphertext. */
export function signedMessage(ciphertext: Uint8Array): Uint8Array {
  const message = new Uint8Array(SIGNATURE_CONTEXT.length + ciphertext.length);
  for (let i = 0; i < SIGNATURE_CONTEXT.length; i++) message[i] = SIGNATURE_CONTEXT.charCodeAt(i);
  message.set(ciphertext, SIGNATURE_CONTEXT.length);
  return message;
}

/** The inner filler that carries a signature; `tail` is the 14 filler characters after it. */
export function signatureFiller(keyId: string, signature: Uint8Array, tail: string): string {
  if (!KEY_ID.test(keyId)) throw new RangeError('a key id is two characters of A-Z, a-z or 0-9');
  if (signature.length !== SIGNATURE_BYTES) throw new RangeError(`an ECDSA P-256 signature r‖s is ${SIGNATURE_BYTES} bytes`);
  if (tail.length !== SIGNATURE_TAIL_LENGTH) throw new RangeError(`the filler after the signature is ${SIGNATURE_TAIL_LENGTH} characters`);
  return `${SIGNATURE_MARK}${keyId}.${encodeBase64Url(signature)}${tail}`;
}

/**
 * Holds an envelope's layers to the trusted keys, before anything is decrypted: with keys, an
 * envelope that is unsigned, signed under an unknown id, malformed or not verified throws
 * SignatureError saying which. Without keys, it only reports what the envelope carries.
 */
export async function checkSignature(layers: EnvelopeLayers, trust: EnvelopeTrust): Promise<SignatureStatus> {
  const found = fillerSignature(layers.innerFiller);
  const enforced = trust.keys.length > 0;
  if (found === null) {
    if (enforced) throw new SignatureError('unsigned', 'the envelope is unsigned');
    return { signed: false };
  }
  if ('malformed' in found) {
    if (enforced) throw new SignatureError('malformed', found.malformed);
    return { signed: false, malformed: found.malformed };
  }
  if (!enforced) return { signed: true, keyId: found.keyId, verified: false };
  const key = trust.keys.find((k) => k.id === found.keyId);
  if (key === undefined) throw new SignatureError('unknown-key', `the envelope is signed under the unknown key id "${found.keyId}"`);
  const spki = decodeBase64(key.spki);
  if (spki === null) throw new SignatureError('unknown-key', `the key "${key.id}" is not Base64`);
  const ok = await trust.verify(spki, signedMessage(layers.ciphertext), found.signature);
  if (!ok) throw new SignatureError('bad-signature', `the signature under key "${found.keyId}" does not verify`);
  return { signed: true, keyId: found.keyId, verified: true };
}

const URL_SAFE = /^[A-Za-z0-9_-]*$/;

/** Strict base64url without padding; null for anything else (standard Base64's "+" and "/" included). */
export function decodeBase64Url(text: string): Uint8Array | null {
  if (!URL_SAFE.test(text) || text.length % 4 === 1) return null;
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  return decodeBase64(standard + '='.repeat((4 - (text.length % 4)) % 4));
}

export function encodeBase64Url(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
