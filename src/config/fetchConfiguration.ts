// One mirror, fetched and decoded: the mirror's reader with the envelope's decoder.
import type { HttpGet } from '../platform/http';
import { parseConfigDocument, type DocumentRule } from './document';
import { decodeEnvelope, type EnvelopeCipher } from './envelope';
import { readMirror, type DecodedConfiguration, type MirrorResult } from './mirrorAnswer';

export type { DecodedConfiguration, MirrorResult } from './mirrorAnswer';

/** Envelope text to a usable configuration document. Rejects with EnvelopeError or DocumentError. */
export async function decodeConfiguration(body: string, secret: EnvelopeCipher, rule: DocumentRule): Promise<DecodedConfiguration> {
  const documentText = await decodeEnvelope(body, secret);
  return { body, documentText, document: parseConfigDocument(documentText, rule) };
}

export function fetchConfiguration(url: string, httpGet: HttpGet, secret: EnvelopeCipher, budgetMs: number, rule: DocumentRule): Promise<MirrorResult> {
  return readMirror(url, httpGet, (body) => decodeConfiguration(body, secret, rule), budgetMs);
}
