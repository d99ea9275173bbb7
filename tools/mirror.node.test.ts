import { join } from 'node:path';
import { TEST_KEY } from '../test/envelopes';
import { httpGet } from '../src/platform/http';
import { fetchConfiguration } from '../src/config/fetchConfiguration';
import { cacheControl, candidatePaths, parseMirrorArgs, startMirror } from './mirror';
import type { Server } from 'node:http';

let server: Server | undefined;
afterEach(() => new Promise<void>((r) => (server ? (server.closeAllConnections(), server.close(() => r())) : r())));

describe('development mirror', () => {
  it('serves the sample document at the five candidate paths, and switches a mirror at run time', async () => {
    const m = await startMirror({ port: 0, config: join(__dirname, 'sample-config.json'), modes: { 2: '404' } });
    server = m.server;
    const results = await Promise.all(candidatePaths().map((p) => fetchConfiguration(m.origin + p, httpGet, TEST_KEY, 2000, { httpsOnly: false })));
    expect(results.map((r) => r.ok)).toEqual([true, false, true, true, true]);
    await fetch(`${m.origin}/__mirror/mode?n=1&mode=fail`, { method: 'POST' });
    expect((await fetchConfiguration(m.origin + candidatePaths()[0], httpGet, TEST_KEY, 2000, { httpsOnly: false })).ok).toBe(false);
  });

  it("serves the update document of the README's example, whose package arrives slowly but whole", async () => {
    const m = await startMirror({ port: 0, config: join(__dirname, 'update-config.json') });
    server = m.server;
    const r = await fetchConfiguration(m.origin + candidatePaths()[0], httpGet, TEST_KEY, 2000, { httpsOnly: false });
    expect(r.ok && r.document.version_code).toBe('5');
    const pkg = await fetch(`${m.origin}/downloads/vastel-slow.apk`);
    expect((await pkg.arrayBuffer()).byteLength).toBe(Number(pkg.headers.get('content-length')));
  });

  it('serves the demo site and nothing outside it', async () => {
    const m = await startMirror({ port: 0, config: join(__dirname, 'sample-config.json') });
    server = m.server;
    const page = await (await fetch(`${m.origin}/site/`)).text();
    for (const link of ['https://instagram.com/vastel', 'https://t.me/vastel', '?start=', 'tel:', 'https://accounts.google.com/', 'https://www.google.com/', 'second.html', 'slow']) {
      expect(page).toContain(link);
    }
    expect((await fetch(`${m.origin}/site/%2e%2e/%2e%2e/package.json`)).status).toBe(404);
    expect((await fetch(`${m.origin}/site/%E0%A4%A`)).status).toBe(404); // a broken escape, not a crash
    expect((await fetch(`${m.origin}/site/`)).status).toBe(200);
  });
});

describe('the mirror command line', () => {
  it('takes the mirror switches and the config file', () => {
    const o = parseMirrorArgs(['--down', '1,2', '--hang', '3', '--fail', '0', '--config', 'doc.json', '--port', '9000']);
    expect(o.modes).toEqual({ 0: 'fail', 1: '404', 2: '404', 3: 'hang' });
    expect([o.config, o.port]).toEqual(['doc.json', 9000]);
  });

  it.each([
    ['a switch without its value', ['--down'], /--down/],
    ['a value that is the next option', ['--down', '--hang', '3'], /down/],
    ['a mirror number out of range', ['--hang', '7'], /--hang: "7"/],
    ['an empty item in the list', ['--trickle', '1,'], /--trickle/],
    ['an unknown option', ['--bogus', '1'], /bogus/],
    ['a port that is not a number', ['--port', 'x'], /--port/],
  ])('refuses %s, naming it', (_n, argv, message) => {
    expect(() => parseMirrorArgs(argv)).toThrow(message);
  });
});

describe('caching of the built app', () => {
  it.each([
    ['/p/_expo/static/js/web/index-6d7aca8a2c4aea66ef6b8649e6c4eb3a.js', 'public, max-age=31536000, immutable'],
    ['/p/assets/assets/fonts/Vazir.601b28df2446040d4c3f9a690d2dc405.ttf', 'public, max-age=31536000, immutable'],
    ['/p/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', 'public, max-age=31536000, immutable'],
    ['/p/index.html', 'no-store'],
    ['/p/favicon.ico', 'no-store'],
  ])('%s: %s', (file, header) => {
    expect(cacheControl(file)).toBe(header);
  });
});
