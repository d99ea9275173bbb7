// HTTP GET with one time budget for the whole exchange, body included.

export type HttpFailureKind = 'connection' | 'timeout' | 'tls' | 'protocol';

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
  body: Uint8Array;
}

export type HttpGet = (url: string, budgetMs: number) => Promise<HttpResponse>;

const TLS = /\b(ssl|tls|certificate|cert_|self[-_ ]signed|handshake|trust anchor|CertPath|UNABLE_TO_VERIFY|ERR_TLS)/i;
const PROTOCOL = /\b(HPE_|UND_ERR_INVALID|parse error|protocol)/i;

/** Sorts a failed fetch into the kinds the splash reports, from whatever the engine tells. */
export function classifyFetchError(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  const err = e as { name?: string; message?: string; cause?: { code?: string; message?: string } } | undefined;
  const text = [err?.message, err?.cause?.code, err?.cause?.message].filter(Boolean).join(' ');
  if (err?.name === 'AbortError' || err?.name === 'TimeoutError') return new HttpFailure('timeout', text || 'timed out');
  if (TLS.test(text)) return new HttpFailure('tls', text);
  if (PROTOCOL.test(text)) return new HttpFailure('protocol', text);
  return new HttpFailure('connection', text || 'request failed');
}

export const httpGet: HttpGet = async (url, budgetMs) => {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The abort covers the engines that stop the body with it; the race covers those that do not.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpFailure('timeout', `no complete answer within ${budgetMs} ms`));
    }, budgetMs);
  });
  const exchange = (async () => {
    const res = await fetch(url, { method: 'GET', redirect: 'follow', signal: controller.signal });
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), body };
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired]);
  } catch (e) {
    throw classifyFetchError(e);
  } finally {
    clearTimeout(timer);
  }
};
