// One mirror, fetched and read as the app reads it: the answer must be 200 with an envelope whose
// document is a usable configuration. The decoder is handed in, so that this module (which the
// splash needs at once) holds no decoder: the splash's decoder is loaded after its first frame.
import { HttpFailure, type HttpGet } from '../platform/http';
import { bodyText } from './charset';
import type { JsonObject } from './document';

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

/** Envelope text to a usable configuration document; rejects (or throws) when it is not one. */
export type ConfigDecode = (body: string) => DecodedConfiguration | Promise<DecodedConfiguration>;

export async function readMirror(url: string, httpGet: HttpGet, decode: ConfigDecode, budgetMs: number): Promise<MirrorResult> {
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
    return { ok: true, status: 200, contentType: response.contentType, ...(await decode(body)) };
  } catch (e) {
    return { ok: false, status: 200, contentType: response.contentType, detail: (e as Error).message };
  }
}
