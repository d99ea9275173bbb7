// `npm start`: the app in a browser. Builds the web version with the development settings, then
// serves it, the development mirror and the demo site from one address on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { DEV_MIRROR, readSettings, SETTING_DEFS, settingsSource } from '../src/settings/schema';
import { SPLASH_FACES } from '../src/ui/splashFaces';
import type { Env } from './lib/cli';
import { mirrorOptionsOrExit, startMirrorOrExit } from './mirror';

const ROOT = join(__dirname, '..');
/** The built app; VASTEL_PREVIEW_DIR names another folder. */
export const PREVIEW_DIR = process.env.VASTEL_PREVIEW_DIR ?? join(ROOT, '.preview', 'web');
/** Beside the build, not in it: the mirror port the built app asks. */
const buildRecordOf = (outDir: string) => `${outDir}.build.json`;

export const DEFAULT_PORT = Number(new URL(DEV_MIRROR).port);
const CONFIG_URL_DEFS = [SETTING_DEFS.configUrl1, SETTING_DEFS.configUrl2, SETTING_DEFS.configUrl3, SETTING_DEFS.configUrl4, SETTING_DEFS.configUrl5];

/**
 * The build's environment: the development settings, with the five configuration addresses on the
 * mirror at `port` on this machine, so that the app asks the mirror that serves it.
 */
export function previewBuildEnv(env: Env, port: number): Env {
  const out: Env = { ...env, CI: '1', VASTEL_DEVELOPMENT: '1' };
  for (const def of CONFIG_URL_DEFS) {
    const u = new URL(def.dev);
    u.port = String(port);
    out[def.env] = u.href;
  }
  return out;
}

interface BuildRecord {
  /** the mirror port the built app asks */
  port: number;
  /** the settings built into it */
  settings?: Record<string, string>;
}

function lastBuild(outDir = PREVIEW_DIR): BuildRecord | null {
  const record = buildRecordOf(outDir);
  return existsSync(record) ? (JSON.parse(readFileSync(record, 'utf8')) as BuildRecord) : null;
}

/** The port that the last build's app asks, or null when nothing is built. */
export function builtPort(): number | null {
  if (!existsSync(join(PREVIEW_DIR, 'index.html'))) return null;
  // A build made before the record existed asked the development address.
  return lastBuild()?.port ?? DEFAULT_PORT;
}

/**
 * The page declares the splash's faces and preloads them, so that the splash paints in them from
 * its first frame with no font load of its own (as the Android build embeds them). Each file is
 * named by its content's hash, as the export names its assets, so that it is kept once fetched.
 */
export function declareSplashFaces(html: string, faces: readonly { family: string; href: string }[]): string {
  const links = faces.map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/ttf" crossorigin>`);
  const rules = faces.map((f) => `@font-face{font-family:"${f.family}";src:url("${f.href}") format("truetype");font-display:block}`);
  const head = `${links.join('')}<style id="splash-faces">${rules.join('')}</style>`;
  if (!html.includes('</head>')) throw new Error('the exported page has no </head>');
  return html.replace('</head>', `${head}</head>`);
}

function addSplashFaces(outDir: string): void {
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  const faces = SPLASH_FACES.map((family) => {
    const source = join(ROOT, 'assets', 'fonts', `${family}.ttf`);
    const hash = createHash('md5').update(readFileSync(source)).digest('hex');
    const name = `${family}.${hash}.ttf`;
    copyFileSync(source, join(outDir, 'fonts', name));
    return { family, href: `/fonts/${name}` };
  });
  const page = join(outDir, 'index.html');
  writeFileSync(page, declareSplashFaces(readFileSync(page, 'utf8'), faces));
}

/** Where the export puts the web app's JavaScript files, and the page's path to them. */
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
const SCRIPTS_PATH = '/_expo/static/js/web/';

/**
 * The page fetches the navigator's file beside the first one, so that it is in the browser's cache
 * when the app asks for it once the probe has gone: it then runs while the mirror answers, not after.
 * The app runs it as a same-origin script with no crossorigin attribute: a preload that had one
 * would not be reused, and the file would be fetched twice. `files` are the export's script files.
 */
