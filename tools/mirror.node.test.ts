import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { npmScript } from '../test/commandLine';
import { sampleDocument, TEST_KEY } from '../test/envelopes';
import { httpGet } from '../src/platform/http';
import { fetchConfiguration } from '../src/config/fetchConfiguration';
import { cacheControl, candidatePaths, parseMirrorArgs, startMirror } from './mirror';
import type { Server } from 'node:http';

let server: Server | undefined;
const configs = mkdtempSync(join(tmpdir(), 'configs-'));
let configs_n = 0;
/** A document file, by its absolute path. */
function configFile(text: string): string {
  const p = join(configs, `c${configs_n++}.json`);
  writeFileSync(p, text);
  return p;
}
afterEach(() => new Promise<void>((r) => (server ? (server.closeAllConnections(), server.close(() => r())) : r())));

describe('development mirror', () => {
  it('serves the sample document at the five candidate paths, and switches a mirror at run time', async () => {
    const m = await startMirror({ port: 0, config: join(__dirname, 'sample-config.json'), modes: { 2: '404' } });
    server = m.server;
    const results = await Promise.all(candidatePaths().map((p) => fetchConfiguration(m.origin + p, httpGet, TEST_KEY, 2000, { httpsOnly: false })));
    expect(results.map((r) => r.ok)).toEqual([true, false, true, true, true]);
    // on a port of its own, the document's site and package are on this mirror too
    const doc = results[0]!.ok ? results[0]!.document : {};
    expect([doc.url, doc.update_url]).toEqual([`${m.origin}/site/`, `${m.origin}/downloads/vastel.apk`]);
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
  it('takes the mirror switches, and the config file from where the user stands', () => {
    const user = mkdtempSync(join(tmpdir(), 'user-'));
    writeFileSync(join(user, 'doc.json'), JSON.stringify(sampleDocument()));
    const o = parseMirrorArgs(['--down', '1,2', '--hang', '3', '--fail', '0', '--config', 'doc.json', '--port', '9000'], { INIT_CWD: user });
    expect(o.modes).toEqual({ 0: 'fail', 1: '404', 2: '404', 3: 'hang' });
    expect([o.config, o.port]).toEqual([join(user, 'doc.json'), 9000]);
  });

  it("takes a plain-http document, as development builds do, with encode's warnings", () => {
    const doc = sampleDocument({ url: 'http://127.0.0.1:8724/site/', update_url: 'app.apk' });
    expect(parseMirrorArgs(['--config', configFile(JSON.stringify(doc))], {}).configWarnings).toEqual([
      '"update_url" must be an absolute http or https address whose host is a DNS name or an IP literal, not "app.apk": a version_code of 5 or more would not offer the update',
    ]);
  });

  it.each([
    ['a switch without its value', ['--down'], /--down/],
    ['a value that is the next option', ['--down', '--hang', '3'], /down/],
    ['a mirror number out of range', ['--hang', '7'], /--hang: "7"/],
    ['an empty item in the list', ['--trickle', '1,'], /--trickle/],
    ['an unknown option', ['--bogus', '1'], /bogus/],
    ['a port that is not a number', ['--port', 'x'], /--port/],
    ['a config file that is not there', ['--config', 'missing.json'], /--config: no file .*missing\.json/],
    ['a config that is a folder', ['--config', '.'], /--config: no file/],
    ['a config that is not JSON', ['--config', configFile('{"url":')], /^--config .*: not JSON/],
    ['a config whose url the app would refuse', ['--config', configFile(JSON.stringify(sampleDocument({ url: 'javascript:alert(1)' })))], /^--config .*: refused: "url" must be an absolute http or https address/],
    ['a config whose version_code is a number', ['--config', configFile(JSON.stringify(sampleDocument({ version_code: 5 })))], /^--config .*: refused: "version_code" must be a string, not 5$/],
    ['an unknown option, with the options there are', ['--bogus', '1'], /^there is no option --bogus; the options are --port, --host, --config, --app, --down, --hang, --trickle, --fail$/],
    ['an argument', ['doc.json'], /^the mirror takes options only, not "doc\.json"; the options are --port, /],
  ])('refuses %s, naming it', (_n, argv, message) => {
    expect(() => parseMirrorArgs(argv)).toThrow(message);
  });

  describe('as the user runs it', () => {
    let busy: Server;
    beforeAll(async () => {
      busy = http.createServer();
      await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r));
    });
    afterAll(() => new Promise((r) => busy.close(r)));
    const busyPort = () => String((busy.address() as AddressInfo).port);

    it.each([
      // --port 0: even a faulty mirror takes no port that other work uses
      ['a --config file that is not where the user stands', () => ['--config', 'missing.json', '--port', '0'], (user: string) => `mirror: --config: no file ${join(user, 'missing.json')}`],
      ['a busy port', () => ['--port', busyPort()], () => `mirror: port ${busyPort()} on 127.0.0.1 is in use (another preview or mirror?): stop it, or give --port N`],
      [
        'a --config document that the app would refuse',
        () => ['--config', configFile(JSON.stringify(sampleDocument({ share: undefined }))), '--port', '0'],
        () => expect.stringMatching(/^mirror: --config \S+: refused: "share" is missing$/),
      ],
    ])('%s: one line, exit non-zero', async (_n, args, line) => {
      const user = mkdtempSync(join(tmpdir(), 'user-'));
      const r = await npmScript('mirror', args(), user);
      expect(r.code).not.toBe(0);
      expect(r.stderr.split('\n')).toEqual([line(user), '']);
    });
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
