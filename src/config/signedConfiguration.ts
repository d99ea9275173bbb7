// The splash's decode step with the signature: the layers are unwrapped, the signature is held to
// the trusted keys, and only then is the ciphertext decrypted and the document read.
import { parseConfigDocument, type DocumentRule } from './document';
import { decryptCiphertext, openEnvelope, type EnvelopeCipher } from './envelope';
import type { DecodedConfiguration } from './mirrorAnswer';
import { checkSignature, type EnvelopeTrust, type SignatureStatus } from './signature';

export interface SignedConfiguration extends DecodedConfiguration {
  signature: SignatureStatus;
}

/** Envelope text to a usable configuration document. Rejects with SignatureError, EnvelopeError or DocumentError. */
export async function decodeSignedConfiguration(body: string, secret: EnvelopeCipher, rule: DocumentRule, trust: EnvelopeTrust): Promise<SignedConfiguration> {
  const layers = openEnvelope(body);
  const signature = await checkSignature(layers, trust);
  const documentText = await decryptCiphertext(layers.ciphertext, secret);
  return { body, documentText, document: parseConfigDocument(documentText, rule), signature };
}
