// The native compile check fails on a deliberately broken copy of each kind of source, and
// accepts each guarded form of a call above minSdk. Run by `npm run check:native` after the check
// itself (needs javac and Debian's ASM; not part of Jest). The compiles run side by side.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkContract } from './expo-contract';
import { reactNativeStubFailures } from './react-native-stubs';
import { checkPermissionGate, GATE } from './permission-gate';
import { checkNative, mainActivity, SOURCES, type NativeSources } from './run';

// Each case runs kotlinc and javac, a JVM of a gigabyte or two at a time: as many at once as the
// machine has cores and memory for, so that the system never kills one for memory.
const PARALLEL_CHECKS = Math.max(1, Math.min(availableParallelism(), Math.floor(totalmem() / 2 ** 31)));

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

/** `text` with `from` replaced by `to`; the replacement must change it. */
function changed(text: string, from: string, to: string): string {
  assert.ok(text.includes(from), `no ${from}`);
  return text.replace(from, to);
}

const [moduleKt, wrapperKt] = SOURCES.kotlin as [string, string];
const clientJava = SOURCES.java.find((f) => f.endsWith('/RNCWebViewClient.java'))!;
const webViewJava = SOURCES.java.find((f) => f.endsWith('/RNCWebView.java'))!;
const managerJava = SOURCES.java.find((f) => f.endsWith('/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'))!;
/** The sources with one Kotlin file replaced by its broken copy. */
const withKotlin = (file: string, from: string | RegExp, to: string): NativeSources => ({ ...SOURCES, kotlin: SOURCES.kotlin.map((f) => (f === file ? brokenCopy(f, from, to) : f)) });
/** The sources with one Java file replaced by its broken copy. */
const withJava = (file: string, from: string | RegExp, to: string): NativeSources => ({ ...SOURCES, java: SOURCES.java.map((f) => (f === file ? brokenCopy(f, from, to) : f)) });

const guardsKt = join(__dirname, 'fixtures/ApiGuards.kt');
const guardsJava = join(__dirname, 'fixtures/ApiGuardsJava.java');
/** The fixture's guards undone: the comparisons read another field, the annotations are gone. */
const unguarded = (file: string) => brokenCopy(file, /Build\.VERSION\.SDK_INT/g, 'Build.VERSION.PREVIEW_SDK_INT', [/@RequiresApi\(.*\)\n/g, '']);

