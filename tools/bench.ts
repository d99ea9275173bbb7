// `npm run bench`: what a user waits for, each figure printed beside its limit. It reports and
// exits 0; only a failure of the code under test makes it exit 1. Sections (all by default):
//   npm run bench -- [path] [store] [list] [bundle] [site] [--against DIR]
// `--against DIR` (repeatable) measures another build of the web app (`npx expo export --platform web
// --output-dir DIR` of another commit) in the same rounds as this one, side by side.
// The time to site serves the preview on the development port 8724: run it in a network namespace
// of its own where other work uses that port (see the README).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openEnvelope, OUTER_FILLER_LENGTH, randomFiller } from '../src/config/envelope';
import { hexText } from '../src/platform/hexText';
import { decryptAesCbcNoPadding } from './lib/nodeAes';
import { devSigner, encodeSignedEnvelope } from './lib/signing';
import { decodeUtf8, encodeUtf8 } from '../src/config/utf8';
import { readSettings } from '../src/settings/schema';
import { blankApp, findFile } from './bench/blankApp';
import { buildPathBundle, bundleForEngines, firstCallInHermes, hermesAvailable, runInHermes, runInNode, type EngineFigures } from './bench/engines';
import { measureStore } from './bench/store';
import { measureTimeToSite } from './bench/timeToSite';
import { bytesPerPackage } from './lib/bundleCost';
import { buildPreview, PREVIEW_DIR } from './preview';

const ROOT = join(__dirname, '..');
const args = process.argv.slice(2);
const against: string[] = [];
for (let at = args.indexOf('--against'); at >= 0; at = args.indexOf('--against')) against.push(args.splice(at, 2)[1]!);
const sections = args;
const wanted = (s: string) => sections.length === 0 || sections.includes(s);
let failed = false;

const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 1)} ms`;
function figure(label: string, value: number, limit: number, unit: (n: number) => string = ms): void {
  console.log(`  ${label}: ${unit(value)} (limit ${unit(limit)}) ${value <= limit ? 'within' : 'OVER'}`);
}
function fail(what: string, e: unknown): void {
  failed = true;
  console.log(`  ${what} FAILED: ${(e as Error)?.stack ?? String(e)}`);
}

/** A 2 KB configuration document in its envelope, as the development mirror serves it. */
function sampleAnswer() {
  const s = readSettings({});
  const doc: Record<string, string> = {
    url: 'https://site.example/',
    instagram: 'https://instagram.com/vastel',
    telegram: 'https://t.me/vastel',
    share: 'https://site.example/app.apk',
    version_code: '4',
    update_url: 'https://site.example/app.apk',
  };
  for (let i = 0; JSON.stringify(doc).length < 2048; i++) doc[`note${i}`] = 'پیام آزمایشی برای اندازه سند';
  const rand = (n: number) => crypto.getRandomValues(new Uint8Array(n));
  const text = JSON.stringify(doc);
  const envelope = encodeSignedEnvelope(text, { key: s.envelopeKey, iv: s.envelopeIv }, devSigner(), randomFiller(OUTER_FILLER_LENGTH, rand));
  const plainHex = hexText(decryptAesCbcNoPadding(encodeUtf8(s.envelopeKey), encodeUtf8(s.envelopeIv), openEnvelope(envelope).ciphertext));
  return { input: { body: encodeUtf8(envelope), contentType: 'application/json', key: s.envelopeKey, iv: s.envelopeIv, plainHex, keys: s.signingKeys }, documentBytes: text.length };
}

function configPath(): void {
  const { input, documentBytes } = sampleAnswer();
  console.log(`\nFrom an accepted answer to the home screen's document (${documentBytes} B document; splash, then the home screen's first build)`);
  const first = (label: string, f: EngineFigures) => figure(`${label}, first call (mean of ${f.processes} fresh processes; median ${ms(f.coldMedian)})`, f.cold, 5);
  try {
    const node = runInNode(buildPathBundle(input, 0), buildPathBundle(input, 200), 10, 3);
    first('Node', node);
    figure('Node, warm', node.warm, 5);
    // The phone's signature check and decryption run natively, off this path's JavaScript; the preview's run in WebCrypto.
    const web = { ...input, webCrypto: true };
    const preview = runInNode(buildPathBundle(web, 0), buildPathBundle(web, 200), 10, 3);
    first('Node, the signature checked and the ciphertext decrypted by WebCrypto as in the browser preview', preview);
    figure('Node, WebCrypto, warm', preview.warm, 5);
    if (!hermesAvailable()) {
      console.log('  Hermes: not measured (no hermes and hermesc from hermes-engine-cli for this system: run npm ci, or the package has none for it)');
      return;
    }
    const hermes = runInHermes(buildPathBundle(input, 0), buildPathBundle(input, 200), 40, 3);
    first('Hermes VM, the answer as bytes (as the browser reads it)', hermes);
    figure('Hermes VM, warm', hermes.warm, 5);
    // Android's platform hands the app the body as text (the request's responseText), so on a
    // phone the path starts from the envelope's text and no byte decoding comes first.
    const text = { ...input, body: decodeUtf8(input.body as Uint8Array, false) };
    const android = runInHermes(buildPathBundle(text, 0), buildPathBundle(text, 200), 40, 3);
    first('Hermes VM, the answer as text (as Android reads it)', android);
    figure('Hermes VM, warm', android.warm, 5);
    // Off the path: the app loads the decoder while the probe waits, before any answer.
    const init = firstCallInHermes(bundleForEngines(join(__dirname, 'bench', 'decoderInitRun.ts'), ''), 40);
    console.log(`  Hermes VM, the decoder's module initialisation, done while the probe waits (not on the path above): ${ms(init.cold)} (mean of ${init.processes} fresh processes; median ${ms(init.coldMedian)})`);
  } catch (e) {
    fail('the configuration path', e);
  }
}

