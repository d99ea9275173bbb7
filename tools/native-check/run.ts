// The native compile check (`npm run check:native`). No Android SDK or Gradle is reachable here,
// so the native sources are compiled against stubs of the platform and library classes they use:
//   1. the android.* stubs are generated from the platform's API listing (android-stubs.ts), with
//      its nullness (which kotlinc enforces) and the API level of everything newer than minSdk;
//      stubs/java holds React Native's and AndroidX's classes as Java sees them, stubs/kotlin the
//      expo-modules-core DSL, copied from their signatures;
//   2. javac's parser reads every Java file of react-native-webview (syntax first);
//   3. the library's codegen runs as its Gradle plugin runs it;
//   4. as Gradle builds a mixed module, kotlinc compiles the app's Expo module, the members the
//      config plugin adds to MainActivity.kt (in a class of the template's head) and the library's
//      Kotlin files (reading its Java files and the generated ones for their declarations), then
//      javac compiles the library's Java files with their bodies, the generated manager interface
//      and delegate among them: a wrong type, a missing import, a misnamed or missing method, a
//      prop or command without its method, or an @Override that overrides nothing, fails;
//   5. every reference of the compiled classes to a platform member newer than minSdk must be
//      guarded by an SDK_INT check or @RequiresApi (ApiLevels.java, on the bytecode);
//   6. each React Native stub's members are declared by React Native's own sources (react-native-stubs.ts);
//   7. the Expo module's contract and the main thread, read from the Kotlin source (expo-contract.ts);
//   8. the main activity's permission gate runs on the JVM against a fake Android (permission-gate.ts);
//   9. the Expo module's lifecycle blocks run on the JVM as Expo calls them, against a fake cookie
//      store and log (lifecycle.ts, its driver compiled with the module in step 4).
//  10. the module's ECDSA check, its raw-to-DER conversion with it, runs on the JVM (signature-der.ts).
//  11. the update's package check runs on the JVM against a fake package manager (update-package.ts).
//  12. the module's AES-256-CBC decryption runs on the JVM: known-answer vectors and the envelope's ciphertexts (aes-cbc.ts).
//  13. the web view library's answer to a page's file request runs on the JVM against a fake Android (file-chooser.ts).
// What each step proves and cannot see, and how to add a class, a rule or a step: README.md here.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeAndroidStubs } from './android-stubs';
import { checkContract } from './expo-contract';
import { checkLifecycle, LIFECYCLE_DRIVER } from './lifecycle';
import { checkFileChooser } from './file-chooser';
import { checkPermissionGate } from './permission-gate';
import { reactNativeStubFailures } from './react-native-stubs';
import { filesUnder, kotlincArgs, kotlinHome, kotlinStdlib, root, run } from './shared';
import { checkAesCbc } from './aes-cbc';
import { checkSignatureDer } from './signature-der';
import { checkUpdatePackage } from './update-package';

// A plain JavaScript config plugin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addPermissionGate } = require('../../plugins/withPermissionGate.js');

const here = __dirname;
const webview = join(root, 'node_modules/react-native-webview');
const webviewSources = join(webview, 'android/src');
const webviewPackage = 'com/reactnativecommunity/webview';

/** Debian's ASM (libasm-java, which the manifest merger's package pulls in). */
const ASM = ['asm', 'asm-tree'].map((j) => `/usr/share/java/${j}.jar`).join(':');

export interface NativeSources {
  /** Kotlin files compiled against the stubs: the Expo module, the web view's wrapper, then the rest of the app's module and of the library */
  kotlin: string[];
  /** the library's Java files, compiled with the Kotlin ones */
  java: string[];
  /** more Java files to compile with them */
  javaCompiled?: string[];
  /** the main activity's Kotlin to compile with them; by default what the app's config plugin writes */
  mainActivity?: string;
  /** the Expo modules (class names, among the Kotlin files) whose lifecycle blocks run on the JVM (lifecycle.ts) */
  lifecycleModules: string[];
}

/**
 * The members the config plugin adds to the generated MainActivity.kt, in a class of the
 * template's head. The rest of the template (its delegate, the splash screen, BuildConfig) has no stubs here.
 */
export function mainActivity(): string {
  return addPermissionGate('package com.vastel.app\n\nimport com.facebook.react.ReactActivity\n\nclass MainActivity : ReactActivity() {\n}\n');
}

const expoModule = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/VastelNativeModule.kt');
const webviewWrapper = join(webviewSources, 'main/java', webviewPackage, 'RNCWebViewWrapper.kt');

