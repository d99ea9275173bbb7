// The native compile check fails on a deliberately broken copy of each kind of source. Run by
// `npm run check:native` after the check itself (needs javac; not part of Jest).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkNative, SOURCES, type NativeSources } from './run';

const work = mkdtempSync(join(tmpdir(), 'native-broken-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A copy of `file` in a temporary folder with `from` replaced by `to`. */
function brokenCopy(file: string, from: string | RegExp, to: string): string {
  const text = readFileSync(file, 'utf8');
  const broken = text.replace(from, to);
  assert.notEqual(broken, text, `${basename(file)} no longer holds ${from}`);
  const copy = join(mkdtempSync(join(work, 'copy-')), basename(file));
  writeFileSync(copy, broken);
  return copy;
}

const [moduleKt, wrapperKt] = SOURCES.kotlin as [string, string];
const clientJava = SOURCES.java.find((f) => f.endsWith('/RNCWebViewClient.java'))!;
const webViewJava = SOURCES.java.find((f) => f.endsWith('/RNCWebView.java'))!;

const CASES: { what: string; sources: () => NativeSources; step: string; says: RegExp }[] = [
  {
    what: 'a type error in the Expo module',
    sources: () => ({ ...SOURCES, kotlin: [brokenCopy(moduleKt, 'val id = downloadManager().enqueue(request)', 'val id: String = downloadManager().enqueue(request)'), wrapperKt] }),
    step: 'the Kotlin sources',
    says: /VastelNativeModule\.kt:\d+:\d+: error: initializer type mismatch: expected 'String', actual 'Long'/,
  },
  {
    what: 'a call of a method the web view wrapper does not have',
    sources: () => ({ ...SOURCES, kotlin: [moduleKt, brokenCopy(wrapperKt, 'webView.reload()', 'webView.reloadPage()')] }),
    step: 'the Kotlin sources',
    says: /RNCWebViewWrapper\.kt:\d+:\d+: error: unresolved reference 'reloadPage'/,
  },
  {
    what: 'a syntax error in a Java file of the web view',
    sources: () => ({ ...SOURCES, java: SOURCES.java.map((f) => (f === clientJava ? brokenCopy(f, /\}\s*$/, '') : f)) }),
    step: 'Java files',
    says: /RNCWebViewClient\.java:\d+: error: reached end of file while parsing/,
  },
  {
    what: 'a method the Kotlin wrapper calls renamed in the web view class',
    sources: () => ({ ...SOURCES, java: SOURCES.java.map((f) => (f === webViewJava ? brokenCopy(f, 'public boolean isScrollingOwnContent()', 'public boolean isScrollingItsContent()') : f)) }),
    step: "the stubs of the library's own classes",
    says: /RNCWebView\.java: boolean isScrollingOwnContent\(\) is in the stub but not in/,
  },
  {
    what: 'a manager setter renamed away from the generated interface',
    sources: () => ({ ...SOURCES, manager: brokenCopy(SOURCES.manager, 'public void setPullToRefreshEnabled(', 'public void setPullToRefresh(') }),
    step: 'the manager against the generated interface',
    says: /does not override abstract method setPullToRefreshEnabled\(RNCWebViewWrapper,boolean\)[\s\S]*method does not override or implement a method from a supertype/,
  },
];

describe('the native compile check fails on', () => {
  for (const c of CASES) {
    it(c.what, () => {
      const result = checkNative(c.sources(), () => undefined);
      assert.equal(result.ok, false);
      assert.equal(result.failures.length, 1, result.failures.join('\n'));
      assert.ok(result.failures[0]!.includes(c.step), result.failures[0]);
      assert.match(result.failures[0]!, c.says);
    });
  }
});
