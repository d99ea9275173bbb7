// What the HTTP client gives: an answer, or a failure of one of the kinds the splash reports.

export type HttpFailureKind = 'connection' | 'timeout' | 'tls' | 'protocol' | 'too-large' | 'redirect';

/** A configuration envelope is under 1 KiB; an answer past this is not one, and is not read further. */
export const MAX_BODY_BYTES = 64 * 1024;
/** Redirects followed before the exchange fails. */
export const MAX_REDIRECTS = 5;

export const tooLarge = () => new HttpFailure('too-large', `the answer is longer than ${MAX_BODY_BYTES} bytes`);

/** A redirect may not leave TLS: an https address never leads to a plain-http one. */
export function isDowngrade(from: string, to: string): boolean {
  return /^https:/i.test(from) && !/^https:/i.test(to);
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    detail: string,
  ) {
    super(detail);
    this.name = 'HttpFailure';
  }
}

export interface HttpResponse {
  status: number;
  /** the Content-Type header, or null */
  contentType: string | null;
  /** the body's bytes, or its text where the platform has already read it in the declared character set */
  body: Uint8Array | string;
}

export type HttpGet = (url: string, budgetMs: number) => Promise<HttpResponse>;

// OkHttp's call time-out ends in an IOException whose text is just "timeout"; a socket time-out says "timed out".
const TIMEOUT = /^timeout$|\btimed out\b/i;
const TLS = /\b(ssl|tls|certificate|cert_|self[-_ ]signed|handshake|trust anchor|CertPath|UNABLE_TO_VERIFY|ERR_TLS)/i;
const PROTOCOL = /\b(HPE_|UND_ERR_INVALID|parse error|protocol)/i;

/** Sorts a failed fetch into the kinds the splash reports, from whatever the engine tells. */
export function classifyFetchError(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  const err = e as { name?: string; message?: string; cause?: { code?: string; message?: string } } | undefined;
  // Node's fetch says only "fetch failed"; the cause tells why, and its text often holds its code already.
  const cause = err?.cause;
  const why = cause?.message && cause.code && !cause.message.includes(cause.code) ? `${cause.code} ${cause.message}` : cause?.message || cause?.code;
  const text = why ? `${err?.message ?? 'request failed'}: ${why}` : (err?.message ?? '');
  if (err?.name === 'AbortError' || err?.name === 'TimeoutError') return new HttpFailure('timeout', text || 'timed out');
  if (TIMEOUT.test(text.trim())) return new HttpFailure('timeout', text);
  if (TLS.test(text)) return new HttpFailure('tls', text);
  if (PROTOCOL.test(text)) return new HttpFailure('protocol', text);
  return new HttpFailure('connection', text || 'request failed');
}

