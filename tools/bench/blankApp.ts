// The blank Expo app that the benchmark compares with: made once from the SDK's blank TypeScript
// template into a cache folder outside the repository, exported for the web and Android, and reused.
//   VASTEL_BENCH_CACHE   the cache folder (default ~/.cache/vastel-bench); delete its blank-* folder to rebuild
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

export function benchCache(): string {
  return process.env.VASTEL_BENCH_CACHE ?? join(homedir(), '.cache', 'vastel-bench');
}

export interface BlankApp {
  dir: string;
  webDir: string;
  androidBundle: string;
}

function run(cmd: string, args: string[], cwd: string): void {
  execFileSync(cmd, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } });
}

/** The file under `dir` whose name ends with `suffix`, searched depth first; null when none. */
export function findFile(dir: string, suffix: string): string | null {
  if (!existsSync(dir)) return null;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      const found = findFile(full, suffix);
      if (found) return found;
    } else if (name.endsWith(suffix)) return full;
  }
  return null;
}

/** The blank app, made and exported on first use. */
export function blankApp(): BlankApp {
  const cache = benchCache();
  const dir = join(cache, 'blank-57');
  const webDir = join(dir, 'dist-web');
  const androidDir = join(dir, 'dist-android');
  if (!existsSync(join(dir, 'node_modules', 'react-native-web'))) {
    console.log(`making the blank app in ${dir} (once) …`);
    rmSync(dir, { recursive: true, force: true });
    run('mkdir', ['-p', cache], '/');
    run('npx', ['--yes', CREATE_EXPO_APP, 'blank-57', '--template', BLANK_TEMPLATE, '--no-install'], cache);
    run('npm', ['install', '--no-audit', '--no-fund'], dir);
    // what the template's own "npm run web" asks for
    run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], dir);
  }
  if (!existsSync(join(webDir, 'index.html'))) run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], dir);
  if (!findFile(androidDir, '.hbc')) run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], dir);
  return { dir, webDir, androidBundle: findFile(androidDir, '.hbc')! };
}