export const SOURCES: NativeSources = {
  kotlin: [
    expoModule,
    webviewWrapper,
    ...filesUnder(join(root, 'modules/vastel-native/android/src/main/java'), '.kt').filter((f) => f !== expoModule),
    ...filesUnder(join(webviewSources, 'main/java'), '.kt').filter((f) => f !== webviewWrapper),
  ],
  java: [...filesUnder(join(webviewSources, 'main/java'), '.java'), ...filesUnder(join(webviewSources, 'newarch'), '.java')],
  lifecycleModules: ['expo.modules.vastelnative.VastelNativeModule'],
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

interface Prepared {
  stubClasses: string;
  codegen: string[];
  stubs: { ok: boolean; output: string };
}

let shared: Promise<Prepared> | undefined;

/** Runs the library's codegen as its Gradle plugin runs it, and compiles the stubs. */
async function prepare(): Promise<Prepared> {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-shared-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const schema = join(dir, 'codegen/schema.json');
  const generated = join(dir, 'codegen/out');
  mkdirSync(join(dir, 'codegen'), { recursive: true });
  execFileSync('node', [join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'), '--platform', 'android', '--exclude', 'NativeSampleTurboModule', schema, join(webview, 'src')], { cwd: root, stdio: 'pipe' });
  execFileSync('node', [join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'), '--platform', 'android', '--schemaPath', schema, '--outputDir', generated, '--libraryName', 'RNCWebViewSpec', '--javaPackageName', 'com.reactnativecommunity.webview'], { cwd: root, stdio: 'pipe' });
  const androidStubs = join(dir, 'android-stubs');
  writeAndroidStubs(androidStubs, { minSdk: minSdk() });
  const stubClasses = join(dir, 'stubs');
  const stubs = await run('javac', ['-proc:none', '-nowarn', '-d', stubClasses, ...filesUnder(androidStubs, '.java'), ...filesUnder(join(here, 'stubs/java'), '.java')]);
  return { stubClasses, codegen: filesUnder(join(generated, 'java'), '.java'), stubs };
}

/** The compiled platform and library stubs, made once per process (for the checks that run on the JVM). */
export async function compiledStubs(): Promise<string> {
  shared ??= prepare();
  const { stubClasses, stubs } = await shared;
  if (!stubs.ok) throw new Error(`the stubs do not compile\n${stubs.output}`);
  return stubClasses;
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
  // Runs beside the compiles; its output is reported after theirs.
  const gate = sources.kotlin.find((f) => f.endsWith('/PermissionRequestGate.kt'));
  const gateRun = gate === undefined ? undefined : checkPermissionGate(gate);
  const ecdsa = sources.kotlin.find((f) => f.endsWith('/EcdsaP256.kt'));
  const ecdsaRun = ecdsa === undefined ? undefined : checkSignatureDer(ecdsa);
  const aes = sources.kotlin.find((f) => f.endsWith('/AesCbc.kt'));
  // After the ECDSA check, not beside it: one more kotlinc at once in every compile case would
  // outgrow the memory that parallelCompiles counts for a case.
  const aesRun = aes === undefined ? undefined : (ecdsaRun ?? Promise.resolve()).then(() => checkAesCbc(aes));
  const packageCheck = sources.kotlin.find((f) => f.endsWith('/UpdatePackageCheck.kt'));
  const packageRun = packageCheck === undefined ? undefined : checkUpdatePackage(packageCheck);
  try {
    const kotlinClasses = join(work, 'kotlin');
    const activity = join(work, 'MainActivity.kt');
    writeFileSync(activity, sources.mainActivity ?? mainActivity());
    const javaClasses = join(work, 'java');
    const coroutines = join(kotlinHome, 'lib/kotlinx-coroutines-core-jvm.jar');

    // The codegen's output and the compiled stubs depend on no source under check: made once per process.
    shared ??= prepare();
    const { stubClasses, codegen, stubs } = await shared;
    say('== the web view library\'s codegen, as its Gradle plugin runs it');
    if (!codegen.some((f) => f.endsWith('/RNCWebViewManagerInterface.java'))) failures.push('the codegen wrote no view manager interface');
    say('== the Android, AndroidX and React Native stubs (javac)');
    if (stubs.output !== '') say(stubs.output);
    if (!stubs.ok) {
      failures.push(`the Android, AndroidX and React Native stubs (javac)\n${stubs.output}`);
      return { ok: false, failures };
    }

    // Syntax first, so that a broken Java file is reported once and in javac's own words.
    const parsed = await step('the web view library\'s Java files (javac parser)', 'java', [join(here, 'JavaCheck.java'), 'parse', ...sources.java]);

    // As Gradle builds a mixed module: kotlinc reads the Java sources for their declarations,
    // then javac compiles them, bodies included, against the Kotlin classes.
    const java = [...sources.java, ...codegen, ...(sources.javaCompiled ?? [])];
    const kotlinBuilt =
      parsed &&
      (await step('the Kotlin sources (kotlinc)', 'bash', kotlincArgs([
        '-cp', `${stubClasses}:${coroutines}`,
        '-d', kotlinClasses,
        ...filesUnder(join(here, 'stubs/kotlin'), '.kt'),
        ...sources.kotlin,
        activity,
        LIFECYCLE_DRIVER,
        ...java,
      ])));
    const javaBuilt =
      kotlinBuilt &&
      (await step("the Java sources with their bodies, the manager against the generated interface and delegate (javac)", 'javac', [
        '-proc:none', '-nowarn', '-Xmaxerrs', '1000',
        '-d', javaClasses,
        '-cp', `${stubClasses}:${kotlinClasses}:${kotlinStdlib}`,
        ...java,
      ]));
    if (javaBuilt) await step('the API levels of the platform calls (ASM)', 'java', ['-cp', ASM, join(here, 'ApiLevels.java'), String(minSdk()), stubClasses, kotlinClasses, javaClasses]);

    // The driver was compiled with the modules; the fakes stand before the platform stubs.
    if (kotlinBuilt) {
      const what = "the Expo module's lifecycle blocks on the JVM against a fake cookie store (javac, java)";
      say(`== ${what}`);
      const r = await checkLifecycle([stubClasses, kotlinClasses, kotlinStdlib, coroutines], sources.lifecycleModules);
      if (r.output !== '') say(r.output);
      if (!r.ok) failures.push(`${what}\n${r.output}`);
    }

    say('== the React Native stubs against React Native\'s sources');
    const unmatched = reactNativeStubFailures();
    if (unmatched.length > 0) {
      say(unmatched.join('\n'));
      failures.push(`the React Native stubs against React Native's sources\n${unmatched.join('\n')}`);
    }

    say('== the Expo module\'s contract and the main thread');
    const broken = sources.kotlin.flatMap((f) => checkContract(readFileSync(f, 'utf8'), f));
    if (broken.length > 0) {
      say(broken.join('\n'));
      failures.push(`the Expo module's contract and the main thread\n${broken.join('\n')}`);
    }

    say("== the web view's answer to a page's file request on a fake Android (javac, java)");
    const impl = sources.java.find((f) => f.endsWith('/RNCWebViewModuleImpl.java'));
    const chosen = impl === undefined ? { ok: false, output: 'no RNCWebViewModuleImpl.java among the Java sources' } : await checkFileChooser(stubClasses, impl);
    say(chosen.output);
    if (!chosen.ok) failures.push(`the web view's answer to a page's file request on a fake Android\n${chosen.output}`);

    say('== the permission gate on a fake Android (kotlinc, java)');
    const gated = (await gateRun) ?? { ok: false, output: 'no PermissionRequestGate.kt among the Kotlin sources' };
    say(gated.output);
    if (!gated.ok) failures.push(`the permission gate on a fake Android\n${gated.output}`);

    say('== the ECDSA signature check and its raw-to-DER conversion on the JVM (kotlinc, java)');
    const verified = (await ecdsaRun) ?? { ok: false, output: 'no EcdsaP256.kt among the Kotlin sources' };
    say(verified.output);
    if (!verified.ok) failures.push(`the ECDSA signature check on the JVM\n${verified.output}`);

    say('== the AES-256-CBC decryption on the JVM (kotlinc, java)');
    const decrypted = (await aesRun) ?? { ok: false, output: 'no AesCbc.kt among the Kotlin sources' };
    say(decrypted.output);
    if (!decrypted.ok) failures.push(`the AES-256-CBC decryption on the JVM\n${decrypted.output}`);

    say('== the update\'s package check on a fake package manager (kotlinc, java)');
    const compared = (await packageRun) ?? { ok: false, output: 'no UpdatePackageCheck.kt among the Kotlin sources' };
    say(compared.output);
    if (!compared.ok) failures.push(`the update's package check on a fake package manager\n${compared.output}`);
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
