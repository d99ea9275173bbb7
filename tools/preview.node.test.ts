import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../src/settings/schema';
import { npmScript, npmServer } from '../test/commandLine';
import { sampleDocument } from '../test/envelopes';
import { candidatePaths } from './mirror';
import { declareSplashFaces, preloadNavigatorFile, previewBuildEnv } from './preview';

/** A folder for the preview's build: empty, or holding a build that asks `port` (or, made before the record was kept, none). */
function previewDir(built?: { port?: number; settings?: Record<string, string> }): string {
  const dir = join(mkdtempSync(join(tmpdir(), 'preview-')), 'web');
  if (built !== undefined) {
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>the built app</p>');
    if (built.port !== undefined) writeFileSync(`${dir}.build.json`, JSON.stringify({ port: built.port, settings: built.settings }));
  }
  return dir;
}

function badConfig(): string {
  const p = join(mkdtempSync(join(tmpdir(), 'config-')), 'bad.json');
  writeFileSync(p, JSON.stringify(sampleDocument({ version_code: 'v5' })));
  return p;
}

async function listening(): Promise<http.Server> {
  const server = http.createServer((_q, r) => r.end());
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return server;
}
const portOf = (s: http.Server) => (s.address() as AddressInfo).port;
async function freePort(): Promise<number> {
  const s = await listening();
  const port = portOf(s);
  await new Promise((r) => s.close(r));
  return port;
}

describe('the preview build', () => {
  it('asks the mirror on the port it is given, at the paths the mirror serves', () => {
    const urls = readSettings(previewBuildEnv({}, 9123)).configUrls;
    expect(urls.map((u) => new URL(u).origin)).toEqual(Array(5).fill('http://127.0.0.1:9123'));
    expect(urls.map((u) => new URL(u).pathname)).toEqual(candidatePaths());
  });
});

// Every case names a port of its own, so that none could take the development port from other work.
describe('npm start refuses in one line what cannot work', () => {
  let busy: http.Server;
  let free: string;
  beforeAll(async () => {
    busy = await listening();
    free = String(await freePort());
  });
  afterAll(() => new Promise((r) => busy.close(r)));

  it.each([
    ['its port is busy (before building)', () => ['--port', String(portOf(busy))], undefined, () => new RegExp(`^preview: port ${portOf(busy)} on 127.0.0.1 is in use`)],
    ['--no-build when nothing is built', () => ['--no-build', '--port', free], undefined, () => /^preview: nothing is built in .* yet: run npm start without --no-build$/],
    ['--no-build with a build that asks another port', () => ['--no-build', '--port', free], { port: 8724 }, () => new RegExp(`^preview: the last build asks port 8724, not ${free}`)],
    ['--no-build with a build made before the port was recorded', () => ['--no-build', '--port', free], {}, () => new RegExp(`^preview: the last build asks port 8724, not ${free}`)],
    // The mirror seals the envelope with this shell's key: an app built with another could not open it.
    [
      '--no-build with a build made with another envelope key',
      () => ['--no-build', '--port', free],
      () => ({ port: Number(free), settings: { VASTEL_ENVELOPE_KEY: 'k'.repeat(32) } }),
      () => /^preview: the last build was made with another VASTEL_ENVELOPE_KEY than this shell's: run npm start without --no-build$/,
    ],
    ['--port 0, which the built app could not know', () => ['--port', '0'], undefined, () => /^preview: --port 0 /],
    ['a --config file that is not there', () => ['--config', 'missing.json', '--port', free], undefined, () => /^preview: --config: no file .*\/missing\.json$/],
    // before building: the app would take it for a network failure
    ['a --config document that the app would refuse', () => ['--config', badConfig(), '--port', free], undefined, () => /^preview: --config \S+: refused: "version_code" must hold a decimal integer, not "v5"$/],
    ['an unknown option, with the options there are', () => ['--bogus', '--port', free], undefined, () => /^preview: there is no option --bogus; the options are --no-build, --port, --host, --config, /],
  ])('%s', async (_name, args, built, message) => {
    const cwd = mkdtempSync(join(tmpdir(), 'user-'));
    const r = await npmScript('start', args(), cwd, { VASTEL_PREVIEW_DIR: previewDir(typeof built === 'function' ? built() : built) });
    expect(r.code).not.toBe(0);
    expect(r.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(message())]);
    expect(r.stdout).toBe('');
  });

  it('--port with a build for that port serves the build and the mirrors there', async () => {
    const port = await freePort();
    const preview = await npmServer('start', ['--no-build', '--port', String(port)], tmpdir(), /The app runs at/, { VASTEL_PREVIEW_DIR: previewDir({ port }) });
    try {
      expect(preview.stdout).toContain(`http://127.0.0.1:${port}/`);
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toContain('the built app');
      expect((await fetch(`http://127.0.0.1:${port}${candidatePaths()[0]}`)).status).toBe(200);
    } finally {
      await preview.stop();
    }
  });
});

const PAGE = '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>';
const FACES = [
  { family: 'Vazir', href: '/fonts/Vazir.0123456789abcdef0123456789abcdef.ttf' },
  { family: 'Vazir-Bold', href: '/fonts/Vazir-Bold.0123456789abcdef0123456789abcdef.ttf' },
];

describe("the preview's page declares the splash's faces", () => {
  it.each(FACES)('$family: preloaded as a font (in CORS mode, as fonts are fetched) and declared, in the head before the script', ({ family, href }) => {
    const html = declareSplashFaces(PAGE, FACES);
    const head = html.slice(0, html.indexOf('</head>'));
    // a preload without crossorigin is fetched twice: the face's own fetch does not reuse it
    expect(head).toContain(`<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
    // block: the text waits for the face rather than painting in another first
    expect(head).toContain(`@font-face{font-family:"${family}";src:url("${href}") format("truetype");font-display:block}`);
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('<script'));
  });

  it('refuses a page without a head to put them in', () => {
    expect(() => declareSplashFaces('<html><body></body></html>', FACES)).toThrow(/no <\/head>/);
  });
});

describe("the preview's page fetches the navigator's file beside the first one", () => {
  const NAVIGATOR = 'AppNavigator-0123456789abcdef0123456789abcdef.js';

  it('preloads it as a script, without crossorigin (as the app asks for it), in the head before the first script', () => {
    const html = preloadNavigatorFile(PAGE, ['index-fedcba9876543210fedcba9876543210.js', NAVIGATOR]);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" href="/_expo/static/js/web/${NAVIGATOR}" as="script">`);
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('<script'));
  });

  it.each([
    ['no navigator file', ['index-fedcba9876543210fedcba9876543210.js'], /0 navigator files/],
    ['two, from two builds', [NAVIGATOR, 'AppNavigator-fedcba9876543210fedcba9876543210.js'], /2 navigator files/],
  ])('refuses an export with %s', (_name, files, message) => {
    expect(() => preloadNavigatorFile(PAGE, files)).toThrow(message);
  });

  it('refuses a page without a head', () => {
    expect(() => preloadNavigatorFile('<html><body></body></html>', [NAVIGATOR])).toThrow(/no <\/head>/);
  });
});
