// One mirror, fetched and read as the app reads it: the answer must be 200 with an envelope whose
// document is a usable configuration.
import { HttpFailure, type HttpGet } from '../platform/http';
import { bodyText } from './charset';
import { parseConfigDocument, type JsonObject } from './document';
import { decodeEnvelope, type EnvelopeKey } from './envelope';

export type MirrorResult =
  | { ok: true; status: 200; body: string; documentText: string; document: JsonObject }
  | { ok: false; failure: HttpFailure['kind']; detail: string }
  | { ok: false; status: number; detail: string };

export async function fetchConfiguration(url: string, httpGet: HttpGet, secret: EnvelopeKey, budgetMs: number): Promise<MirrorResult> {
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
    const documentText = decodeEnvelope(body, secret);
    return { ok: true, status: 200, body, documentText, document: parseConfigDocument(documentText) };
  } catch (e) {
    return { ok: false, status: 200, detail: (e as Error).message };
  }
}
