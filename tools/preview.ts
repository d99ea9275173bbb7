// `npm start`: the app in a browser. Builds the web version with the development settings, then
// serves it, the development mirror and the demo site from one address on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SPLASH_FACES } from '../src/ui/splashFaces';
import { mirrorOptionsOrExit, startMirror } from './mirror';

const ROOT = join(__dirname, '..');
export const PREVIEW_DIR = join(ROOT, '.preview', 'web');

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

export function buildPreview({ quiet = false, outDir = PREVIEW_DIR }: { quiet?: boolean; outDir?: string } = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    // A production build of the JavaScript, with the development settings: it says so.
    env: { ...process.env, CI: '1', VASTEL_DEVELOPMENT: '1' },
  });
  addSplashFaces(outDir);
}

// `npm start -- --no-build` serves the last build; every other option is the mirror's
// (`--config FILE`, `--down 1,2`, …), so that the preview can show any document and any failure.
if (require.main === module) {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  const opts = mirrorOptionsOrExit(args.filter((a) => a !== '--no-build'));
  if (build) buildPreview();
  void startMirror({ ...opts, appDir: PREVIEW_DIR }).then(({ origin }) => {
    console.log(`\nThe app runs at ${origin}/  (mirrors at ${origin}/m1 … /m5, demo site at ${origin}/site/)`);
    console.log('Open it in a browser, narrowed to a phone\'s width. Ctrl-C stops it.');
  });
}
