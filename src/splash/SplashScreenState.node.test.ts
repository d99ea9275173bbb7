import type { ServerResponse } from 'node:http';
import { DEV_TRUST, envelopeOf, sampleDocument, TEST_KEY, unsignedEnvelopeOf } from '../../test/envelopes';
import { hang, startHttp, startSelfSignedHttps, type Handler, type TestServer } from '../../test/servers';
import * as envelopeCodec from '../config/envelope';
import { generateKeyPairSync } from 'node:crypto';
import { devSigner, encodeSignedEnvelope } from '../../tools/lib/signing';
import { decodeSignedConfiguration } from '../config/signedConfiguration';
import type { ConnectivityListener } from '../connectivity/checker';
import { HttpFailure, httpGet, type HttpResponse } from '../platform/http';
import { SnackbarQueue } from '../ui/snackbarQueue';
import type { SnackbarContent } from '../ui/snackbars';
import { SplashScreenState, type SplashDeps } from './SplashScreenState';

const ok = (body: string, contentType = 'application/json') => (res: ServerResponse) => {
  res.writeHead(200, { 'content-type': contentType });
  res.end(body);
};
const status = (code: number) => (res: ServerResponse) => {
  res.writeHead(code);
  res.end('nope');
};

/** One server whose five mirror paths answer as the test says. */
async function mirrors(answers: Record<number, (res: ServerResponse) => void>, extra: Record<string, Handler> = {}) {
  const server = await startHttp((req, res) => {
    const path = req.url ?? '';
    if (extra[path]) return extra[path]!(req, res);
    const n = Number(path.match(/^\/m(\d)\//)?.[1]);
    const answer = answers[n];
    if (answer) answer(res);
    else status(404)(res);
  });
  const urls = [1, 2, 3, 4, 5].map((n) => `${server.origin}/m${n}/app24.json`);
  return { server, urls };
}

function makeSplash(urls: string[], budgetMs: number | null = 500, httpsOnly = false, overrides: Partial<SplashDeps> = {}) {
  let listener: ConnectivityListener = () => undefined;
  const lines: string[] = [];
  const snackbars = new SnackbarQueue<SnackbarContent>({ setTimeout: () => 0, clearTimeout: () => undefined });
  const replaceRoute = jest.fn();
  let cancelled = 0;
  const deps: SplashDeps = {
    configUrls: urls,
    probeHost: 'probe.example',
    envelope: TEST_KEY,
    trust: DEV_TRUST,
    checker: {
      setProbeHost: jest.fn(),
      subscribe: (l) => {
        listener = l;
        return { cancel: () => (cancelled += 1) };
      },
    },
    httpGet,
    loadDecoder: () => Promise.resolve({ decodeSignedConfiguration, decodeEnvelope: envelopeCodec.decodeEnvelope }),
    snackbars,
    replaceRoute,
    afterFirstFrame: (cb) => cb(),
    log: (line) => lines.push(line),
    requestBudgetMs: budgetMs ?? undefined,
    httpsOnly,
    ...overrides,
  };
  const state = new SplashScreenState(deps);
  state.initState();
  const report = (c: boolean) => listener(c);
  const shown = () => snackbars.current?.content.kind;
  const tap = () => snackbars.current?.onPress?.();
  return { state, report, lines, replaceRoute, shown, tap, deps, snackbars, cancelled: () => cancelled };
}

const until = async (cond: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * Real turns of the event loop for up to `ms` of real time, until `cond` holds: how a test on
 * Jest's clock lets servers on 127.0.0.1 answer meanwhile.
 */
const realTurns = async (ms: number, cond: () => boolean = () => false) => {
  const end = performance.now() + ms;
  while (!cond() && performance.now() < end) await new Promise((r) => setImmediate(r));
};

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});
const track = <T extends { server: TestServer }>(m: T) => (servers.push(m.server), m);

describe('what loads after the splash', () => {
  const answer = { status: 200, contentType: 'text/plain', body: envelopeOf(sampleDocument()) };

  it("starts, with the web engine, as soon as the probe and the first mirror's request have been sent, before either answer, and only once", () => {
    let listener: ConnectivityListener = () => undefined;
    let firstFrame = () => undefined as void;
    const events: string[] = [];
    const t = makeSplash(['https://m.example/m1']);
    t.state.dispose();
    const state = new SplashScreenState({
      ...t.deps,
      checker: {
        setProbeHost: () => undefined,
        subscribe: (l) => {
          events.push('probe asked');
          listener = l;
          return { cancel: () => undefined };
        },
      },
      httpGet: () => {
        events.push('request m1');
        return new Promise(() => undefined);
      },
      afterProbeSent: () => events.push('later loads'),
      startWebEngine: () => events.push('web engine'),
      afterFirstFrame: (cb) => (firstFrame = cb),
    });
    state.initState();
    expect(events).toEqual([]);
    firstFrame();
    expect(events).toEqual(['probe asked', 'request m1', 'later loads', 'web engine']);
    listener(true);
    listener(false);
    listener(true);
    expect(events.filter((e) => e === 'later loads' || e === 'web engine')).toEqual(['later loads', 'web engine']);
    state.dispose();
  });

  it("the first mirror's request does not wait for the decoder; its answer does", async () => {
    let decoderArrives: () => void = () => undefined;
    const decoder = { decodeSignedConfiguration, decodeEnvelope: envelopeCodec.decodeEnvelope };
    const requested = jest.fn(() => Promise.resolve(answer));
    const t = makeSplash(['https://m.example/m1'], 500, false, {
      loadDecoder: () => new Promise((resolve) => (decoderArrives = () => resolve(decoder))),
      httpGet: requested,
    });
    t.report(true);
    expect(requested).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(t.replaceRoute).not.toHaveBeenCalled();
    decoderArrives();
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(sampleDocument()) });
  });
});

