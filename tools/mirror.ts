// The local development mirror: serves the configuration envelope at the five development
// candidate paths, a small demo site, and (for the browser preview) the built web app.
//   npm run mirror -- [--port 8724] [--config FILE] [--down 1,2] [--hang 3] [--trickle 4] [--fail 5] [--app DIR]
// While it runs, POST /__mirror/mode?n=1&mode=404|hang|trickle|fail|ok switches a mirror (n=0 is the
// preview's connectivity probe), POST /__mirror/config with a JSON body replaces the document, and
// POST /__mirror/install?allowed=0 has the preview's installer refused leave to install packages
// (as a user who turns the system's switch down), and POST /__mirror/reset undoes all three.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { OUTER_FILLER_LENGTH, randomFiller } from '../src/config/envelope';
import { DEV_MIRROR, readSettings } from '../src/settings/schema';
import { fromUser, listenProblem, optionsError, readTextFile, UsageError, type Env } from './lib/cli';
import { documentProblems, documentWarnings } from './lib/publisher';
import { devSigner, encodeSignedEnvelope } from './lib/signing';

export type MirrorMode = 'ok' | '404' | 'hang' | 'trickle' | 'fail';

export interface MirrorOptions {
  port: number;
  host?: string;
  config: string;
  modes?: Partial<Record<number, MirrorMode>>;
  /** a built web app to serve at / */
  appDir?: string;
  /** what encode would warn of in the --config document */
  configWarnings?: string[];
}

const SITE_DIR = join(__dirname, 'demo-site');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The five candidate paths, in the order of the development settings. */
export function candidatePaths(): string[] {
  return readSettings({}).configUrls.map((u) => new URL(u).pathname);
}

/** A file under `root`, or null when the path leaves it or names nothing. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null; // a broken escape names nothing
  }
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  if (existsSync(full) && statSync(full).isDirectory()) return fileUnder(root, join(urlPath, 'index.html'));
  return existsSync(full) ? full : null;
}

export function startMirror(opts: MirrorOptions): Promise<{ server: http.Server; origin: string }> {
  // The same key pair as an app built in this environment.
  const s = readSettings(process.env);
  const secret = { key: s.envelopeKey, iv: s.envelopeIv };
  const rand = (n: number) => crypto.getRandomValues(new Uint8Array(n));
  let documentText = readFileSync(opts.config, 'utf8');
  const modes: Record<number, MirrorMode> = { ...opts.modes } as Record<number, MirrorMode>;
  let installAllowed = true;
  const paths = candidatePaths();
  const apk = Buffer.alloc(256 * 1024, 0x5a);

  let origin = DEV_MIRROR;
  // Signed with the development signing key, which development builds and the preview trust.
  const signer = devSigner();
  const envelope = () => encodeSignedEnvelope(onThisMirror(documentText, origin), secret, signer, randomFiller(OUTER_FILLER_LENGTH, rand));

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://mirror.invalid');
    const path = url.pathname;
    if (req.method === 'POST' && path === '/__mirror/mode') {
      modes[Number(url.searchParams.get('n'))] = (url.searchParams.get('mode') ?? 'ok') as MirrorMode;
      res.end('ok');
      return;
    }
    if (req.method === 'POST' && path === '/__mirror/config') {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        // The development mirror serves development builds, which load plain http.
        const problems = documentProblems(body, { httpsOnly: false });
        if (problems.length > 0) {
          res.writeHead(400).end(problems.join('; '));
          return;
        }
        documentText = body;
        res.end('ok');
      });
      return;
    }
    if (path === '/__mirror/reset' && req.method === 'POST') {
      for (const k of Object.keys(modes)) delete modes[Number(k)];
      documentText = readFileSync(opts.config, 'utf8');
      installAllowed = true;
      res.end('ok');
      return;
    }
    // Whether the preview's installer may install packages: the answer of the system's
    // "install unknown apps" page, which a browser does not have.
    if (path === '/__mirror/install') {
      if (req.method === 'POST') installAllowed = url.searchParams.get('allowed') !== '0';
      res.writeHead(req.method === 'POST' ? 200 : installAllowed ? 204 : 403).end();
      return;
    }
    // The browser preview's connectivity probe; mirror 0 in the switches.
    if (path === '/__mirror/ping') {
      if ((modes[0] ?? 'ok') === 'ok') res.writeHead(204).end();
      else res.socket?.destroy();
      return;
    }
    const n = paths.indexOf(path) + 1;
    if (n > 0) return answerMirror(modes[n] ?? 'ok', envelope(), res);
    if (path === '/site/slow') {
      setTimeout(() => res.writeHead(200, { 'content-type': TYPES['.html']! }).end('<!doctype html><meta charset="utf-8"><p id="slow-page">صفحه کند رسید</p>'), 3000);
      return;
    }
    if (path === '/downloads/vastel.apk') {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': apk.length });
      res.end(apk);
      return;
    }
    // The same package in 16 pieces over about two seconds, so that a download shows its progress.
    if (path === '/downloads/vastel-slow.apk') {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': apk.length });
      sendInPieces(res, apk, apk.length / 16, 120);
      return;
    }
    const file = path.startsWith('/site/') ? fileUnder(SITE_DIR, path.slice('/site'.length)) : opts.appDir ? appFile(opts.appDir, path) : null;
    if (file === null) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cacheControl(file) });
    res.end(readFileSync(file));
  });

  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
      const address = server.address() as { port: number };
      origin = `http://${opts.host ?? '127.0.0.1'}:${address.port}`;
      resolveStart({ server, origin });
    });
  });
}

/**
 * The document as this mirror serves it: the addresses on the development mirror (the site, the
 * package) lead to this one, wherever it listens, so that another port serves a whole preview.
 */
