// The envelope's AES-256-CBC decryption in the browser preview: WebCrypto, which removes the PKCS#7
// padding itself and fails (OperationError) when it is not valid.
import type { DecryptAesCbc } from '../config/envelope';

export const decryptAesCbc = (async (key, iv, ciphertext) => {
  const k = await crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CBC', false, ['decrypt']);
  try {
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: iv as Uint8Array<ArrayBuffer> }, k, ciphertext as Uint8Array<ArrayBuffer>));
  } catch (e) {
    // The key, the IV and a whole number of blocks are checked before: only the padding is left.
    // Read by its name: a DOMException from another realm is no instance of this realm's Error.
    if (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'OperationError') return null;
    throw e;
  }
}) satisfies DecryptAesCbc;