type Reply = HttpResponse | HttpFailure;

/** An HTTP client on fake timers: each address answers its replies in turn, each after its delay. */
function scriptedHttp(replies: Record<string, { afterMs: number; reply: Reply }[]>) {
  const httpGet = jest.fn((url: string, _budgetMs: number) => {
    const next = replies[url]?.shift() ?? { afterMs: 0, reply: { status: 404, contentType: null, body: '' } };
    return new Promise<HttpResponse>((resolve, reject) =>
      setTimeout(() => (next.reply instanceof HttpFailure ? reject(next.reply) : resolve(next.reply)), next.afterMs),
    );
  });
  const asked = () => httpGet.mock.calls.map(([url]) => url);
  return { httpGet, asked };
}
const answerWith = (doc: Record<string, unknown>): Reply => ({ status: 200, contentType: 'text/plain', body: envelopeOf(doc) });
const U = ['https://m1.example/app24.json', 'https://m2.example/app24.json'];

describe('the first mirror asked with the probe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('its request leaves as the splash subscribes, before any report, with the whole budget', () => {
    const { httpGet, asked } = scriptedHttp({ [U[0]!]: [{ afterMs: 50, reply: answerWith(sampleDocument()) }] });
    const t = makeSplash(U, null, false, { httpGet });
    expect(asked()).toEqual([U[0]]);
    expect(httpGet).toHaveBeenCalledWith(U[0], 10_000);
    expect(t.lines).toEqual([]);
  });

  it('an answer that comes before the report waits for it, and is used without asking again', async () => {
    const { httpGet, asked } = scriptedHttp({ [U[0]!]: [{ afterMs: 50, reply: answerWith(sampleDocument()) }] });
    const t = makeSplash(U, null, false, { httpGet });
    await jest.advanceTimersByTimeAsync(1000);
    expect([t.replaceRoute.mock.calls.length, t.state.jsonUrl, t.lines]).toEqual([0, '', []]);
    t.report(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(sampleDocument()) });
    expect(asked()).toEqual([U[0]]);
    expect(t.lines).toEqual(['for loop', U[0]]);
  });

  it.each([
    ['before', 50],
    ['after', 3000],
  ])('an offline report drops the answer (arriving %s it), and the attempt of the next online report asks again', async (_n, afterMs) => {
    const dropped = sampleDocument(); // would lead home
    const fresh = sampleDocument({ version_code: '5' }); // leads to the update prompt
    const { httpGet, asked } = scriptedHttp({ [U[0]!]: [{ afterMs, reply: answerWith(dropped) }, { afterMs: 50, reply: answerWith(fresh) }] });
    const t = makeSplash(U, null, false, { httpGet });
    await jest.advanceTimersByTimeAsync(1000);
    t.report(false);
    expect(t.shown()).toBe('noConnection');
    await jest.advanceTimersByTimeAsync(5000);
    expect([t.replaceRoute.mock.calls.length, t.lines]).toEqual([0, []]);
    t.report(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(asked()).toEqual([U[0], U[0]]);
    expect(t.replaceRoute).toHaveBeenCalledWith('/updateApp', { jsonData: JSON.stringify(fresh) });
    expect(t.lines).toEqual(['for loop', U[0]]);
  });

  it('a request that failed before the report is told once the device is online, and the next mirror is tried', async () => {
    const { httpGet, asked } = scriptedHttp({
      [U[0]!]: [{ afterMs: 10, reply: new HttpFailure('connection', 'refused') }],
      [U[1]!]: [{ afterMs: 50, reply: answerWith(sampleDocument()) }],
    });
    const t = makeSplash(U, null, false, { httpGet });
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.lines).toEqual([]);
    t.report(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.lines).toEqual(['for loop', U[0], `connection failed: ${U[0]}: refused`, 'for loop', U[1]]);
    expect(asked()).toEqual([U[0], U[1]]);
    expect(t.state.jsonUrl).toBe(U[1]);
  });

  it.each([
    ['the no-connection notice, still offline, shows it again and asks nothing', false, 'noConnection', [U[0]]],
    ['the no-configuration notice starts again from the first mirror, asking it anew', true, 'noConfiguration', [U[0], U[1], U[0], U[1]]],
  ])('a tap on %s', async (_n, online, notice, askedAfterTap) => {
    const { httpGet, asked } = scriptedHttp({}); // every mirror answers 404
    const t = makeSplash(U, null, false, { httpGet });
    await jest.advanceTimersByTimeAsync(1000);
    t.report(online);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.shown()).toBe(notice);
    t.tap();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.shown()).toBe(notice);
    expect(asked()).toEqual(askedAfterTap);
  });
});

