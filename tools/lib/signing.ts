// The publisher's side of the envelope's signature, on Node's crypto: signing, checking, and the
// keys (the development pair kept in the repository, and new ones made by `envelope keygen`).
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, sign, verify, type KeyObject } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openEnvelope, randomFiller, INNER_FILLER_LENGTH, type EnvelopeKey } from '../../src/config/envelope';
import { encodeEnvelope, type Fillers } from './envelopeWriter';
import { signatureFiller, signedMessage, SIGNATURE_TAIL_LENGTH, type VerifySignature } from '../../src/config/signature';

/** The development signing key (id D1): public, in the repository, for development envelopes only. */
export const DEV_SIGNING_KEY_FILE = join(__dirname, '../../src/settings/development-only-signing-key.pem');
export const DEV_SIGNING_KEY_ID = 'D1';

export interface Signer {
  keyId: string;
  privateKey: KeyObject;
}

/** A P-256 private key from a PEM file; throws naming the file when it is not one. */
export function readSigningKey(file: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPrivateKey(readFileSync(file));
  } catch (e) {
    throw new Error(`${file} is not a private key in PEM: ${(e as Error).message}`);
  }
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error(`${file} is not an ECDSA P-256 key`);
  }
  return key;
}

export function devSigner(): Signer {
  return { keyId: DEV_SIGNING_KEY_ID, privateKey: readSigningKey(DEV_SIGNING_KEY_FILE) };
}

/** The raw r‖s signature of the envelope message over `ciphertext`. */
export function signCiphertext(ciphertext: Uint8Array, privateKey: KeyObject): Uint8Array {
  return sign('sha256', signedMessage(ciphertext), { key: privateKey, dsaEncoding: 'ieee-p1363' });
}

const rand = (n: number) => new Uint8Array(randomBytes(n));

/**
 * The envelope of `documentText`, signed: the ciphertext does not depend on the fillers (the IV is
 * fixed), so it is made once to be signed, then again behind the filler that carries the signature.
 */
export function encodeSignedEnvelope(documentText: string, secret: EnvelopeKey, signer: Signer, outer: string, tail = randomFiller(SIGNATURE_TAIL_LENGTH, rand)): string {
  const { ciphertext } = openEnvelope(encodeEnvelope(documentText, secret, { outer, inner: 'x'.repeat(INNER_FILLER_LENGTH) }));
  const inner = signatureFiller(signer.keyId, signCiphertext(ciphertext, signer.privateKey), tail);
  return encodeEnvelope(documentText, secret, { outer, inner } satisfies Fillers);
}

/** Node's check of a raw r‖s signature, as the app's platforms make it. */
export const verifyWithNode: VerifySignature = (spki, message, signature) => {
  try {
    return Promise.resolve(verify('sha256', message, { key: Buffer.from(spki), format: 'der', type: 'spki', dsaEncoding: 'ieee-p1363' }, signature));
  } catch {
    return Promise.resolve(false);
  }
};

/** The setting's entry for the public half of `privateKey`: `ID:BASE64` of its SubjectPublicKeyInfo DER. */
export function settingEntry(keyId: string, privateKey: KeyObject): string {
  return `${keyId}:${createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64')}`;
}

/** A new P-256 private key as PKCS#8 PEM. */
export function newSigningKeyPem(): string {
  return generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
}

/** Writes a file that only its owner may read, and never over one that exists (throws EEXIST). */
export function writeSecretFile(file: string, text: string): void {
  writeFileSync(file, text, { flag: 'wx', mode: 0o600 });
}
