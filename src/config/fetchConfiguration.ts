// One mirror, fetched and decoded: the mirror's reader with the envelope's decoder.
import type { HttpGet } from '../platform/http';
import { parseConfigDocument, type DocumentRule } from './document';
import { decodeEnvelope, type EnvelopeKey } from './envelope';
import { readMirror, type DecodedConfiguration, type MirrorResult } from './mirrorAnswer';

export type { DecodedConfiguration, MirrorResult } from './mirrorAnswer';

/** Envelope text to a usable configuration document. Throws EnvelopeError or DocumentError. */
export function decodeConfiguration(body: string, secret: EnvelopeKey, rule: DocumentRule): DecodedConfiguration {
  const documentText = decodeEnvelope(body, secret);
  return { body, documentText, document: parseConfigDocument(documentText, rule) };
}

export function fetchConfiguration(url: string, httpGet: HttpGet, secret: EnvelopeKey, budgetMs: number, rule: DocumentRule): Promise<MirrorResult> {
  return readMirror(url, httpGet, (body) => decodeConfiguration(body, secret, rule), budgetMs);
}