describe('bootstrap against mirrors on 127.0.0.1', () => {
  it('a first mirror that never answers is given up after 10 s and the second is accepted', async () => {
    // The budget's clock is Jest's; the mirrors are real servers, so the test waits for their
    // answers in turns of the event loop (setImmediate and performance stay real).
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      const doc = sampleDocument();
      let firstAsked = false;
      const { urls } = track(await mirrors({ 2: ok(envelopeOf(doc)) }, { '/m1/app24.json': (req, res) => ((firstAsked = true), hang(req, res)) }));
      const t = makeSplash(urls, null); // the real budget
      const started = Date.now();
      t.report(true);
      await realTurns(5_000, () => firstAsked);
      await jest.advanceTimersByTimeAsync(9_999);
      await realTurns(100); // time for a too early request to the second mirror to be answered
      expect(t.replaceRoute).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await realTurns(5_000, () => t.replaceRoute.mock.calls.length > 0);
      const elapsed = Date.now() - started;
      expect(elapsed).toBeGreaterThanOrEqual(10_000);
      expect(elapsed).toBeLessThan(12_000);
      expect(t.lines).toEqual(['for loop', urls[0], expect.stringMatching(/^timed out: /), 'for loop', urls[1]]);
      expect(t.state.jsonUrl).toBe(urls[1]);
      expect(t.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(doc) });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([['url', { url: 'http://site.example/' }]])('a release build skips a mirror whose %s is plain http, saying why, and takes the next', async (key, overrides) => {
    const https = sampleDocument();
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument(overrides))), 2: ok(envelopeOf(https)) }));
    const t = makeSplash(urls, 500, true);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.lines).toEqual(['for loop', urls[0], `no configuration document: ${urls[0]}: "${key}" must be an https address: a release build blocks plain http`, 'for loop', urls[1]]);
    expect(t.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(https) });
  });

  it('a development build takes a plain-http document, for the local mirror', async () => {
    const doc = sampleDocument({ url: 'http://127.0.0.1:8724/site/', update_url: 'http://127.0.0.1:8724/downloads/vastel.apk' });
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(doc)) }));
    const t = makeSplash(urls, 500, false);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(doc) });
  });

  it('a 404 goes on at once and writes no failure line', async () => {
    const { urls } = track(await mirrors({ 1: status(404), 2: ok(envelopeOf(sampleDocument())) }));
    const t = makeSplash(urls);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.lines).toEqual(['for loop', urls[0], 'for loop', urls[1]]);
  });

  it('when all five fail it shows the no-configuration notice, and a tap starts again from the first', async () => {
    const { urls } = track(await mirrors({ 1: status(500), 2: status(404), 3: status(403), 4: status(301), 5: ok('garbage') }));
    const t = makeSplash(urls);
    t.report(true);
    await until(() => t.shown() === 'noConfiguration');
    expect(t.lines.filter((l) => l === 'for loop')).toHaveLength(5);
    expect(t.lines.at(-1)).toBe('jsonUrl have NOT Any Value....');
    expect(t.lines).toContainEqual(expect.stringMatching(/^no configuration document: .*m5/));
    t.lines.length = 0;
    t.tap();
    expect(t.shown()).toBeUndefined();
    await until(() => t.shown() === 'noConfiguration');
    expect(t.lines.slice(0, 2)).toEqual(['for loop', urls[0]]);
    expect(t.replaceRoute).not.toHaveBeenCalled();
  });

  it('a body that trickles past the budget times out', async () => {
    const env = envelopeOf(sampleDocument());
    const trickle: Handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      let i = 0;
      const t = setInterval(() => {
        if (res.destroyed || i >= env.length) return clearInterval(t);
        res.write(env.slice(i, i + 5));
        i += 5;
      }, 50);
    };
    const { urls } = track(await mirrors({ 2: ok(env) }, { '/m1/app24.json': trickle }));
    const t = makeSplash(urls, 400);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.lines[2]).toMatch(/^timed out: /);
    expect(t.state.jsonUrl).toBe(urls[1]);
  });

  it('a mirror with an untrusted certificate gives the TLS failure line', async () => {
    const tls = await startSelfSignedHttps((_q, res) => ok(envelopeOf(sampleDocument()))(res));
    servers.push(tls);
    const refused = 'http://127.0.0.1:9/app24.json'; // the discard port: nothing listens there
    const { urls } = track(await mirrors({ 3: ok(envelopeOf(sampleDocument())) }));
    const t = makeSplash([`${tls.origin}/app24.json`, refused, urls[2]!, urls[3]!, urls[4]!]);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.lines[2]).toMatch(/^TLS handshake failed: /);
    expect(t.lines[5]).toMatch(/^connection failed: /);
    expect(t.state.jsonUrl).toBe(urls[2]);
  });

  it.each(['text/plain; charset=UTF-8', 'text/plain; charset="iso-8859-1"', 'application/octet-stream'])(
    'reads the body in the declared character set (%s)',
    async (contentType) => {
      const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument()), contentType) }));
      const t = makeSplash(urls);
      t.report(true);
      await until(() => t.replaceRoute.mock.calls.length > 0);
      expect(t.state.jsonUrl).toBe(urls[0]);
    },
  );

  it.each(['text/plain; charset=utf-16', 'text/plain; charset=utf-16le'])(
    'a body declared as %s is read in that character set, as the phone reads it, and is no envelope',
    async (contentType) => {
      const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument()), contentType), 2: ok(envelopeOf(sampleDocument())) }));
      const t = makeSplash(urls);
      t.report(true);
      await until(() => t.replaceRoute.mock.calls.length > 0);
      expect(t.state.jsonUrl).toBe(urls[1]);
      expect(t.lines[2]).toMatch(/^no configuration document: /);
    },
  );

  it('an endless body is given up past 64 KiB with its own line, and the next mirror is tried', async () => {
    const endless: Handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      const chunk = Buffer.alloc(16 * 1024, 'A');
      const more = () => {
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', more);
      };
      more();
    };
    const { urls } = track(await mirrors({ 2: ok(envelopeOf(sampleDocument())) }, { '/m1/app24.json': endless }));
    const t = makeSplash(urls, 5_000);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.lines[2]).toMatch(/^answer too large: .*\/m1\/app24.json: the answer is longer than 65536 bytes$/);
    expect(t.state.jsonUrl).toBe(urls[1]);
  });

  it('decodes the accepted envelope once and hands the document on', async () => {
    const doc = sampleDocument();
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(doc)) }));
    const decode = jest.spyOn(envelopeCodec, 'decryptCiphertext');
    try {
      const t = makeSplash(urls);
      t.report(true);
      await until(() => t.replaceRoute.mock.calls.length > 0);
      expect(decode).toHaveBeenCalledTimes(1);
      expect(t.state.jsonData).toEqual(doc);
      expect(t.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(doc) });
    } finally {
      decode.mockRestore();
    }
  });

  const stranger = { keyId: 'D1', privateKey: generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey };
  it.each([
    ['unsigned', () => unsignedEnvelopeOf(sampleDocument({ url: 'https://elsewhere.example/' })), 'the envelope is unsigned'],
    ['signed with another key under a trusted id', () => envelopeOf(sampleDocument({ url: 'https://elsewhere.example/' }), TEST_KEY, stranger), 'the signature under key "D1" does not verify'],
  ])('skips a mirror whose envelope is %s, before decrypting it, and says why', async (_what, envelope, why) => {
    const { urls } = track(await mirrors({ 1: ok(envelope()), 2: ok(envelopeOf(sampleDocument())) }));
    const decrypt = jest.spyOn(envelopeCodec, 'decryptCiphertext');
    try {
      const t = makeSplash(urls);
      t.report(true);
      await until(() => t.replaceRoute.mock.calls.length > 0);
      expect(t.lines).toContain(`no configuration document: ${urls[0]}: ${why}`);
      expect(t.state.jsonUrl).toBe(urls[1]);
      expect(t.state.jsonData.url).toBe('https://site.example/');
      expect(decrypt).toHaveBeenCalledTimes(1);
    } finally {
      decrypt.mockRestore();
    }
  });

  it('follows a redirect', async () => {
    const env = envelopeOf(sampleDocument());
    const { urls } = track(
      await mirrors({}, {
        '/m1/app24.json': (_q, res) => {
          res.writeHead(302, { location: '/moved/app24.json' });
          res.end();
        },
        '/moved/app24.json': (_q, res) => ok(env)(res),
      }),
    );
    const t = makeSplash(urls);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.state.jsonUrl).toBe(urls[0]);
    expect(t.state.responseBody).toBe(env);
  });

  it.each([
    ['no version_code', { version_code: undefined }],
    ['a version_code that is not decimal', { version_code: 'v5' }],
    ['a script url', { url: 'javascript:alert(document.cookie)' }],
    ['a data url', { url: 'data:text/html,<h1>x</h1>' }],
    ['a file url', { url: 'file:///sdcard/page.html' }],
    ['an intent url', { url: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a content url', { url: 'content://com.example.provider/page' }],
    ['a relative url', { url: '/site/' }],
    ['an empty url', { url: '' }],
    ['a url without a host', { url: 'https://' }],
  ])('a document with %s goes on to the next mirror', async (_n, overrides) => {
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument(overrides))), 2: ok(envelopeOf(sampleDocument())) }));
    const t = makeSplash(urls);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.state.jsonUrl).toBe(urls[1]);
    expect(t.lines[2]).toMatch(/^no configuration document: /);
  });
});

