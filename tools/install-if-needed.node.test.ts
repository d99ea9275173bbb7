import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installReason, installReasonAt } from './install-if-needed';

describe('installing before npm start and npm test', () => {
  it.each([
    ['node_modules is missing', { lock: 1000, installed: null }, 'node_modules is missing'],
    ['the lock file changed after the install (a pull)', { lock: 2000, installed: 1000 }, 'package-lock.json is newer than node_modules'],
    ['the install came after the lock file', { lock: 1000, installed: 1001 }, null],
    ['the install and the lock file have the same time', { lock: 1000, installed: 1000 }, null],
    ['there is no lock file but an install', { lock: null, installed: 1000 }, null],
  ])('%s', (_name, mtimes, reason) => {
    expect(installReason(mtimes)).toBe(reason);
  });

  // On disk: the time that counts is npm's record of the install, not the folder's, which
  // changes whenever anything is written into it.
  function project(times: { lock: number; record?: number; folder?: number }) {
    const root = mkdtempSync(join(tmpdir(), 'install-'));
    writeFileSync(join(root, 'package-lock.json'), '{}');
    utimesSync(join(root, 'package-lock.json'), times.lock, times.lock);
    if (times.folder !== undefined || times.record !== undefined) mkdirSync(join(root, 'node_modules'));
    if (times.record !== undefined) {
      writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
      utimesSync(join(root, 'node_modules', '.package-lock.json'), times.record, times.record);
    }
    if (times.folder !== undefined) utimesSync(join(root, 'node_modules'), times.folder, times.folder);
    return root;
  }

  it.each([
    ['a fresh clone', { lock: 5000 }, 'node_modules is missing'],
    ['an install cut short (the folder, without npm\'s record)', { lock: 5000, folder: 6000 }, 'node_modules is missing'],
    ['an install, then a pull that changed the lock file', { lock: 7000, record: 6000, folder: 8000 }, 'package-lock.json is newer than node_modules'],
    ['a finished install', { lock: 5000, record: 6000, folder: 4000 }, null],
  ])('%s', (_name, times, reason) => {
    expect(installReasonAt(project(times))).toBe(reason);
  });
});