export function preloadNavigatorFile(html: string, files: readonly string[]): string {
  const navigator = files.filter((f) => /^AppNavigator-[0-9a-f]+\.js$/.test(f));
  if (navigator.length !== 1) throw new Error(`the export holds ${navigator.length} navigator files (${navigator.join(', ') || 'none'}), not one`);
  if (!html.includes('</head>')) throw new Error('the exported page has no </head>');
  return html.replace('</head>', `<link rel="preload" href="${SCRIPTS_PATH}${navigator[0]}" as="script"></head>`);
}

function addNavigatorPreload(outDir: string): void {
  const page = join(outDir, 'index.html');
  writeFileSync(page, preloadNavigatorFile(readFileSync(page, 'utf8'), readdirSync(join(outDir, SCRIPTS_DIR))));
}

export function buildPreview({ port = DEFAULT_PORT, quiet = false, outDir = PREVIEW_DIR }: { port?: number; quiet?: boolean; outDir?: string } = {}): void {
  const env = previewBuildEnv(process.env, port);
  readSettings(env); // a bad setting stops here, with its name, rather than inside the bundler
  const record: BuildRecord = { port, settings: settingsSource(env) };
  // The bundler writes the app's configuration, settings included, into the code it keeps in its
  // cache, and takes it from there again whatever the environment says: other settings than the
  // last build's need a build without that cache.
  const clear = !isDeepStrictEqual(lastBuild(outDir)?.settings, record.settings);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    // A production build of the JavaScript, with the development settings: it says so.
    env: env as NodeJS.ProcessEnv,
  });
  addSplashFaces(outDir);
  addNavigatorPreload(outDir);
  writeFileSync(buildRecordOf(outDir), `${JSON.stringify(record)}\n`);
}

function fail(message: string): never {
  console.error(`preview: ${message}`);
  process.exit(1);
}

// `npm start -- --no-build` serves the last build; every other option is the mirror's
// (`--config FILE`, `--down 1,2`, `--port N`, …), so that the preview can show any document and any failure.
async function main(args: string[]): Promise<void> {
  const build = !args.includes('--no-build');
  const opts = mirrorOptionsOrExit(args.filter((a) => a !== '--no-build'), 'preview', { also: ['--no-build'], noun: 'npm start' });
  if (opts.port === 0) fail('--port 0 would give the mirror a port that the built app cannot know: give a port from 1 to 65535');
  if (!build) {
    const built = builtPort();
    if (built === null) fail(`nothing is built in ${PREVIEW_DIR} yet: run npm start without --no-build`);
    if (built !== opts.port) fail(`the last build asks port ${built}, not ${opts.port}: run npm start -- --port ${opts.port} without --no-build`);
    // The mirror seals the envelope with the key pair of this shell's settings; the app opens it with the build's.
    const builtWith = lastBuild()?.settings;
    const now = settingsSource(previewBuildEnv(process.env, opts.port));
    for (const name of [SETTING_DEFS.envelopeKey.env, SETTING_DEFS.envelopeIv.env]) {
      if (builtWith !== undefined && builtWith[name] !== now[name]) fail(`the last build was made with another ${name} than this shell's: run npm start without --no-build`);
    }
  }
  // The port first: a busy one is told now, not after a minute of building.
  const { server, origin } = await startMirrorOrExit('preview', { ...opts, appDir: PREVIEW_DIR });
  if (build) {
    try {
      buildPreview({ port: opts.port });
    } catch (e) {
      server.close();
      fail(`the build failed (${(e as Error).message.split('\n')[0]}); see above`);
    }
  }
  console.log(`\nThe app runs at ${origin}/  (mirrors at ${origin}/m1 … /m5, demo site at ${origin}/site/)`);
  console.log('Open it in a browser, narrowed to a phone\'s width. Ctrl-C stops it.');
}

if (require.main === module) void main(process.argv.slice(2));
