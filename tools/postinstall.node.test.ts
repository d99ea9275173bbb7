// `npm ci` in a scratch project that has the app's postinstall command, the web view's patch and
// the library's unpatched files: a patch that no longer applies must fail the install, as on CI,
// rather than leave the library unpatched behind a printed error.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { installReasonAt } from './install-if-needed';

const root = join(__dirname, '..');
const LIBRARY = 'react-native-webview';
const patchName = readdirSync(join(root, 'patches')).find((f) => f.startsWith(`${LIBRARY}+`))!;
const patch = readFileSync(join(root, 'patches', patchName), 'utf8');
const touched = [...patch.matchAll(/^diff --git a\/(\S+) /gm)].map((m) => m[1]!);
const postinstall = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts.postinstall!;

const scratch: string[] = [];
afterAll(() => scratch.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A project holding the library as a local folder (the files the patch touches, unpatched), with `patchText` in patches/. */
function project(patchText: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'postinstall-'));
  scratch.push(dir);
  for (const file of touched) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // The installed library is patched: undo the patch to get the files as the registry ships them.
  execFileSync('git', ['apply', '--reverse', join(root, 'patches', patchName)], { cwd: dir, stdio: 'pipe' });
  const version = /\+(.+)\.patch$/.exec(patchName)![1]!;
  writeFileSync(join(dir, 'node_modules', LIBRARY, 'package.json'), JSON.stringify({ name: LIBRARY, version }));
  mkdirSync(join(dir, 'vendor'));
  cpSync(join(dir, 'node_modules', LIBRARY), join(dir, 'vendor', LIBRARY), { recursive: true });
  rmSync(join(dir, 'node_modules'), { recursive: true });
  mkdirSync(join(dir, 'patches'));
  writeFileSync(join(dir, 'patches', patchName), patchText);
  const manifest = { name: 'scratch', version: '1.0.0', private: true, dependencies: { [LIBRARY]: `file:vendor/${LIBRARY}` }, scripts: { postinstall } };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  // the script the install's last step runs
  mkdirSync(join(dir, 'tools'));
  cpSync(join(root, 'tools', 'install-if-needed.js'), join(dir, 'tools', 'install-if-needed.js'));
  execFileSync('npm', ['install', '--package-lock-only', '--ignore-scripts', '--offline', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'pipe' });
  return dir;
}

/** `npm ci` as on a developer's machine: not on CI, not under Jest's NODE_ENV (both make patch-package strict by themselves). */
function npmCi(dir: string) {
  const env = { ...process.env, CI: 'false', NODE_ENV: 'development' as const, PATH: `${join(root, 'node_modules/.bin')}:${process.env.PATH}` };
  const r = spawnSync('npm', ['ci', '--offline', '--no-audit', '--no-fund'], { cwd: dir, env, encoding: 'utf8' });
  return { status: r.status, output: `${r.stdout}${r.stderr}` };
}

/** The patch with the first line of context in RNCWebView.java changed, as when the library's file changed under it. */
function brokenPatch(): string {
  const hunk = patch.indexOf('\n@@', patch.indexOf('/RNCWebView.java b/'));
  const context = patch.indexOf('\n', hunk + 1) + 1;
  expect(patch[context]).toBe(' ');
  return `${patch.slice(0, context + 1)}// changed upstream ${patch.slice(context + 1)}`;
}

describe('the install with the web view patch', () => {
  it('applies the patch', () => {
    const dir = project(patch);
    const r = npmCi(dir);
    expect(r.status).toBe(0);
    expect(readFileSync(join(dir, 'vendor', LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java'), 'utf8')).toContain('normaliseOrigin');
    // npm test and npm start go straight on, until a pull changes the patch
    expect(installReasonAt(dir)).toBeNull();
    writeFileSync(join(dir, 'patches', patchName), `${patch}\n`);
    expect(installReasonAt(dir)).toBe(`patches/${patchName} changed since node_modules was patched`);
  });

  it('fails when the patch does not apply', () => {
    const dir = project(brokenPatch());
    const r = npmCi(dir);
    expect(r.output).toMatch(/Failed to apply patch for package react-native-webview/i);
    expect(r.status).not.toBe(0);
    expect(installReasonAt(dir)).toBe('node_modules holds no record of the patches applied to it');
  });
});
