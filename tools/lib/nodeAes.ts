// AES-256-CBC with Node's crypto, for the publisher's tools and the tests. The decryption removes
// the padding with the app's own rule, as the phone's does.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { removePkcs7Padding, type DecryptAesCbc } from '../../src/config/envelope';

/** The blocks decrypted as they are, padding and all. */
export function decryptAesCbcNoPadding(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const decipher = createDecipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  return Uint8Array.from(Buffer.concat([decipher.update(ciphertext), decipher.final()]));
}

export const decryptAesCbc: DecryptAesCbc = (key, iv, ciphertext) => Promise.resolve(removePkcs7Padding(decryptAesCbcNoPadding(key, iv, ciphertext)));

/** Encrypts with PKCS#7 padding. */
export function encryptAesCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Uint8Array.from(Buffer.concat([cipher.update(plain), cipher.final()]));
}

/** Encrypts bytes that already carry their own (possibly broken) padding. */
export function encryptAesCbcNoPadding(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  return Uint8Array.from(Buffer.concat([cipher.update(plain), cipher.final()]));
}