const CASES: { what: string; sources: () => NativeSources; step: string; says: RegExp }[] = [
  {
    what: 'a call above minSdk without its SDK_INT guard in the Expo module',
    sources: () => withKotlin(moduleKt, 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && Environment.isExternalStorageManager()', 'Environment.isExternalStorageManager()'),
    step: 'the API levels',
    says: /VastelNativeModule\.kt:\d+: VastelNativeModule\.allFilesAccess calls android\.os\.Environment\.isExternalStorageManager\(\)Z, which needs API 30 \(minSdk 24\)/,
  },
  {
    what: 'a call above minSdk without its guard in a function body of the Expo module',
    sources: () => withKotlin(moduleKt, 'AsyncFunction("allFilesAccessStatus") { allFilesAccess() }', 'AsyncFunction("allFilesAccessStatus") { Environment.isExternalStorageManager() }'),
    step: 'the API levels',
    says: /VastelNativeModule\.kt:\d+: \S+ calls android\.os\.Environment\.isExternalStorageManager\(\)Z, which needs API 30 \(minSdk 24\)/,
  },
  {
    what: 'a call above minSdk without its guard in a lifecycle block of the Expo module, on a member the activity inherits',
    sources: () => withKotlin(moduleKt, 'OnCreate { inForeground = appContext.currentActivity != null }', 'OnCreate { inForeground = appContext.currentActivity?.display != null }'),
    step: 'the API levels',
    says: /VastelNativeModule\.kt:\d+: \S+ calls android\.app\.Activity\.getDisplay\(\)Landroid\.view\.Display;, which needs API 30 \(minSdk 24\)/,
  },
  {
    what: "a call above minSdk without its guard in the patched Java, through the web view's own class",
    sources: () => withJava(webViewJava, 'return touchInProgress && !pulledPastTop;', 'return touchInProgress && !pulledPastTop && getWebViewClient() != null;'),
    step: 'the API levels',
    says: /RNCWebView\.java:\d+: RNCWebView\.isScrollingOwnContent calls com\.reactnativecommunity\.webview\.RNCWebView\.getWebViewClient\(\)Landroid\.webkit\.WebViewClient;, which needs API 26 \(minSdk 24\)/,
  },
  {
    what: 'every guard of a call above minSdk undone, in Kotlin and in Java',
    sources: () => ({ ...SOURCES, kotlin: [...SOURCES.kotlin, unguarded(guardsKt)], javaCompiled: [unguarded(guardsJava)] }),
    step: 'the API levels',
    says: new RegExp(['ApiGuards', 'ApiGuardsJava'].flatMap((c) => ['withIf', 'withAnd', 'withEarlyReturn', 'withAnnotation'].map((m) => `${c}\\.${m} calls android\\.os\\.Environment\\.isExternalStorageManager`)).map((r) => `(?=[\\s\\S]*${r})`).join('')),
  },
  {
    what: 'a nullable platform result (Cursor.getString) taken as non-null',
    sources: () => withKotlin(moduleKt, 'val local = it.getString(uriColumn) ?: continue', 'val local: String = it.getString(uriColumn)'),
    step: 'the Kotlin sources',
    says: /VastelNativeModule\.kt:\d+:\d+: error: initializer type mismatch: expected 'String', actual 'String\?'/,
  },
  {
    what: 'a nullable platform result (Uri.getPath) dereferenced',
    sources: () => withKotlin(moduleKt, '(Uri.parse(local).path ?: local) == path', 'Uri.parse(local).path.endsWith(path)'),
    step: 'the Kotlin sources',
    says: /VastelNativeModule\.kt:\d+:\d+: error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver of type 'String\?'/,
  },
  {
    what: 'a nullable platform result (Context.getSystemService) returned as non-null',
    sources: () => withKotlin(moduleKt, 'context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager', 'context.getSystemService(DownloadManager::class.java)'),
    step: 'the Kotlin sources',
    says: /VastelNativeModule\.kt:\d+:\d+: error: return type mismatch: expected 'DownloadManager', actual 'DownloadManager\?'/,
  },
  {
    what: 'a type error in the Expo module',
    sources: () => withKotlin(moduleKt, 'val id = downloadManager().enqueue(request)', 'val id: String = downloadManager().enqueue(request)'),
    step: 'the Kotlin sources',
    says: /VastelNativeModule\.kt:\d+:\d+: error: initializer type mismatch: expected 'String', actual 'Long'/,
  },
  {
    what: "the main activity's requestPermissions with a parameter of another type than React Native's",
    sources: () => ({ ...SOURCES, mainActivity: changed(mainActivity(), 'requestCode: Int, listener: PermissionListener?)', 'requestCode: Long, listener: PermissionListener?)') }),
    step: 'the Kotlin sources',
    says: /MainActivity\.kt:\d+:\d+: error: 'requestPermissions' overrides nothing/,
  },
  {
    what: 'a call of a method the web view wrapper does not have',
    sources: () => withKotlin(wrapperKt, 'webView.reload()', 'webView.reloadPage()'),
    step: 'the Kotlin sources',
    says: /RNCWebViewWrapper\.kt:\d+:\d+: error: unresolved reference 'reloadPage'/,
  },
  {
    what: 'a syntax error in a Java file of the web view',
    sources: () => withJava(clientJava, /\}\s*$/, ''),
    step: 'Java files',
    says: /RNCWebViewClient\.java:\d+: error: reached end of file while parsing/,
  },
  {
    what: 'a method the Kotlin wrapper calls renamed in the web view class',
    sources: () => withJava(webViewJava, 'public boolean isScrollingOwnContent()', 'public boolean isScrollingItsContent()'),
    step: 'the Kotlin sources',
    says: /RNCWebViewWrapper\.kt:\d+:\d+: error: unresolved reference 'isScrollingOwnContent'/,
  },
  {
    what: 'a Uri passed where the patched Java takes a String',
    sources: () => withJava(webViewJava, 'o.equals(RNCWebChromeClient.normaliseOrigin(trusted))', 'o.equals(RNCWebChromeClient.normaliseOrigin(Uri.parse(trusted)))'),
    step: 'the Java sources with their bodies',
    says: /RNCWebView\.java:\d+: error: incompatible types: Uri cannot be converted to String/,
  },
  {
    what: 'an import removed from the patched Java',
    sources: () => withJava(webViewJava, 'import android.net.Uri;\n', ''),
    step: 'the Java sources with their bodies',
    says: /RNCWebView\.java:\d+: error: cannot find symbol\n.*Uri uri = Uri\.parse\(origin\);[\s\S]*symbol: +class Uri/,
  },
  {
    what: 'a call under a wrong name in the patched Java',
    sources: () => withJava(webViewJava, 'String o = RNCWebChromeClient.normaliseOrigin(origin);', 'String o = RNCWebChromeClient.normalizeOrigin(origin);'),
    step: 'the Java sources with their bodies',
    says: /RNCWebView\.java:\d+: error: cannot find symbol[\s\S]*symbol: +method normalizeOrigin\(.*String\)/,
  },
  {
    what: 'a call of a platform method that does not exist in the patched Java',
    sources: () => withJava(webViewJava, 'String host = uri.getHost();', 'String host = uri.getHostName();'),
    step: 'the Java sources with their bodies',
    says: /RNCWebView\.java:\d+: error: cannot find symbol[\s\S]*symbol: +method getHostName\(\)[\s\S]*variable uri of type Uri/,
  },
  {
    what: 'a manager setter renamed away from the generated interface',
    sources: () => withJava(managerJava, 'public void setPullToRefreshEnabled(', 'public void setPullToRefresh('),
    step: 'the manager against the generated interface',
    says: /does not override abstract method setPullToRefreshEnabled\(RNCWebViewWrapper,boolean\)[\s\S]*method does not override or implement a method from a supertype/,
  },
];

