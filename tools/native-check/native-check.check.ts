// The native compile check fails on a deliberately broken copy of each kind of source, and
// accepts each sound form. Each case breaks a small fixture written for it (fixtures/), compiled
// beside the app's own sources, so that no case depends on the text of the app's module; one test
// runs the whole check on the app's sources as they are. Run by `npm run check:native` after the
// check itself (needs javac and Debian's ASM; not part of Jest). The compiles run side by side.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkContract } from './expo-contract';
import { reactNativeStubFailures } from './react-native-stubs';
import { checkPermissionGate } from './permission-gate';
import { checkFileChooser } from './file-chooser';
import { checkNative, compiledStubs, SOURCES, type NativeSources } from './run';
import { freeMemory, parallelCompiles } from './shared';
import { checkUpdatePackage, PACKAGE_CHECK } from './update-package';

// Each case runs kotlinc and javac, a JVM of a gigabyte or two at a time: as many at once as the
// memory free at the start holds, and the cores, so that the system never kills one for memory.
const PARALLEL_CHECKS = parallelCompiles(freeMemory(), availableParallelism());

const work = mkdtempSync(join(tmpdir(), 'native-broken-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A copy of `file` in a temporary folder with `from` replaced by `to` (or each pair of `edits`). */
function brokenCopy(file: string, from: string | RegExp, to: string, ...edits: [string | RegExp, string][]): string {
  const text = readFileSync(file, 'utf8');
  let broken = text;
  for (const [f, t] of [[from, to] as [string | RegExp, string], ...edits]) {
    const next = broken.replace(f, t);
    assert.notEqual(next, broken, `${basename(file)} no longer holds ${f}`);
    broken = next;
  }
  const copy = join(mkdtempSync(join(work, 'copy-')), basename(file));
  writeFileSync(copy, broken);
  return copy;
}

const fixture = (name: string) => join(__dirname, 'fixtures', name);
const moduleKt = fixture('FixtureModule.kt');
const activityKt = fixture('FixtureActivity.kt');
const callsKt = fixture('WebViewCalls.kt');
const guardsKt = fixture('ApiGuards.kt');
const webViewJava = fixture('FixtureWebView.java');
const guardsJava = fixture('ApiGuardsJava.java');
const gateKt = fixture('gate/PermissionRequestGate.kt');

/** The app's sources with every fixture beside them, each sound or replaced by its broken copy in `broken`. */
function withFixtures(broken: Record<string, string> = {}): NativeSources {
  const f = (file: string) => broken[file] ?? file;
  return {
    ...SOURCES,
    kotlin: [...SOURCES.kotlin, ...[moduleKt, activityKt, callsKt, guardsKt].map(f)],
    java: [...SOURCES.java, f(webViewJava)],
    javaCompiled: [f(guardsJava)],
    lifecycleModules: [...SOURCES.lifecycleModules, 'fixtures.FixtureModule'],
  };
}
/** The sources with one fixture replaced by its copy with `from` replaced by `to`. */
const breaking = (file: string, from: string | RegExp, to: string): NativeSources => withFixtures({ [file]: brokenCopy(file, from, to) });

/** The guards of the API-level fixtures undone: the comparisons read another field, the annotations are gone. */
const unguarded = (file: string) => brokenCopy(file, /Build\.VERSION\.SDK_INT/g, 'Build.VERSION.PREVIEW_SDK_INT', [/@RequiresApi\(.*\)\n/g, '']);

const managerJava = SOURCES.java.find((f) => f.endsWith('/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'))!;
/** A setter of the library's manager for a prop of the generated interface, whichever comes first. */
const managerSetter = /^\s*public void (set\w+)\(RNCWebViewWrapper /m.exec(readFileSync(managerJava, 'utf8'))?.[1] ?? 'no setter';

const CASES: { what: string; sources: () => NativeSources; step: string; says: RegExp }[] = [
  {
    what: 'a call above minSdk without its SDK_INT guard in a function of an Expo module',
    sources: () => breaking(moduleKt, 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && Environment.isExternalStorageManager()', 'Environment.isExternalStorageManager()'),
    step: 'the API levels',
    says: /FixtureModule\.kt:\d+: FixtureModule\.storageManager calls android\.os\.Environment\.isExternalStorageManager\(\)Z, which needs API 30 \(minSdk 24\)/,
  },
  {
    what: 'a call above minSdk without its guard in a function body of an Expo module',
    sources: () => breaking(moduleKt, 'AsyncFunction("storageStatus") { storageManager() }', 'AsyncFunction("storageStatus") { Environment.isExternalStorageManager() }'),
    step: 'the API levels',
    says: /FixtureModule\.kt:\d+: \S+ calls android\.os\.Environment\.isExternalStorageManager\(\)Z, which needs API 30 \(minSdk 24\)/,
  },
  {
    what: 'a call above minSdk without its guard in a lifecycle block of an Expo module, on a member the activity inherits',
    sources: () => breaking(moduleKt, 'OnCreate { inForeground = appContext.currentActivity != null }', 'OnCreate { inForeground = appContext.currentActivity?.display != null }'),
    step: 'the API levels',
    says: /FixtureModule\.kt:\d+: \S+ calls android\.app\.Activity\.getDisplay\(\)Landroid\.view\.Display;, which needs API 30 \(minSdk 24\)/,
  },
  {
    what: 'a field above minSdk read without its SDK_INT guard in an Expo module',
    sources: () => breaking(moduleKt, 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {\n      val signing', 'if (Build.VERSION.PREVIEW_SDK_INT >= Build.VERSION_CODES.P) {\n      val signing'),
    step: 'the API levels',
    says: /FixtureModule\.kt:\d+: FixtureModule\.signerCount calls android\.content\.pm\.PackageInfo\.signingInfo\S*, which needs API 28 \(minSdk 24\)/,
  },
  {
    what: 'a call above minSdk without the `||` guard that the older versions take, in an Expo module',
    sources: () => breaking(moduleKt, 'Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()', 'context.packageManager.canRequestPackageInstalls()'),
    step: 'the API levels',
    says: /FixtureModule\.kt:\d+: FixtureModule\.mayInstall calls android\.content\.pm\.PackageManager\.canRequestPackageInstalls\(\)Z, which needs API 26 \(minSdk 24\)/,
  },
  {
    what: "a call above minSdk without its guard in Java, through the web view subclass's own inherited member",
    sources: () => breaking(webViewJava, 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && getWebViewClient() != null', 'getWebViewClient() != null'),
    step: 'the API levels',
    says: /FixtureWebView\.java:\d+: FixtureWebView\.isScrollingOwnContent calls fixtures\.FixtureWebView\.getWebViewClient\(\)Landroid\.webkit\.WebViewClient;, which needs API 26 \(minSdk 24\)/,
  },
  {
    what: 'every guard of a call above minSdk undone, in Kotlin and in Java',
    sources: () => withFixtures({ [guardsKt]: unguarded(guardsKt), [guardsJava]: unguarded(guardsJava) }),
    step: 'the API levels',
    says: new RegExp(['ApiGuards', 'ApiGuardsJava'].flatMap((c) => ['withIf', 'withAnd', 'withEarlyReturn', 'withAnnotation'].map((m) => `${c}\\.${m} calls android\\.os\\.Environment\\.isExternalStorageManager`)).map((r) => `(?=[\\s\\S]*${r})`).join('')),
  },
  {
    what: 'a nullable platform result (Cursor.getString) taken as non-null',
    sources: () => breaking(moduleKt, 'val local = cursor.getString(0) ?: return null', 'val local: String = cursor.getString(0)'),
    step: 'the Kotlin sources',
    says: /FixtureModule\.kt:\d+:\d+: error: initializer type mismatch: expected 'String', actual 'String\?'/,
  },
  {
    what: 'a nullable platform result (Uri.getPath) dereferenced',
    sources: () => breaking(moduleKt, 'return Uri.parse(local).path ?: local', 'return Uri.parse(local).path.trim()'),
    step: 'the Kotlin sources',
    says: /FixtureModule\.kt:\d+:\d+: error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver of type 'String\?'/,
  },
  {
    what: 'a nullable platform result (Context.getSystemService) returned as non-null',
    sources: () => breaking(moduleKt, 'context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager', 'context.getSystemService(DownloadManager::class.java)'),
    step: 'the Kotlin sources',
    says: /FixtureModule\.kt:\d+:\d+: error: return type mismatch: expected 'DownloadManager', actual 'DownloadManager\?'/,
  },
  {
    what: 'a type error in an Expo module',
    sources: () => breaking(moduleKt, 'val id = downloads().enqueue(', 'val id: String = downloads().enqueue('),
    step: 'the Kotlin sources',
    says: /FixtureModule\.kt:\d+:\d+: error: initializer type mismatch: expected 'String', actual 'Long'/,
  },
  {
    what: "an activity's requestPermissions with a parameter of another type than React Native's",
    sources: () => breaking(activityKt, 'requestCode: Int, listener: PermissionListener?)', 'requestCode: Long, listener: PermissionListener?)'),
    step: 'the Kotlin sources',
    says: /FixtureActivity\.kt:\d+:\d+: error: 'requestPermissions' overrides nothing/,
  },
  {
    what: 'a call of a method that a web view class written in Java does not have',
    sources: () => breaking(callsKt, 'view.reload()', 'view.reloadPage()'),
    step: 'the Kotlin sources',
    says: /WebViewCalls\.kt:\d+:\d+: error: unresolved reference 'reloadPage'/,
  },
  {
    what: 'a syntax error in a Java file',
    sources: () => breaking(webViewJava, /\}\s*$/, ''),
    step: 'Java files',
    says: /FixtureWebView\.java:\d+: error: reached end of file while parsing/,
  },
  {
    what: 'a method that Kotlin calls renamed in the Java class',
    sources: () => breaking(webViewJava, 'public boolean isScrollingOwnContent()', 'public boolean isScrollingItsContent()'),
    step: 'the Kotlin sources',
    says: /WebViewCalls\.kt:\d+:\d+: error: unresolved reference 'isScrollingOwnContent'/,
  },
  {
    what: 'a Uri passed where Java takes a String',
    sources: () => breaking(webViewJava, 'normaliseOrigin(origin).equals(normaliseOrigin(trusted))', 'normaliseOrigin(origin).equals(normaliseOrigin(Uri.parse(trusted)))'),
    step: 'the Java sources with their bodies',
    says: /FixtureWebView\.java:\d+: error: incompatible types: Uri cannot be converted to String/,
  },
  {
    what: 'an import removed from a Java file',
    sources: () => breaking(webViewJava, 'import android.net.Uri;\n', ''),
    step: 'the Java sources with their bodies',
    says: /FixtureWebView\.java:\d+: error: cannot find symbol\n.*Uri uri = Uri\.parse\(origin\);[\s\S]*symbol: +class Uri/,
  },
  {
    what: 'a call under a wrong name in Java',
    sources: () => breaking(webViewJava, 'normaliseOrigin(origin).equals', 'normalizeOrigin(origin).equals'),
    step: 'the Java sources with their bodies',
    says: /FixtureWebView\.java:\d+: error: cannot find symbol[\s\S]*symbol: +method normalizeOrigin\(.*String\)/,
  },
  {
    what: 'a call of a platform method that does not exist, in Java',
    sources: () => breaking(webViewJava, 'String host = uri.getHost();', 'String host = uri.getHostName();'),
    step: 'the Java sources with their bodies',
    says: /FixtureWebView\.java:\d+: error: cannot find symbol[\s\S]*symbol: +method getHostName\(\)[\s\S]*variable uri of type Uri/,
  },
  {
    what: "a setter of the library's manager renamed away from the generated interface",
    sources: () => ({ ...SOURCES, java: SOURCES.java.map((f) => (f === managerJava ? brokenCopy(f, `public void ${managerSetter}(`, `public void ${managerSetter}Renamed(`) : f)) }),
    step: 'the manager against the generated interface',
    says: new RegExp(`does not override abstract method ${managerSetter}\\(RNCWebViewWrapper,[\\s\\S]*method does not override or implement a method from a supertype`),
  },
];

describe('the native compile check', { concurrency: PARALLEL_CHECKS }, () => {
  it("passes on the app's own sources as they are, with each fixture in its sound form beside them", async () => {
    const result = await checkNative(withFixtures(), () => undefined);
    assert.deepEqual(result.failures, []);
  });

  for (const c of CASES) {
    it(`fails on ${c.what}`, async () => {
      const result = await checkNative(c.sources(), () => undefined);
      assert.equal(result.ok, false);
      assert.equal(result.failures.length, 1, result.failures.join('\n'));
      assert.ok(result.failures[0]!.includes(c.step), result.failures[0]);
      assert.match(result.failures[0]!, c.says);
    });
  }
});

describe("the module's lifecycle blocks on the JVM", { concurrency: PARALLEL_CHECKS }, () => {
  const BACKGROUND = 'OnActivityEntersBackground {\n      inForeground = false\n      flushCookies()\n    }';
  const BROKEN: [string, string, string, RegExp][] = [
    ['one that does not flush the cookie store', BACKGROUND, 'OnActivityEntersBackground {\n      inForeground = false\n    }', /FAIL FixtureModule: going to the background flushes the cookie store once[^\n]*: the cookie store was not flushed/],
    ['one that flushes on the thread that delivers the event', 'scope.launch { cookies.flush() }', 'cookies.flush()', /FAIL FixtureModule: going to the background flushes[^\n]*: the flush ran on the thread that delivered the event/],
    ['one that flushes twice', 'scope.launch { cookies.flush() }', 'scope.launch { cookies.flush() }\n    scope.launch { cookies.flush() }', /FAIL FixtureModule: going to the background flushes[^\n]*: the cookie store was flushed more than once/],
    ['one that flushes in a block of its own, which replaces the first', BACKGROUND, 'OnActivityEntersBackground { inForeground = false }\n\n    OnActivityEntersBackground { flushCookies() }', /FAIL FixtureModule: going to the background still marks the app as not in front: the module still takes the app to be in front/],
    ['one that lets the missing web engine throw', '    val cookies = try {\n      CookieManager.getInstance()\n    } catch (e: Exception) {', '    val cookies = try {\n      CookieManager.getInstance()\n    } catch (e: IllegalStateException) {', /FAIL FixtureModule: without a web engine, going to the background neither throws nor flushes: threw java\.lang\.RuntimeException: no WebView package/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkNative(breaking(moduleKt, from, to), () => undefined);
      const failure = result.failures.find((f) => f.startsWith("the Expo module's lifecycle blocks on the JVM"));
      assert.ok(failure !== undefined, result.failures.join('\n'));
      assert.match(failure, says);
    });
  }
});

describe('the permission gate on a fake Android', { concurrency: PARALLEL_CHECKS }, () => {
  it('passes a sound gate', async () => {
    const result = await checkPermissionGate(gateKt);
    assert.equal(result.ok, true, result.output);
  });

  const BROKEN: [string, string, string, RegExp][] = [
    ['one that starts the next request inside the answer\'s call', '    post(Runnable {', '    (Runnable::run)(Runnable {', /FAIL overlapping requests are made one after another, each listener hearing its own answer in order: the listeners heard \[\(notifications, [^\]]*\]\)\], not/],
    ['one that lets a request start while another is open', 'if (current == null) {', 'if (true) {', /FAIL overlapping requests are made one after another[^\n]*: the system cancelled 2 request\(s\)/],
    ['one that never starts the waiting requests', 'start(following.permissions, following.code, following)', 'Unit', /FAIL a request without a listener still holds the next one back until it is answered: the listeners heard \[\]/],
    ['one that leaves the requests unanswered when closed', 'for (p in left) {', 'for (p in listOf<Pending>()) {', /FAIL closing answers the open and the waiting requests as cancelled[^\n]*: the listeners heard \[\]/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkPermissionGate(brokenCopy(gateKt, from, to));
      assert.equal(result.ok, false);
      assert.match(result.output, says);
      assert.match(result.output, /^ok {3}without the gate, overlapping requests lose an answer/m);
    });
  }
});

describe("the update's package check on a fake package manager", { concurrency: PARALLEL_CHECKS }, () => {
  const BROKEN: [string, string | RegExp, string, RegExp][] = [
    ['one that does not compare the package names', 'if (candidate.packageName != installed.packageName) {', 'if (false) {', /FAIL another package name is refused, naming both: accepted/],
    ['one that compares certificates as objects, not bytes', /it\.contentEquals\(/g, 'it === (', /FAIL the same name and signer is an update: refused: the downloaded package is signed with another key/],
    ['one that takes a subset of the signers for the set', ' && b.all { x -> a.any { it.contentEquals(x) } }', '', /FAIL one of the app's several signers alone is refused: accepted/],
    ['one that takes any certificate in the history for the running one', 'installed.current.size == 1 && candidate.current.size == 1 &&', 'true &&', /FAIL one of the app's several signers alone is refused: accepted/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkUpdatePackage(brokenCopy(PACKAGE_CHECK, from, to));
      assert.equal(result.ok, false);
      assert.match(result.output, says);
    });
  }
});

describe("the web view's answer to a page's file request on a fake Android", { concurrency: PARALLEL_CHECKS }, () => {
  const chooserJava = fixture('file-chooser/RNCWebViewModuleImpl.java');
  it('holds for the fixture as it is', async () => {
    const result = await checkFileChooser(await compiledStubs(), chooserJava);
    assert.equal(result.ok, true, result.output);
  });

  const BROKEN: [string, string, string, RegExp][] = [
    ['one that does not answer when nothing starts', 'if (!start(activity, chooser)) answer(null);', 'start(activity, chooser);', /FAIL a pick that no activity takes answers the page at once: the page was answered 0 times/],
    ['one that gives up a capture the camera cannot take', 'return true;\n        }\n        Intent chooser', 'return true;\n        }\n        if (isCaptureEnabled) return true;\n        Intent chooser', /FAIL a capture without the camera permission opens the chooser and the page hears back: started nothing/],
    ['one that expects an activity in front', 'if (activity == null) {', 'if (false) {', /FAIL a request with no activity in front answers the page at once: threw java\.lang\.NullPointerException/],
    ['one that answers before the user comes back', '        activity.startActivityForResult(intent, PICKER);\n', '        activity.startActivityForResult(intent, PICKER);\n        answer(null);\n', /FAIL a plain pick opens the system's chooser and hears the user's refusal: the page was answered before the user came back/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkFileChooser(await compiledStubs(), brokenCopy(chooserJava, from, to));
      assert.equal(result.ok, false);
      assert.match(result.output, says);
    });
  }
});

describe("the Expo module's contract", () => {
  it('holds for the Kotlin sources as they are and for the fixtures', () => {
    for (const f of [...SOURCES.kotlin, moduleKt, callsKt]) assert.deepEqual(checkContract(readFileSync(f, 'utf8'), f), []);
  });

  const BROKEN: [string, [string | RegExp, string][], RegExp][] = [
    ['an event that Events(...) does not declare', [['sendEvent("onFixture"', 'sendEvent("onFixtures"']], /sendEvent\("onFixtures"\) is not declared in Events\("onFixture"\)/],
    ['a path that returns before settling the promise', [[/ {8}promise\.resolve\(false\)\n {8}return@AsyncFunction/, '        return@AsyncFunction']], /a path of this function returns without settling its promise "promise"/],
    ['a catch that leaves the promise unsettled', [['promise.reject(CodedException("no download list", e))', 'asked = false']], /the promise "promise" of this function is not settled on every path/],
    ['a promise-taking function that returns its value instead', [[/\}\n {6}promise\.resolve\(storageManager\(\)\)/, '}\n      storageManager()']], /the promise "promise" of this function is not settled on every path/],
    ['an activity started off the main queue', [[/(show\(Intent\(Intent\.ACTION_VIEW, Uri\.parse\(address\)\)\) \})\.runOnQueue\(Queues\.MAIN\)/, '$1']], /show\(\.\.\.\) must run on the main thread: queue its function with \.runOnQueue\(Queues\.MAIN\)/],
    ['an activity started from a background job', [['      scope.launch { sendEvent(', '      scope.launch { show(Intent()) }\n      scope.launch { sendEvent(']], /show\(\.\.\.\) must run on the main thread, not in a background block \(scope\.launch\)/],
    ['a second lifecycle block of one event, which would replace the first', [['    OnCreate {', '    OnActivityEntersBackground { flushCookies() }\n\n    OnCreate {']], /a second OnActivityEntersBackground block replaces the first \(line \d+\)/],
    ['the cookie flush on the main thread, through the lifecycle block', [['scope.launch { cookies.flush() }', 'cookies.flush()']], /flush\(\.\.\.\) blocks its caller on I\/O and runs on the main thread here/],
    ['a DNS lookup in a function queued on the main thread', [['{ address: String -> show(', '{ address: String -> InetAddress.getByName(address); show(']], /getByName\(\.\.\.\) blocks its caller on I\/O/],
  ];
  for (const [what, edits, says] of BROKEN) {
    it(`fails on ${what}`, () => {
      const failures = checkContract(readFileSync(brokenCopy(moduleKt, ...edits[0]!, ...edits.slice(1)), 'utf8'), 'FixtureModule.kt');
      assert.ok(failures.some((f) => says.test(f)), failures.join('\n'));
    });
  }

  it('fails on a web view call from a background thread', () => {
    const text = readFileSync(brokenCopy(callsKt, 'view.reload()', 'Thread { view.reload() }.start()'), 'utf8');
    assert.match(checkContract(text, 'WebViewCalls.kt').join('\n'), /reload\(\.\.\.\) must run on the main thread, not in a background block/);
  });
});

describe("the React Native stubs against React Native's sources", () => {
  const stubs = join(__dirname, 'stubs/java');
  /** A copy of the stubs, with `file` edited when given. */
  function editedStubs(file?: string, from?: string, to?: string): string {
    const copy = mkdtempSync(join(work, 'stubs-'));
    cpSync(stubs, copy, { recursive: true });
    if (file !== undefined) cpSync(brokenCopy(join(stubs, file), from!, to!), join(copy, file));
    return copy;
  }

  it('match as they are', () => {
    assert.deepEqual(reactNativeStubFailures(stubs), []);
  });

  const CASES: [string, string, string, string, RegExp][] = [
    ['a method React Native does not have', 'com/facebook/react/bridge/ReadableMap.java', '  boolean hasKey(', '  boolean hasEntry(@NonNull String name);\n  boolean hasKey(', /ReadableMap: hasEntry with 1 parameters is in the stub but not in com\/facebook\/react\/bridge\/ReadableMap\.kt/],
    ['a method with a parameter too many', 'com/facebook/react/bridge/WritableMap.java', 'void putNull(@NonNull String key);', 'void putNull(@NonNull String key, boolean quiet);', /WritableMap: putNull with 2 parameters is in the stub/],
    ['a constructor React Native does not have', 'com/facebook/react/bridge/JavaScriptContextHolder.java', 'public synchronized long get()', 'public JavaScriptContextHolder() { throw new RuntimeException("Stub!"); }\n  public synchronized long get()', /JavaScriptContextHolder: the constructor with 0 parameters is in the stub/],
  ];
  for (const [what, file, from, to, says] of CASES) {
    it(`fail on ${what}`, () => {
      assert.match(reactNativeStubFailures(editedStubs(file, from, to)).join('\n'), says);
    });
  }

  it('fail on a class React Native does not have', () => {
    const copy = editedStubs();
    writeFileSync(join(copy, 'com/facebook/react/bridge/DynamicValue.java'), 'package com.facebook.react.bridge;\npublic interface DynamicValue {}\n');
    assert.match(reactNativeStubFailures(copy).join('\n'), /com\/facebook\/react\/bridge\/DynamicValue: React Native has no such class/);
  });
});