async function store(): Promise<void> {
  console.log('\nThe message store, the writes awaited (medians)');
  const limits: Record<number, number> = { 100: 2, 1000: 10, 10000: 100 };
  for (const n of [100, 1000, 10000]) {
    try {
      const r = await measureStore(n, n === 10000 ? 21 : 51);
      for (const op of ['append', 'delete', 'reload'] as const) figure(`${op} at ${n.toLocaleString('en')} records`, r[op], limits[n]!);
    } catch (e) {
      fail(`the store at ${n} records`, e);
    }
  }
}

function messageList(): void {
  console.log('\nThe message list screen in the test renderer');
  const dir = mkdtempSync(join(tmpdir(), 'vastel-bench-'));
  const out = join(dir, 'list.json');
  try {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { jest: { projects: Record<string, unknown>[] } };
    const app = pkg.jest.projects.find((p) => p.displayName === 'app')!;
    const config = { ...app, rootDir: ROOT, testMatch: ['<rootDir>/tools/bench/*.bench.tsx'], testPathIgnorePatterns: ['/node_modules/'] };
    execFileSync(join(ROOT, 'node_modules', '.bin', 'jest'), ['--ci', '--silent', '--config', JSON.stringify(config)], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, BENCH_OUT: out },
    });
    const r = JSON.parse(readFileSync(out, 'utf8')) as { render: number; deleteOne: number; shown: number };
    figure(`render of 1,000 records to the first card (${r.shown} cards mounted)`, r.render, 2000);
    figure('delete of one card, from the confirmation to its going', r.deleteOne, 500);
  } catch (e) {
    const stderr = (e as { stderr?: Buffer }).stderr?.toString();
    fail('the message list screen', stderr || e);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function exportAndroid(cwd: string, out: string, extra: string[] = []): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...extra], { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CI: '1', VASTEL_DEVELOPMENT: '1' } });
}

