// The native compile check (`npm run check:native`). No Android SDK or Gradle is reachable here,
// so the native sources are compiled against small stubs of the platform classes they use:
//   1. kotlinc (npm package kotlin-compiler) compiles the app's Expo module and the web view's
//      patched Kotlin wrapper against stubs/java (Android, AndroidX, React Native) and
//      stubs/kotlin (the expo-modules-core DSL, copied from its signatures), with kotlinx-coroutines;
//   2. javac's parser reads every Java file of react-native-webview (syntax only);
//   3. the library's codegen runs as its Gradle plugin runs it, and javac compiles the generated
//      manager interface and delegate with the patched new-architecture manager's declarations:
//      a prop or command without its method, or an @Override that overrides nothing, fails;
//   4. every method that a stub of the library's own classes declares (what the Kotlin wrapper
//      calls) is declared, with the same types, by the library's patched source of that class.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeAndroidStubs } from './android-stubs';
import { checkContract } from './expo-contract';

const root = join(__dirname, '..', '..');
const here = __dirname;
const kotlinHome = join(root, 'node_modules/kotlin-compiler');
const webview = join(root, 'node_modules/react-native-webview');
const webviewSources = join(webview, 'android/src');
const webviewPackage = 'com/reactnativecommunity/webview';

/** Debian's ASM (libasm-java, which the manifest merger's package pulls in). */
const ASM = ['asm', 'asm-tree'].map((j) => `/usr/share/java/${j}.jar`).join(':');

export interface NativeSources {
  /** Kotlin files compiled against the stubs */
  kotlin: string[];
  /** Java files parsed */
  java: string[];
  /** the new-architecture view manager checked against the generated interface and delegate */
  manager: string;
  /** Java files compiled against the stubs and the Kotlin classes (bodies included) */
  javaCompiled?: string[];
}

export const SOURCES: NativeSources = {
  kotlin: [
    join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/VastelNativeModule.kt'),
    join(webviewSources, 'main/java', webviewPackage, 'RNCWebViewWrapper.kt'),
  ],
  java: [...filesUnder(join(webviewSources, 'main/java'), '.java'), ...filesUnder(join(webviewSources, 'newarch'), '.java')],
  manager: join(webviewSources, 'newarch', webviewPackage, 'RNCWebViewManager.java'),
};

export interface CheckResult {
  ok: boolean;
  /** each failed step with the compiler's own words */
  failures: string[];
}

/** The app's minSdk: React Native's template takes it from this version catalogue. */
export function minSdk(): number {
  const catalogue = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const m = /^minSdk\s*=\s*"(\d+)"/m.exec(catalogue);
  if (!m) throw new Error('no minSdk in React Native\'s libs.versions.toml');
  return Number(m[1]);
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path, ending) : path.endsWith(ending) ? [path] : [];
    })
    .sort();
}

function run(command: string, args: string[], cwd = root): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (status) => resolve({ ok: status === 0, output: output.trim() }));
  });
}

/** `type name(types)` of each public or protected method, without annotations, names or bodies. */
export function methodSignatures(java: string): Set<string> {
  const text = java.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '').replace(/@\w+(\([^)]*\))?\s*/g, '');
  const out = new Set<string>();
  const decl = /(?:public|protected)\s+(?:(?:static|final|synchronized|abstract)\s+)*([\w.<>[\], ?]+?)\s+(\w+)\s*\(([^)]*)\)\s*(?:throws [\w., ]+)?\s*[{;]/g;
  for (const m of text.matchAll(decl)) {
    const params = m[3]!.trim() === '' ? [] : m[3]!.split(',').map((p) => p.trim().replace(/\s+\w+$/, '').replace(/\s+/g, ''));
    out.add(`${m[1]!.replace(/\s+/g, '')} ${m[2]}(${params.join(',')})`);
  }
  return out;
}

/** The stubs of the library's own classes against its patched sources: what is missing there. */
function stubsAgainstSources(sources: NativeSources): string[] {
  const missing: string[] = [];
  for (const stub of filesUnder(join(here, 'stubs/java', webviewPackage), '.java')) {
    const name = stub.slice(stub.lastIndexOf('/') + 1);
    const real = sources.java.find((f) => f.endsWith(`/${name}`));
    if (real === undefined) {
      missing.push(`${name}: the library has no such source`);
      continue;
    }
    const declared = methodSignatures(readFileSync(real, 'utf8'));
    for (const sig of methodSignatures(readFileSync(stub, 'utf8'))) if (!declared.has(sig)) missing.push(`${name}: ${sig} is in the stub but not in ${real}`);
  }
  return missing;
}

