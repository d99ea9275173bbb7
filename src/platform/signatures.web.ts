// The envelope signature's check in the browser preview: WebCrypto, which takes ECDSA signatures as raw r‖s.
import type { VerifySignature } from '../config/signature';

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;

export const verifySignature = (async (spki, message, signature) => {
  const key = await crypto.subtle.importKey('spki', spki as Uint8Array<ArrayBuffer>, ALGORITHM, false, ['verify']);
  return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature as Uint8Array<ArrayBuffer>, message as Uint8Array<ArrayBuffer>);
}) satisfies VerifySignature;
