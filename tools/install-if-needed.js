// @ts-check
// Runs before `npm start` and `npm test`: installs the dependencies when node_modules is missing or
// older than package-lock.json, so that a fresh clone (or a pull that changed the lock file) needs
// no other command. Only Node's own modules, since nothing else is installed yet.
const { spawnSync } = require('node:child_process');
const { statSync } = require('node:fs');
const { join } = require('node:path');

/**
 * Why an install is needed, or null when node_modules is current. npm writes
 * node_modules/.package-lock.json at the end of every install, after package-lock.json; that
 * file's time is when node_modules last matched the lock file.
 * @param {{ lock: number | null, installed: number | null }} mtimes milliseconds, null when the file is missing
 * @returns {string | null}
 */
function installReason({ lock, installed }) {
  if (installed === null) return 'node_modules is missing';
  if (lock !== null && lock > installed) return 'package-lock.json is newer than node_modules';
  return null;
}

/** @param {string} path */
function mtimeOf(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/** @param {string} root the project's folder */
function installReasonAt(root) {
  return installReason({ lock: mtimeOf(join(root, 'package-lock.json')), installed: mtimeOf(join(root, 'node_modules', '.package-lock.json')) });
}

if (require.main === module) {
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

module.exports = { installReason, installReasonAt };