describe('the native compile check', { concurrency: PARALLEL_CHECKS }, () => {
  it('accepts each guarded form of a call above minSdk, in Kotlin and in Java', async () => {
    const result = await checkNative({ ...SOURCES, kotlin: [...SOURCES.kotlin, guardsKt], javaCompiled: [guardsJava] }, () => undefined);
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
    ['one that does not flush the cookie store', BACKGROUND, 'OnActivityEntersBackground {\n      inForeground = false\n    }', /FAIL going to the background flushes the cookie store once[^\n]*: the cookie store was not flushed/],
    ['one that flushes on the thread that delivers the event', 'scope.launch { cookies.flush() }', 'cookies.flush()', /FAIL going to the background flushes[^\n]*: the flush ran on the thread that delivered the event/],
    ['one that flushes in a block of its own, which replaces the first', BACKGROUND, 'OnActivityEntersBackground { inForeground = false }\n\n    OnActivityEntersBackground { flushCookies() }', /FAIL going to the background still marks the app as not in front: the module still takes the app to be in front/],
    ['one that lets the missing web engine throw', '    val cookies = try {\n      CookieManager.getInstance()\n    } catch (e: Exception) {', '    val cookies = try {\n      CookieManager.getInstance()\n    } catch (e: IllegalStateException) {', /FAIL without a web engine, going to the background neither throws nor flushes: threw java\.lang\.RuntimeException: no WebView package/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkNative(withKotlin(moduleKt, from, to), () => undefined);
      const failure = result.failures.find((f) => f.startsWith("the module's lifecycle blocks on the JVM"));
      assert.ok(failure !== undefined, result.failures.join('\n'));
      assert.match(failure, says);
    });
  }
});

/** The module's source with each edit made; the edit must change it. */
function editedModule(...edits: [string | RegExp, string][]): string {
  return readFileSync(brokenCopy(moduleKt, ...edits[0]!, ...edits.slice(1)), 'utf8');
}

