// Runs the Android manifest merger (Debian's libgradle-android-plugin-java) on the app's manifest
// and the manifests of the libraries that autolinking links, as the Gradle build does.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const JAVA_DIR = '/usr/share/java';
const JARS = [
  'com.android.tools.build.manifest-merger.jar',
  'com.android.tools.common.jar',
  'com.android.tools.sdk-common.jar',
  'com.android.tools.sdklib.jar',
  'com.android.tools.annotations.jar',
  'guava.jar',
];

export function mergerClassPath(): string {
  const missing = JARS.filter((j) => !existsSync(join(JAVA_DIR, j)));
  if (missing.length > 0) throw new Error(`the manifest merger is not installed (apt-get install libgradle-android-plugin-java): ${missing.join(', ')}`);
  return JARS.map((j) => join(JAVA_DIR, j)).join(':');
}

/** A library's manifest, as its build would use it. */
export interface LibraryManifest {
  name: string;
  path: string;
  /** the library's resource folder, when it has one */
  resources?: string;
}

/** The main manifest of every Android library that autolinking includes (Expo modules and React Native community modules). */
export function linkedLibraryManifests(projectRoot: string): LibraryManifest[] {
  const run = (args: string[]) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 << 20 }));
  const expo: { modules: { packageName: string; projects: { sourceDir: string }[] }[] } = run(['resolve']);
  const community: { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> } = run(['react-native-config']);
  const dirs = new Map<string, string>();
  for (const m of expo.modules) for (const p of m.projects) dirs.set(p.sourceDir, m.packageName);
  for (const [name, d] of Object.entries(community.dependencies)) if (d.platforms.android) dirs.set(d.platforms.android.sourceDir, name);
  const found: LibraryManifest[] = [];
  for (const [dir, name] of dirs) {
    // Libraries that set a Gradle namespace point the build at a manifest without a package.
    const path = [join(dir, 'src/main/AndroidManifestNew.xml'), join(dir, 'src/main/AndroidManifest.xml')].find(existsSync);
    const resources = join(dir, 'src/main/res');
    if (path) found.push({ name, path, ...(existsSync(resources) ? { resources } : {}) });
  }
  return found.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The merger predates namespaces and `tools:targetApi`: the copy it reads gets a package on its
 * root element and loses that lint hint. Nothing else changes.
 */
export function forMerger(xml: string, packageName: string): string {
  let out = xml.replace(/\s+tools:targetApi="[^"]*"/g, '');
  if (!/<manifest\b[^>]*\spackage="/.test(out)) out = out.replace(/<manifest\b/, `<manifest package="${packageName}"`);
  return out;
}

export interface MergeResult {
  errors: string[];
  merged: string | null;
  log: string;
}

/**
 * Merges `main` (XML text) with the library manifests (XML texts) and returns every error the
 * merger reports. Placeholders the Gradle build fills are passed in `placeholders`.
 */
export function mergeManifests(main: string, libraries: string[], packageName: string, placeholders: Record<string, string> = {}): MergeResult {
  const work = mkdtempSync(join(tmpdir(), 'manifest-merge-'));
  try {
    const mainPath = join(work, 'main.xml');
    writeFileSync(mainPath, forMerger(main, packageName));
    const libPaths = libraries.map((xml, i) => {
      const p = join(work, `lib${i}.xml`);
      writeFileSync(p, forMerger(xml, `lib${i}.manifest`));
      return p;
    });
    const out = join(work, 'merged.xml');
    const args = ['-cp', mergerClassPath(), 'com.android.manifmerger.Merger', '--main', mainPath, '--out', out];
    if (libPaths.length > 0) args.push('--libs', libPaths.join(':'));
    for (const [k, v] of Object.entries({ applicationId: packageName, ...placeholders })) args.push('--placeholder', `${k}=${v}`);
    const r = spawnSync('java', args, { encoding: 'utf8', maxBuffer: 64 << 20 });
    if (r.error) throw r.error;
    const log = `${r.stdout}\n${r.stderr}`;
    // Each report is "PATH:LINE Error:" followed by its indented lines.
    const errors = [...log.matchAll(/^(\S.*?\bError:)\n((?:\t.*\n?)+)/gm)].map((m) => `${m[1]} ${(m[2] ?? '').trim().replace(/\s+/g, ' ')}`);
    const merged = existsSync(out) ? readFileSync(out, 'utf8') : null;
    if (errors.length === 0 && (r.status !== 0 || merged === null)) errors.push(`the merger ended with status ${r.status} and wrote no manifest`);
    return { errors, merged, log };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The push library's placeholders (`${firebaseJson…}`) that its Gradle script fills from firebase.json. */
export function gradleFilledPlaceholders(libraries: string[]): Record<string, string> {
  const names = new Set(libraries.flatMap((xml) => [...xml.matchAll(/\$\{(firebaseJson\w+)\}/g)].map((m) => m[1])));
  return Object.fromEntries([...names].map((n) => [n, 'filled-by-gradle']));
}
