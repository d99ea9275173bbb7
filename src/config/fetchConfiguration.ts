// One mirror, fetched and decoded: the mirror's reader with the envelope's decoder.
import type { HttpGet } from '../platform/http';
import { parseConfigDocument } from './document';
import { decodeEnvelope, type EnvelopeKey } from './envelope';
import { readMirror, type DecodedConfiguration, type MirrorResult } from './mirrorAnswer';

export type { DecodedConfiguration, MirrorResult } from './mirrorAnswer';

/** Envelope text to a usable configuration document. Throws EnvelopeError or DocumentError. */
export function decodeConfiguration(body: string, secret: EnvelopeKey): DecodedConfiguration {
  const documentText = decodeEnvelope(body, secret);
  return { body, documentText, document: parseConfigDocument(documentText) };
}

export function fetchConfiguration(url: string, httpGet: HttpGet, secret: EnvelopeKey, budgetMs: number): Promise<MirrorResult> {
  return readMirror(url, httpGet, (body) => decodeConfiguration(body, secret), budgetMs);
}
