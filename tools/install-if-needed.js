// @ts-check
// Runs before `npm start` and `npm test`: installs the dependencies when node_modules is missing or
// does not hold what package-lock.json names, or was patched from other patches than patches/ holds,
// so that a fresh clone (or a pull that changed the lock file or a patch) needs no other command.
// Run with --record-patches as the install's last step, after patch-package. Only Node's own
// modules, since nothing else is installed yet.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * @typedef {{ name?: string, version?: string, resolved?: string, integrity?: string, link?: boolean, optional?: boolean }} LockEntry
 * @typedef {{ packages?: Record<string, LockEntry> }} Lock
 */

/** What makes two entries the same installed package. */
const SAME = /** @type {const} */ (['version', 'resolved', 'integrity', 'link']);

/**
 * Why an install is needed, or null when node_modules is current. npm writes its own record of
 * what it installed, node_modules/.package-lock.json, at the end of every install: the lock file's
 * packages less the optional ones it skipped (another platform's binaries). The decision rests on
 * their content, not on file times, so that checking out a branch and back (which rewrites the lock
 * file with the same text) starts no install.
 * @param {{ lock: Lock | null, installed: Lock | null }} files parsed, null when the file is missing
 * @returns {string | null}
 */
function installReason({ lock, installed }) {
  if (installed === null) return 'node_modules is missing';
  if (lock === null) return null;
  const wanted = lock.packages ?? {};
  const held = installed.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue; // the project itself
    const got = held[path];
    if (got === undefined) {
      if (entry.optional) continue;
      return `package-lock.json names ${path}, which node_modules lacks`;
    }
    if (SAME.some((f) => entry[f] !== got[f])) return `package-lock.json names another ${path} than node_modules holds`;
  }
  for (const path of Object.keys(held)) if (!(path in wanted)) return `node_modules holds ${path}, which package-lock.json no longer names`;
  return null;
}

/**
 * The parsed file; null when it is missing; a string saying why when it cannot be read.
 * @param {string} path
 * @returns {Lock | null | string}
 */
function readLock(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return `${path} is not valid JSON`;
  }
}

/** The record of the patches applied, in node_modules, so that a fresh install starts without one. */
const PATCH_RECORD = join('node_modules', '.patches-applied.json');

/**
 * Each patch in patches/ by file name, with a digest of its content.
 * @param {string} root
 * @returns {Record<string, string>}
 */
function patchDigests(root) {
  let names;
  try {
    names = readdirSync(join(root, 'patches')).filter((n) => n.endsWith('.patch'));
  } catch {
    return {};
  }
  /** @type {Record<string, string>} */
  const digests = {};
  for (const name of names.sort()) digests[name] = createHash('sha256').update(readFileSync(join(root, 'patches', name))).digest('hex');
  return digests;
}

/**
 * Written after patch-package has applied every patch (it stops the install on one that fails, so
 * no record is written then).
 * @param {string} root
 */
function recordPatches(root) {
  writeFileSync(join(root, PATCH_RECORD), `${JSON.stringify(patchDigests(root), null, 2)}\n`);
}

/**
 * Whether node_modules holds what the patch makes of the library: git takes it back cleanly.
 * @param {string} root
 * @param {string} name
 */
function patchIsApplied(root, name) {
  const r = spawnSync('git', ['apply', '--check', '--reverse', join('patches', name)], { cwd: root, stdio: 'ignore' });
  return r.status === 0;
}

/**
 * Why the patches applied to node_modules are not the ones in patches/, or null. patch-package
 * applies a patch only to the library as the registry ships it, so a changed or removed patch
 * needs a fresh install, not another run of patch-package.
 * @param {string} root
 * @returns {string | null}
 */
function patchReason(root) {
  const wanted = patchDigests(root);
  let applied;
  try {
    applied = JSON.parse(readFileSync(join(root, PATCH_RECORD), 'utf8'));
  } catch {
    if (Object.keys(wanted).length === 0) return null;
    // An install from before the record, or one whose patches failed: the files themselves say.
    if (!Object.keys(wanted).every((name) => patchIsApplied(root, name))) return 'node_modules holds no record of the patches applied to it';
    recordPatches(root);
    return null;
  }
  if (applied === null || typeof applied !== 'object') return 'node_modules holds no record of the patches applied to it';
  for (const name of new Set([...Object.keys(wanted), ...Object.keys(applied)])) {
    if (wanted[name] !== applied[name]) return `patches/${name} changed since node_modules was patched`;
  }
  return null;
}

/** @param {string} root the project's folder */
function installReasonAt(root) {
  const lock = readLock(join(root, 'package-lock.json'));
  const installed = readLock(join(root, 'node_modules', '.package-lock.json'));
  if (typeof lock === 'string') return lock; // npm ci says what is wrong with it
  if (typeof installed === 'string') return installed;
  return installReason({ lock, installed }) ?? patchReason(root);
}

if (require.main === module && process.argv.includes('--record-patches')) {
  recordPatches(join(__dirname, '..'));
} else if (require.main === module) {
  const root = join(__dirname, '..');
  const reason = installReasonAt(root);
  if (reason !== null) {
    console.log(`${reason}: running npm ci first (about a minute and a half)`);
    // The npm that runs this script, where npm says which it is.
    const npm = process.env.npm_execpath;
    const args = ['ci', '--no-audit', '--no-fund'];
    const r = npm ? spawnSync(process.execPath, [npm, ...args], { cwd: root, stdio: 'inherit' }) : spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) {
      console.error('npm ci failed; see above');
      process.exit(r.status ?? 1);
    }
  }
}

module.exports = { installReason, installReasonAt, recordPatches };
