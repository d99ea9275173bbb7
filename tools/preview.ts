// `npm start`: the app in a browser. Builds the web version with the development settings, then
// serves it, the development mirror and the demo site from one address on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { mirrorOptionsOrExit, startMirror } from './mirror';

export const PREVIEW_DIR = join(__dirname, '..', '.preview', 'web');

export function buildPreview(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', PREVIEW_DIR], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    // A production build of the JavaScript, with the development settings: it says so.
    env: { ...process.env, CI: '1', VASTEL_DEVELOPMENT: '1' },
  });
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