describe('connectivity and notices', () => {
  it('offline at start shows the no-connection notice; coming online hides it and tries', async () => {
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument())) }));
    const t = makeSplash(urls);
    t.report(false);
    expect(t.shown()).toBe('noConnection');
    expect(t.lines).toEqual([]);
    t.report(true);
    expect(t.shown()).toBeUndefined();
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.state.isConnected).toBe(true);
  });

  it('a tap on the no-connection notice while still offline shows it again, without asking the checker', () => {
    const t = makeSplash(['http://127.0.0.1:9/x']);
    t.report(false);
    t.tap();
    expect(t.shown()).toBe('noConnection');
    expect(t.lines).toEqual([]);
  });

  it('overlapping attempts navigate only once', async () => {
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument())) }));
    const t = makeSplash(urls);
    t.report(true);
    t.report(false);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    await new Promise((r) => setTimeout(r, 200));
    expect(t.replaceRoute).toHaveBeenCalledTimes(1);
  });

  it('once it has chosen its route the splash, still shown while the next screens load, raises no notice when the network goes', async () => {
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument())) }));
    const t = makeSplash(urls);
    t.report(true);
    await until(() => t.replaceRoute.mock.calls.length > 0);
    t.report(false);
    expect([t.shown(), t.state.isConnected]).toEqual([undefined, false]);
  });

  it('a notice shown while an attempt was under way goes when the splash navigates, and a tap on it then does nothing', async () => {
    const { urls } = track(await mirrors({ 1: ok(envelopeOf(sampleDocument())) }));
    const t = makeSplash(urls);
    t.report(true); // this attempt is fetching
    t.report(false); // this one shows the no-connection notice meanwhile
    expect(t.shown()).toBe('noConnection');
    const staleTap = t.snackbars.current!.onPress!;
    await until(() => t.replaceRoute.mock.calls.length > 0);
    expect(t.shown()).toBeUndefined();
    t.lines.length = 0;
    staleTap();
    await new Promise((r) => setTimeout(r, 50));
    expect([t.lines, t.shown(), t.replaceRoute.mock.calls.length]).toEqual([[], undefined, 1]);
  });

  it.each([
    ['shown', false],
    ['waiting behind another bar', true],
  ])('disposing hides the splash\'s notice (%s)', (_n, behindAnother) => {
    const t = makeSplash(['http://127.0.0.1:9/x']);
    const other = { content: { kind: 'offline' } as const, durationMs: 1000 };
    if (behindAnother) t.snackbars.show(other);
    t.report(false);
    t.state.dispose();
    if (behindAnother) {
      expect(t.shown()).toBe('offline');
      t.snackbars.hideCurrent();
    }
    expect(t.shown()).toBeUndefined();
  });

  it('a tap on a notice after the splash is disposed starts no attempt', () => {
    const t = makeSplash(['http://127.0.0.1:9/x']);
    t.report(false);
    const staleTap = t.snackbars.current!.onPress!;
    t.state.dispose();
    staleTap();
    expect([t.lines, t.shown()]).toEqual([[], undefined]);
  });

  it('disposing cancels the subscription', () => {
    const t = makeSplash([]);
    t.state.dispose();
    expect(t.cancelled()).toBe(1);
  });
});