export function onThisMirror(documentText: string, origin: string): string {
  return documentText.split(`${DEV_MIRROR}/`).join(`${origin}/`);
}

/**
 * The web build names its bundles and assets by their content's hash: those never change and are
 * kept, so that a start fetches each font once. Everything else is asked for afresh.
 */
export function cacheControl(file: string): string {
  return /[.-][0-9a-f]{32}(@\dx)?\.[A-Za-z0-9]+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-store';
}

/** The web app's files; any other path is the app's page, whose router takes it from there. */
function appFile(dir: string, path: string): string | null {
  const root = resolve(dir);
  return fileUnder(root, path) ?? fileUnder(root, '/index.html');
}

/** Writes `body` a piece of `size` every `ms`, then ends the answer; stops when the client leaves. */
function sendInPieces(res: http.ServerResponse, body: string | Buffer, size: number, ms: number): void {
  let sent = 0;
  const t = setInterval(() => {
    if (res.destroyed || sent >= body.length) {
      clearInterval(t);
      res.end();
      return;
    }
    res.write(body.slice(sent, sent + size));
    sent += size;
  }, ms);
}

function answerMirror(mode: MirrorMode, body: string, res: http.ServerResponse): void {
  switch (mode) {
    case 'ok':
      res.writeHead(200, { 'content-type': 'application/json' }).end(body);
      return;
    case '404':
      res.writeHead(404).end('not found');
      return;
    case 'hang':
      return; // accepted and never answered
    case 'fail':
      res.socket?.destroy();
      return;
    case 'trickle': {
      res.writeHead(200, { 'content-type': 'application/json' });
      sendInPieces(res, body, 4, 1000);
      return;
    }
  }
}

const MODE_SWITCHES = { down: '404', hang: 'hang', trickle: 'trickle', fail: 'fail' } as const;

const MIRROR_OPTIONS = {
  port: { type: 'string' },
  host: { type: 'string' },
  config: { type: 'string' },
  app: { type: 'string' },
  down: { type: 'string' },
  hang: { type: 'string' },
  trickle: { type: 'string' },
  fail: { type: 'string' },
} as const;

/** The development mirror serves development builds, which load plain http. */
const DEVELOPMENT_RULE = { httpsOnly: false };

