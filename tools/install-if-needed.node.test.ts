import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installReason, installReasonAt, recordPatches } from './install-if-needed';

const react = { version: '19.2.3', integrity: 'sha512-react' };
const esbuildLinux = { version: '0.28.2', integrity: 'sha512-linux', optional: true };
const esbuildDarwin = { version: '0.28.2', integrity: 'sha512-darwin', optional: true };
/** A lock file as npm writes it: the project itself under "", then each package by its folder. */
const LOCK = { packages: { '': { name: 'vastel' }, 'node_modules/react': react, 'node_modules/@esbuild/linux-x64': esbuildLinux, 'node_modules/@esbuild/darwin-arm64': esbuildDarwin } };
/** npm's record after installing it on Linux: no project entry, no other platform's binary. */
const RECORD = { packages: { 'node_modules/react': react, 'node_modules/@esbuild/linux-x64': esbuildLinux } };

describe('installing before npm start and npm test', () => {
  it.each([
    ['node_modules is missing', LOCK, null, 'node_modules is missing'],
    ['the install matches the lock file, less another platform\'s optional binary', LOCK, RECORD, null],
    ['there is no lock file but an install', null, RECORD, null],
    ['a pull changed a version', { packages: { ...LOCK.packages, 'node_modules/react': { ...react, version: '19.2.4', integrity: 'sha512-new' } } }, RECORD, 'package-lock.json names another node_modules/react than node_modules holds'],
    ['a pull changed only the integrity (a republished tarball)', { packages: { ...LOCK.packages, 'node_modules/react': { ...react, integrity: 'sha512-other' } } }, RECORD, 'package-lock.json names another node_modules/react than node_modules holds'],
    ['a pull added a dependency', { packages: { ...LOCK.packages, 'node_modules/left-pad': { version: '1.3.0' } } }, RECORD, 'package-lock.json names node_modules/left-pad, which node_modules lacks'],
    ['a pull removed a dependency', { packages: { '': {}, 'node_modules/@esbuild/linux-x64': esbuildLinux } }, RECORD, 'node_modules holds node_modules/react, which package-lock.json no longer names'],
    ['an optional package that was installed changed', { packages: { ...LOCK.packages, 'node_modules/@esbuild/linux-x64': { ...esbuildLinux, version: '0.28.3' } } }, RECORD, 'package-lock.json names another node_modules/@esbuild/linux-x64 than node_modules holds'],
  ])('%s', (_name, lock, installed, reason) => {
    expect(installReason({ lock, installed })).toBe(reason);
  });

  // On disk, with file times that mislead: a checkout rewrites the lock file after the install.
  function project(files: { lock: string; record?: string; folder?: boolean }) {
    const root = mkdtempSync(join(tmpdir(), 'install-'));
    if (files.folder === true || files.record !== undefined) mkdirSync(join(root, 'node_modules'));
    if (files.record !== undefined) {
      writeFileSync(join(root, 'node_modules', '.package-lock.json'), files.record);
      utimesSync(join(root, 'node_modules', '.package-lock.json'), 1000, 1000);
    }
    writeFileSync(join(root, 'package-lock.json'), files.lock);
    utimesSync(join(root, 'package-lock.json'), 5000, 5000);
    return root;
  }
  const lock = JSON.stringify(LOCK, null, 2);
  const record = JSON.stringify(RECORD, null, 2);

  it.each([
    ['a fresh clone', { lock }, 'node_modules is missing'],
    ['an install cut short (the folder, without npm\'s record)', { lock, folder: true }, 'node_modules is missing'],
    ['a branch checked out and back, the lock file newer than the install but the same', { lock, record }, null],
    ['a branch whose lock file names another version', { lock: lock.replace('19.2.3', '19.2.4'), record }, 'package-lock.json names another node_modules/react than node_modules holds'],
    ['a lock file left with merge markers', { lock: `<<<<<<< HEAD\n${lock}`, record }, expect.stringMatching(/package-lock\.json is not valid JSON$/)],
  ])('%s', (_name, files, reason) => {
    expect(installReasonAt(project(files))).toEqual(reason);
  });

  // patches/ changes with a pull while the lock file stays: the patches applied at the last install are recorded by content.
  describe('the patches applied to node_modules', () => {
    const PATCH = 'react-native-webview+13.16.1.patch';
    function patched(patches: Record<string, string>) {
      const root = project({ lock, record });
      mkdirSync(join(root, 'patches'));
      for (const [name, text] of Object.entries(patches)) writeFileSync(join(root, 'patches', name), text);
      recordPatches(root); // as the install's last step does
      return root;
    }
    const write = (root: string, name: string, text: string) => writeFileSync(join(root, 'patches', name), text);

    it.each([
      ['the same patches', () => undefined, null],
      ['a patch changed by a pull', (root: string) => write(root, PATCH, 'diff --git b'), `patches/${PATCH} changed since node_modules was patched`],
      ['a patch added by a pull', (root: string) => write(root, 'expo+57.0.26.patch', 'diff'), 'patches/expo+57.0.26.patch changed since node_modules was patched'],
      ['a patch removed by a pull (the library stays patched)', (root: string) => rmSync(join(root, 'patches', PATCH)), `patches/${PATCH} changed since node_modules was patched`],
    ])('%s', (_name, pull, reason) => {
      const root = patched({ [PATCH]: 'diff --git a' });
      pull(root);
      expect(installReasonAt(root)).toBe(reason);
    });

    // Without the record (an install whose patches failed, or one from before the record), the files say.
    const LIBRARY_PATCH = ['diff --git a/node_modules/lib/index.js b/node_modules/lib/index.js', '--- a/node_modules/lib/index.js', '+++ b/node_modules/lib/index.js', '@@ -1 +1 @@', '-registry', '+patched', ''].join('\n');
    it.each([
      ['the library as patched: goes on, and records the patch', 'patched\n', null],
      ['the library as the registry ships it', 'registry\n', 'node_modules holds no record of the patches applied to it'],
    ])('no record, %s', (_name, library, reason) => {
      const root = patched({ [PATCH]: LIBRARY_PATCH });
      rmSync(join(root, 'node_modules', '.patches-applied.json'));
      mkdirSync(join(root, 'node_modules', 'lib'));
      writeFileSync(join(root, 'node_modules', 'lib', 'index.js'), library);
      expect(installReasonAt(root)).toBe(reason);
      write(root, PATCH, `${LIBRARY_PATCH}\n`); // changed after: seen only through a record
      expect(installReasonAt(root)).toBe(reason === null ? `patches/${PATCH} changed since node_modules was patched` : reason);
    });

    it('a project without patches needs no record', () => {
      expect(installReasonAt(project({ lock, record }))).toBeNull();
    });
  });
});