describe('version gate', () => {
  it.each([
    ['4', '/home'],
    ['04', '/home'],
    ['0', '/home'],
    ['5', '/updateApp'],
    ['10', '/updateApp'],
  ])('version_code "%s" leads to %s with the text exactly as decrypted', async (version, route) => {
    const text = `{ "url": "https://site.example/", "share": "s", "update_url": "https://u.example/a.apk", "version_code": "${version}" }`;
    const t = makeSplash([]);
    await t.state.navigationToHome(encodeSignedEnvelope(text, TEST_KEY, devSigner(), 'o'.repeat(31)));
    expect(t.replaceRoute).toHaveBeenCalledWith(route, { jsonData: text });
    expect(t.state.jsonData.version_code).toBe(version);
  });

  // Every mirror serves the same document: refusing it for an address that only the update reads
  // would keep every user on the no-configuration notice.
  const UNUSABLE_UPDATE_URLS: [string, unknown][] = [
    ['empty', ''],
    ['relative', 'app.apk'],
    ['a script address', 'javascript:void(0)'],
    ['plain http, in a release', 'http://site.example/app.apk'],
    ['on a host with an underscore', 'https://dl_1.example/app.apk'],
    ['not text', 7],
    ['absent', undefined],
  ];
  it.each(UNUSABLE_UPDATE_URLS.flatMap(([n, u]) => [[n, '4', u] as const, [n, '5', u] as const]))(
    'an update_url that is %s: version_code %s still leads home from the first mirror',
    async (_n, version, updateUrl) => {
      const doc = sampleDocument({ version_code: version, update_url: updateUrl });
      const { urls } = track(await mirrors({ 1: ok(envelopeOf(doc)) }));
      const t = makeSplash(urls, 500, true);
      t.report(true);
      await until(() => t.replaceRoute.mock.calls.length > 0 || t.shown() !== undefined);
      expect(t.replaceRoute.mock.calls).toEqual([['/home', { jsonData: JSON.stringify(doc) }]]);
      // Where the update would be offered, the console says why it is not.
      const why = version === '5' ? [expect.stringMatching(/^the update is not offered: "update_url" must be /)] : [];
      expect(t.lines).toEqual(['for loop', urls[0], ...why]);
    },
  );

  it('jsonData is an error to read before the document was decoded', () => {
    expect(() => makeSplash([]).state.jsonData).toThrow();
  });
});