/**
 * The command line: `--port N --host H --config FILE --app DIR`, and `--down 1,2` (404),
 * `--hang 3`, `--trickle 4`, `--fail 5` for mirrors 1 to 5 (0 is the connectivity probe). An
 * unknown option, a missing value, a mirror number out of range, a --config file that is not
 * there or one whose document `envelope encode --dev` would refuse is an error naming it.
 * Relative paths start where the user stands.
 */
export function parseMirrorArgs(argv: string[], env: Env = process.env, caller: { also?: string[]; noun?: string } = { noun: 'the mirror' }): MirrorOptions {
  let values;
  try {
    ({ values } = parseArgs({ args: argv, strict: true, allowPositionals: false, options: MIRROR_OPTIONS }));
  } catch (e) {
    throw optionsError(e, MIRROR_OPTIONS, caller);
  }
  const opts: MirrorOptions = { port: Number(new URL(DEV_MIRROR).port), config: join(__dirname, 'sample-config.json'), modes: {} };
  if (values.port !== undefined) {
    opts.port = Number(values.port);
    if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error(`--port: ${values.port} is not a port number`);
  }
  if (values.host !== undefined) opts.host = values.host;
  if (values.config !== undefined) {
    opts.config = fromUser(values.config, env);
    if (!existsSync(opts.config) || statSync(opts.config).isDirectory()) throw new UsageError(`--config: no file ${opts.config}`);
    // Held to encode's rules now: a document the app refuses would look like a network failure there.
    const text = readTextFile(opts.config, '--config');
    const problems = documentProblems(text, DEVELOPMENT_RULE);
    if (problems.length > 0) throw new UsageError(`--config ${opts.config}: refused: ${problems.join('; ')}`);
    opts.configWarnings = documentWarnings(text, DEVELOPMENT_RULE, env);
  }
  if (values.app !== undefined) opts.appDir = fromUser(values.app, env);
  for (const [name, mode] of Object.entries(MODE_SWITCHES)) {
    const list = values[name as keyof typeof MODE_SWITCHES];
    if (list === undefined) continue;
    for (const item of list.split(',')) {
      const n = Number(item);
      if (item.trim() === '' || !Number.isInteger(n) || n < 0 || n > 5) throw new Error(`--${name}: "${item}" is not a mirror number from 0 to 5`);
      opts.modes![n] = mode;
    }
  }
  return opts;
}

/**
 * Runs the command line, printing a bad option as one line and exiting 2, and the --config
 * document's warnings. `caller` names the options a caller takes before (npm start's --no-build).
 */
export function mirrorOptionsOrExit(argv: string[], tool = 'mirror', caller: { also?: string[]; noun?: string } = { noun: 'the mirror' }): MirrorOptions {
  let opts: MirrorOptions;
  try {
    opts = parseMirrorArgs(argv, process.env, caller);
  } catch (e) {
    console.error(`${tool}: ${(e as Error).message}`);
    process.exit(2);
  }
  for (const w of opts.configWarnings ?? []) console.error(`${tool}: warning: ${w}`);
  return opts;
}

/** Starts the mirror, or prints why the port cannot be had as one line and exits 1. */
export async function startMirrorOrExit(tool: string, opts: MirrorOptions): Promise<{ server: http.Server; origin: string }> {
  try {
    return await startMirror(opts);
  } catch (e) {
    console.error(`${tool}: ${listenProblem(e, opts.host ?? '127.0.0.1', opts.port)}`);
    process.exit(1);
  }
}

if (require.main === module) {
  const opts = mirrorOptionsOrExit(process.argv.slice(2));
  void startMirrorOrExit('mirror', opts).then(({ origin }) => {
    console.log(`development mirror on ${origin}`);
    candidatePaths().forEach((p, i) => console.log(`  mirror ${i + 1}: ${origin}${p} (${opts.modes?.[i + 1] ?? 'ok'})`));
    console.log(`  demo site: ${origin}/site/`);
    if (opts.appDir) console.log(`  the app: ${origin}/`);
  });
}