describe('the permission gate on a fake Android', { concurrency: PARALLEL_CHECKS }, () => {
  const BROKEN: [string, string, string, RegExp][] = [
    ['one that starts the next request inside the answer\'s call', '    post(\n      Runnable {', '    (Runnable::run)(\n      Runnable {', /FAIL overlapping requests are made one after another, each listener hearing its own answer in order: the listeners heard \[\(notifications, [^\]]*\]\)\], not/],
    ['one that lets a request start while another is open', 'open == null -> true.also', 'true -> true.also', /FAIL overlapping requests are made one after another[^\n]*: the system cancelled 2 request\(s\)/],
    ['one that never starts the waiting requests', '        next(this)\n', '        Unit\n', /FAIL a request without a listener still holds the next one back until it is answered: the listeners heard \[\]/],
    ['one that leaves the requests unanswered when closed', '    for (request in unanswered) request', '    for (request in listOf<Request>()) request', /FAIL closing answers the open and the waiting requests as cancelled[^\n]*: the listeners heard \[\]/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkPermissionGate(brokenCopy(GATE, from, to));
      assert.equal(result.ok, false);
      assert.match(result.output, says);
      assert.match(result.output, /^ok {3}without the gate, overlapping requests lose an answer/m);
    });
  }
});

describe("the Expo module's contract", () => {
  it('holds for the module and the web view wrapper as they are', () => {
    for (const f of SOURCES.kotlin) assert.deepEqual(checkContract(readFileSync(f, 'utf8'), f), []);
  });

  const BROKEN: [string, [string | RegExp, string][], RegExp][] = [
    ['an event that Events(...) does not declare', [['sendEvent("onDownload", mapOf("type" to type', 'sendEvent("onDownloaded", mapOf("type" to type']], /sendEvent\("onDownloaded"\) is not declared in Events\("onDownload"\)/],
    ['a path that returns before settling the promise', [[/ {8}promise\.resolve\(allFilesAccess\(\)\)\n {8}return@AsyncFunction/, '        return@AsyncFunction']], /a path of this function returns without settling its promise "promise"/],
    ['a promise-taking function that returns its value instead', [[/\} else \{\n {8}promise\.resolve\(allFilesAccess\(\)\)\n {6}\}/, '}\n      allFilesAccess()']], /the promise "promise" of this function is not settled on every path/],
    ['the installer started off the main queue', [[/(pendingInstall\.set\(intent\)\n {4}\})\.runOnQueue\(Queues\.MAIN\)/, '$1']], /startInstaller\(\.\.\.\) must run on the main thread: queue its function with \.runOnQueue\(Queues\.MAIN\)/],
    ['an activity started from a background job', [['    polls[id] = job\n', '    polls[id] = job\n    scope.launch { startInstaller(installIntent("")) }\n']], /startInstaller\(\.\.\.\) must run on the main thread, not in a background block \(scope\.launch\)/],
    ['a second lifecycle block of one event, which would replace the first', [['    OnActivityEntersForeground {\n', '    OnActivityEntersBackground { flushCookies() }\n\n    OnActivityEntersForeground {\n']], /a second OnActivityEntersBackground block replaces the first \(line \d+\)/],
    ['the cookie flush on the main thread, through the lifecycle block', [['scope.launch { cookies.flush() }', 'cookies.flush()']], /flush\(\.\.\.\) blocks its caller on I\/O and runs on the main thread here/],
    ['a DNS lookup in a function queued on the main thread', [['AsyncFunction("allFilesAccessStatus") { allFilesAccess() }', 'AsyncFunction("allFilesAccessStatus") { InetAddress.getByName("x"); allFilesAccess() }.runOnQueue(Queues.MAIN)']], /getByName\(\.\.\.\) blocks its caller on I\/O/],
  ];
  for (const [what, edits, says] of BROKEN) {
    it(`fails on ${what}`, () => {
      const failures = checkContract(editedModule(...edits), 'VastelNativeModule.kt');
      assert.ok(failures.some((f) => says.test(f)), failures.join('\n'));
    });
  }

  it('fails on a web view call from a background thread in the wrapper', () => {
    const text = readFileSync(brokenCopy(wrapperKt, 'webView.reload()', 'Thread { webView.reload() }.start()'), 'utf8');
    assert.match(checkContract(text, 'RNCWebViewWrapper.kt').join('\n'), /reload\(\.\.\.\) must run on the main thread, not in a background block/);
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