function bundle(): void {
  console.log('\nThe Android bundle (Hermes bytecode) against the blank app of the same SDK');
  const dir = mkdtempSync(join(tmpdir(), 'vastel-bench-'));
  try {
    const blank = blankApp();
    exportAndroid(ROOT, join(dir, 'hbc'));
    const ours = readFileSync(findFile(join(dir, 'hbc'), '.hbc')!).length;
    const base = readFileSync(blank.androidBundle).length;
    const kb = (n: number) => `${n.toLocaleString('en')} B`;
    console.log(`  the app: ${kb(ours)}; the blank app: ${kb(base)}`);
    figure('added over the blank app', ours - base, 900_000, kb);

    // What each package adds, in minified JavaScript (the bytecode follows it roughly).
    exportAndroid(ROOT, join(dir, 'js'), ['--no-bytecode', '--source-maps']);
    const blankJs = join(blank.dir, 'dist-android-js');
    if (!findFile(blankJs, '.js.map')) exportAndroid(blank.dir, blankJs, ['--no-bytecode', '--source-maps']);
    const mine = bytesPerPackage(findFile(join(dir, 'js'), '.js')!);
    const theirs = bytesPerPackage(findFile(blankJs, '.js')!);
    const added = [...mine].map(([p, n]) => [p, n - (theirs.get(p) ?? 0)] as const).filter(([, n]) => n > 0);
    added.sort((a, b) => b[1] - a[1]);
    console.log('  the largest additions, minified JavaScript ("(unmapped)" is module wrappers and data without a source):');
    for (const [p, n] of added.slice(0, 15)) console.log(`    ${(n / 1000).toFixed(1).padStart(7)} KB  ${p}`);
  } catch (e) {
    fail('the Android export', (e as { stderr?: Buffer }).stderr?.toString() || e);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The time to site is measured on loopback and at each latency per request (the browser's latency
 * emulation, no bandwidth cap), with its limit; loopback's figure has none.
 */
const SITE_RUNS: readonly { latency: number; rounds: number; limit: number | null }[] = [
  { latency: 0, rounds: 10, limit: null },
  { latency: 100, rounds: 6, limit: 1.3 },
  { latency: 300, rounds: 6, limit: 1.3 },
];

async function timeToSite(): Promise<void> {
  console.log('\nTime to site in the browser preview (fresh contexts, interleaved, medians; the site counted once it is seen)');
  try {
    const blank = blankApp();
    buildPreview({ quiet: true });
    const apps = [{ label: 'the app', dir: PREVIEW_DIR }, ...against.map((dir) => ({ label: dir, dir }))];
    for (const { latency, rounds, limit } of SITE_RUNS) {
      const r = await measureTimeToSite(blank.webDir, rounds, apps, latency);
      console.log(`  ${latency === 0 ? 'loopback' : `at ${latency} ms per request`}: blank Expo app, first paint: ${ms(r.blankFirstPaint)}; the demo site directly: ${ms(r.siteDirect)}`);
      for (const a of r.apps) {
        console.log(`    ${a.label}: its own first paint ${ms(a.appFirstPaint)}, the site seen ${ms(a.appToSite)}`);
        const label = `  ${a.label}, ratio to (blank + direct), ${r.rounds} rounds, range ${a.ratioMin.toFixed(2)}–${a.ratioMax.toFixed(2)}`;
        const times = (n: number) => `${n.toFixed(2)}×`;
        if (limit === null) console.log(`  ${label}: ${times(a.ratio)} (no limit)`);
        else figure(label, a.ratio, limit, times);
      }
    }
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.log("  not measured: port 8724 is in use; run it in a network namespace: unshare -n sh -c 'ip link set lo up && npm run bench -- site'");
      return;
    }
    fail('the time to site', e);
  }
}

async function main(): Promise<void> {
  if (wanted('path')) configPath();
  if (wanted('store')) await store();
  if (wanted('list')) messageList();
  if (wanted('bundle')) bundle();
  if (wanted('site')) await timeToSite();
  if (failed) process.exitCode = 1;
}

void main();
