import type { ServerResponse } from 'node:http';
import { startHttp, type Handler, type TestServer } from '../../test/servers';
import { httpGet } from './http';
import { classifyFetchError, HttpFailure, MAX_BODY_BYTES, MAX_REDIRECTS } from './httpTypes';

describe('fetch failures', () => {
  // The three "fetch failed" rows differ only in their cause. The self-signed row matches through
  // the cause's message: in its code the underscore before SELF leaves no word boundary for the
  // pattern. ECONNREFUSED matches no pattern and falls through to connection.
  it.each([
    [Object.assign(new Error('aborted'), { name: 'AbortError' }), 'timeout'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'DEPTH_ZERO_SELF_SIGNED_CERT', message: 'self-signed certificate' } }), 'tls'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), 'connection'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'HPE_INVALID_CONSTANT' } }), 'protocol'],
    [new Error('timeout'), 'timeout'],
  ])('%s is a %s failure', (e, kind) => {
    const f = classifyFetchError(e);
    expect(f).toBeInstanceOf(HttpFailure);
    expect(f.kind).toBe(kind);
  });

  it.each([
    ['a cause whose text holds its code', { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:9' }, 'fetch failed: connect ECONNREFUSED 127.0.0.1:9'],
    ['a cause with a code alone', { code: 'ECONNRESET' }, 'fetch failed: ECONNRESET'],
    ['a cause whose text lacks its code', { code: 'UND_ERR_SOCKET', message: 'other side closed' }, 'fetch failed: UND_ERR_SOCKET other side closed'],
  ])('tells %s once', (_n, cause, detail) => {
    expect(classifyFetchError(Object.assign(new TypeError('fetch failed'), { cause })).message).toBe(detail);
  });
});

describe('the Node and browser HTTP client against servers on 127.0.0.1', () => {
  let servers: TestServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.map((s) => s.close()));
    servers = [];
  });
  const serve = async (handler: Handler) => {
    const s = await startHttp(handler);
    servers.push(s);
    return s;
  };

  it('stops reading an endless body past the cap, long before the budget', async () => {
    let sent = 0;
    const { origin } = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      const chunk = Buffer.alloc(16 * 1024, 'A');
      const more = () => {
        // A false from write means the buffer is full, so sending pauses until drain; the 64 MiB
        // bound ends the loop even if the client never stops reading.
        while (!res.destroyed && sent < 64 * 1024 * 1024 && res.write(chunk)) sent += chunk.length;
        if (!res.destroyed && sent < 64 * 1024 * 1024) res.once('drain', more);
      };
      more();
    });
    const started = Date.now();
    await expect(httpGet(`${origin}/endless`, 10_000)).rejects.toMatchObject({ kind: 'too-large' });
    expect(Date.now() - started).toBeLessThan(2_000);
    // The allowance is far above the 64 KiB cap because socket buffers take in data the client
    // never reads.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  // The cap is 65536 and the comparison is strict: 65536 bytes pass, a declared 65537 fails. That
  // server sends one byte and never ends, so only the header can give too-large before the budget
  // runs out.
  it.each([
    ['a declared length past the cap', (res: ServerResponse) => res.writeHead(200, { 'content-length': String(MAX_BODY_BYTES + 1) }).write('x'), 'too-large'],
    ['a body of exactly the cap', (res: ServerResponse) => res.writeHead(200).end(Buffer.alloc(MAX_BODY_BYTES, 'A')), null],
  ])('%s', async (_n, answer, kind) => {
    const { origin } = await serve((_req, res) => answer(res));
    const result = httpGet(`${origin}/a`, 5_000);
    if (kind === null) await expect(result).resolves.toMatchObject({ status: 200, body: expect.objectContaining({ length: MAX_BODY_BYTES }) });
    else await expect(result).rejects.toMatchObject({ kind });
  });

  /** A server whose /hop/N redirects to /hop/N-1, and /hop/0 answers. */
  const hops = () =>
    serve((req, res) => {
      // "/hop/3" splits into "", "hop" and "3", so index 2 holds the number.
      const n = Number(req.url?.split('/')[2]);
      if (n > 0) res.writeHead(302, { location: `/hop/${n - 1}` }).end();
      else res.writeHead(200, { 'content-type': 'text/plain' }).end('arrived');
    });

  // With a cap of 5, /hop/5 is answered on the sixth request, while /hop/6 meets a sixth redirect
  // there and fails.
  it.each([
    [MAX_REDIRECTS, 'followed'],
    [MAX_REDIRECTS + 1, 'refused'],
  ])('%i redirects are %s', async (n, outcome) => {
    const { origin } = await hops();
    const result = httpGet(`${origin}/hop/${n}`, 5_000);
    if (outcome === 'followed') await expect(result).resolves.toMatchObject({ status: 200 });
    else await expect(result).rejects.toMatchObject({ kind: 'redirect', message: `more than ${MAX_REDIRECTS} redirects` });
  });

  it('never follows a redirect from https to plain http', async () => {
    // An https mirror that no client here trusts cannot be reached, so its 301 is handed over as fetch would.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(null, { status: 301, headers: { location: 'http://mirror.example/app24.json' } }));
    try {
      await expect(httpGet('https://mirror.example/app24.json', 5_000)).rejects.toMatchObject({
        kind: 'redirect',
        message: 'redirected from https to http://mirror.example/app24.json',
      });
      // A single call proves that the plain http address was never requested.
      expect(fetchSpy).toHaveBeenCalledTimes(1);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
