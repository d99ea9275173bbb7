// One mirror, fetched and read as the app reads it: the answer must be 200 with an envelope whose
// document is a usable configuration.
import { HttpFailure, type HttpGet } from '../platform/http';
import { bodyText } from './charset';
import { parseConfigDocument, type DocumentRule, type JsonObject } from './document';
import { decodeEnvelope, type EnvelopeKey } from './envelope';

/** An accepted answer, decoded once: the envelope, the document's text as decrypted, and the document. */
export interface DecodedConfiguration {
  body: string;
  documentText: string;
  document: JsonObject;
}

export type MirrorResult =
  | ({ ok: true; status: 200; contentType: string | null } & DecodedConfiguration)
  | { ok: false; failure: HttpFailure['kind']; detail: string }
  | { ok: false; status: number; detail: string; contentType?: string | null };

/** Envelope text to a usable configuration document. Throws EnvelopeError or DocumentError. */
export function decodeConfiguration(body: string, secret: EnvelopeKey, rule: DocumentRule): DecodedConfiguration {
  const documentText = decodeEnvelope(body, secret);
  return { body, documentText, document: parseConfigDocument(documentText, rule) };
}

export async function fetchConfiguration(url: string, httpGet: HttpGet, secret: EnvelopeKey, budgetMs: number, rule: DocumentRule): Promise<MirrorResult> {
  let response;
  try {
    response = await httpGet(url, budgetMs);
  } catch (e) {
    if (!(e instanceof HttpFailure)) throw e;
    return { ok: false, failure: e.kind, detail: e.message };
  }
  if (response.status !== 200) return { ok: false, status: response.status, detail: `status ${response.status}` };
  const body = bodyText(response.body, response.contentType);
  try {
    return { ok: true, status: 200, contentType: response.contentType, ...decodeConfiguration(body, secret, rule) };
  } catch (e) {
    return { ok: false, status: 200, contentType: response.contentType, detail: (e as Error).message };
  }
}