export async function checkNative(sources: NativeSources = SOURCES, say: (line: string) => void = console.log): Promise<CheckResult> {
  const work = mkdtempSync(join(tmpdir(), 'native-check-'));
  const failures: string[] = [];
  const step = async (what: string, command: string, args: string[]) => {
    say(`== ${what}`);
    const r = await run(command, args);
    if (r.output !== '') say(r.output);
    if (!r.ok) failures.push(`${what}\n${r.output}`);
    return r.ok;
  };
  try {
    const stubClasses = join(work, 'stubs');
    const kotlinClasses = join(work, 'kotlin');
    const coroutines = join(kotlinHome, 'lib/kotlinx-coroutines-core-jvm.jar');
    const stdlib = join(kotlinHome, 'lib/kotlin-stdlib.jar');

    const androidStubs = join(work, 'android-stubs');
    writeAndroidStubs(androidStubs, { minSdk: minSdk() });
    const stubsBuilt = await step('the Android, AndroidX and React Native stubs (javac)', 'javac', ['-proc:none', '-nowarn', '-d', stubClasses, ...filesUnder(androidStubs, '.java'), ...filesUnder(join(here, 'stubs/java'), '.java')]);
    if (!stubsBuilt) return { ok: false, failures };

    const kotlinBuilt = await step('the Kotlin sources (kotlinc)', 'bash', [
      join(kotlinHome, 'bin/kotlinc'),
      '-jvm-target', '17',
      '-cp', `${stubClasses}:${coroutines}`,
      '-d', kotlinClasses,
      ...filesUnder(join(here, 'stubs/kotlin'), '.kt'),
      ...sources.kotlin,
    ]);

    const javaClasses = join(work, 'java');
    const javaBuilt =
      (sources.javaCompiled ?? []).length === 0 ||
      (await step('the Java sources (javac)', 'javac', ['-proc:none', '-nowarn', '-d', javaClasses, '-cp', `${stubClasses}:${kotlinClasses}:${stdlib}`, ...(sources.javaCompiled ?? [])]));
    if (kotlinBuilt && javaBuilt) {
      const compiled = [kotlinClasses, ...((sources.javaCompiled ?? []).length > 0 ? [javaClasses] : [])];
      await step('the API levels of the platform calls (ASM)', 'java', ['-cp', ASM, join(here, 'ApiLevels.java'), String(minSdk()), stubClasses, ...compiled]);
    }

    say('== the Expo module\'s contract and the main thread');
    const broken = sources.kotlin.flatMap((f) => checkContract(readFileSync(f, 'utf8'), f));
    if (broken.length > 0) {
      say(broken.join('\n'));
      failures.push(`the Expo module's contract and the main thread\n${broken.join('\n')}`);
    }

    await step('the web view library\'s Java files (javac parser)', 'java', [join(here, 'JavaCheck.java'), 'parse', ...sources.java]);

    say('== the stubs of the library\'s own classes against its sources');
    const unmatched = stubsAgainstSources(sources);
    if (unmatched.length > 0) {
      say(unmatched.join('\n'));
      failures.push(`the stubs of the library's own classes against its sources\n${unmatched.join('\n')}`);
    }

    say('== the web view library\'s codegen, as its Gradle plugin runs it');
    const schema = join(work, 'codegen/schema.json');
    const generated = join(work, 'codegen/out');
    mkdirSync(join(work, 'codegen'), { recursive: true });
    execFileSync('node', [join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'), '--platform', 'android', '--exclude', 'NativeSampleTurboModule', schema, join(webview, 'src')], { cwd: root, stdio: 'pipe' });
    execFileSync('node', [join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'), '--platform', 'android', '--schemaPath', schema, '--outputDir', generated, '--libraryName', 'RNCWebViewSpec', '--javaPackageName', 'com.reactnativecommunity.webview'], { cwd: root, stdio: 'pipe' });
    const viewManagers = filesUnder(join(generated, 'java/com/facebook/react/viewmanagers'), '.java');
    if (viewManagers.length === 0) failures.push('the codegen wrote no view manager interface');

    if (kotlinBuilt && viewManagers.length > 0) {
      const skeleton = join(work, 'manager', webviewPackage, 'RNCWebViewManager.java');
      const made = await step('the new-architecture manager\'s declarations', 'java', [join(here, 'JavaCheck.java'), 'skeleton', sources.manager, skeleton]);
      if (made) {
        await step('the manager against the generated interface and delegate (javac)', 'javac', [
          '-proc:none', '-nowarn',
          '-d', join(work, 'manager-classes'),
          '-cp', `${stubClasses}:${kotlinClasses}:${stdlib}`,
          skeleton,
          ...viewManagers,
        ]);
      }
    }
    return { ok: failures.length === 0, failures };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const result = await checkNative();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.ok) console.log(`the native sources compile against the stubs (${seconds} s)`);
  else {
    console.error(`the native compile check failed in ${result.failures.length} step(s) (${seconds} s)`);
    process.exitCode = 1;
  }
}

if (require.main === module) void main();
