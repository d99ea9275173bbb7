import { xhrGet } from './http.native';
import { classifyFetchError, HttpFailure } from './httpTypes';

/** An XMLHttpRequest that ends as the test says. */
function fakeXhr(end: (x: FakeXhr) => void) {
  return () => new FakeXhr(end);
}

class FakeXhr {
  timeout = 0;
  responseType = '';
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor(private readonly end: (x: FakeXhr) => void) {}
  open() {}
  send() {
    setTimeout(() => this.end(this), 0);
  }
  abort() {}
  getResponseHeader(name: string) {
    return this.headers[name] ?? null;
  }
}

describe('the phone HTTP client', () => {
  it('gives the status, the content type and the text the platform read', async () => {
    const get = xhrGet(
      fakeXhr((x) => {
        x.status = 200;
        x.responseText = 'envelope';
        x.headers['content-type'] = 'text/plain; charset=utf-8';
        x.onload!();
      }),
    );
    await expect(get('https://m.example/a', 10_000)).resolves.toEqual({ status: 200, contentType: 'text/plain; charset=utf-8', body: 'envelope' });
  });

  it.each([
    ['javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.', 'tls'],
    ['Unable to resolve host "m.example": No address associated with hostname', 'connection'],
    ['Failed to connect to /127.0.0.1:9', 'connection'],
    ['', 'connection'],
  ])('sorts the platform error "%s" as %s', async (text, kind) => {
    const get = xhrGet(
      fakeXhr((x) => {
        x.responseText = text;
        x.onerror!();
      }),
    );
    await expect(get('https://m.example/a', 10_000)).rejects.toMatchObject({ kind });
  });

  it('reports the request timing out as a time-out, with the budget as its limit', async () => {
    let limit = 0;
    const get = xhrGet(
      fakeXhr((x) => {
        limit = x.timeout;
        x.ontimeout!();
      }),
    );
    await expect(get('https://m.example/a', 10_000)).rejects.toMatchObject({ kind: 'timeout' });
    expect(limit).toBe(10_000);
  });
});

describe('fetch failures', () => {
  it.each([
    [Object.assign(new Error('aborted'), { name: 'AbortError' }), 'timeout'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'DEPTH_ZERO_SELF_SIGNED_CERT', message: 'self-signed certificate' } }), 'tls'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), 'connection'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'HPE_INVALID_CONSTANT' } }), 'protocol'],
  ])('%s is a %s failure', (e, kind) => {
    const f = classifyFetchError(e);
    expect(f).toBeInstanceOf(HttpFailure);
    expect(f.kind).toBe(kind);
  });
});
