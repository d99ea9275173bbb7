// Writes the native project of one platform on a temporary copy of the repository (the
// repository's own android/ and ios/ folders are never touched) and hands its folder to `use`.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const root = join(__dirname, '..', '..');

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.generated', '.preview', 'e2e/screenshots']);

/** Copies the repository (node_modules linked, not copied) into a temporary folder. */
export function copyRepository(prefix: string): string {
  const work = mkdtempSync(join(tmpdir(), prefix));
  cpSync(root, work, { recursive: true, filter: (src) => !SKIP.has(relative(root, src)) });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  return work;
}

export function prebuild(work: string, platform: 'android' | 'ios', env: NodeJS.ProcessEnv = process.env): void {
  execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: work,
    stdio: 'inherit',
    env: { ...env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
}

/** Runs `inspect` on a freshly prebuilt copy and removes the copy afterwards. */
export function withPrebuiltProject<T>(platform: 'android' | 'ios', inspect: (work: string) => T, env?: NodeJS.ProcessEnv): T {
  const work = copyRepository('prebuild-');
  try {
    prebuild(work, platform, env);
    return inspect(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
