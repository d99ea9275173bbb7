// Compiles the generated project's resources and those of every linked library with aapt2 (Debian's
// package `aapt`), and links them with the merged manifest against Debian's android-framework-res,
// the framework resources of Android 10 (API 29). The resources that only Gradle fetches (AppCompat,
// the splash-screen library, Material) come from a small stub of the names the template uses
// (tools/native-check/resource-stubs). What the framework of API 29 and this aapt2 do not know yet
// is taken out of a copy first: the listed attributes, flags and elements, all of them newer.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
export const RESOURCE_STUBS = join(__dirname, '..', 'native-check', 'resource-stubs');

/** `android:` attributes newer than API 29, with the level each arrived in. */
export const NEWER_ATTRIBUTES: Record<string, number> = {
  enableOnBackInvokedCallback: 33,
  windowSplashScreenBehavior: 33,
  windowSplashScreenBackground: 31,
  windowSplashScreenAnimatedIcon: 31,
  windowSplashScreenAnimationDuration: 31,
  windowSplashScreenIconBackgroundColor: 31,
  windowSplashScreenBrandingImage: 31,
  dataExtractionRules: 31,
  localeConfig: 33,
  windowOptOutEdgeToEdgeEnforcement: 35,
};
/** `android:configChanges` flags newer than API 29. */
export const NEWER_CONFIG_CHANGES = ['assetsPaths', 'grammaticalGender', 'fontWeightAdjustment'];
/** Manifest elements newer than this aapt2 (API 30 and later). */
export const NEWER_ELEMENTS = ['queries', 'property'];

/** The text with what API 29 cannot know taken out. */
export function forFramework29(xml: string): string {
  let out = xml;
  for (const e of NEWER_ELEMENTS) out = out.replace(new RegExp(`<${e}(?=[\\s/>])[^>]*?(/>|>[\\s\\S]*?</${e}>)`, 'g'), '');
  for (const a of Object.keys(NEWER_ATTRIBUTES)) {
    out = out.replace(new RegExp(`\\s+android:${a}="[^"]*"`, 'g'), '');
    out = out.replace(new RegExp(`\\s*<item name="android:${a}">[^<]*</item>`, 'g'), '');
  }
  out = out.replace(/android:configChanges="([^"]*)"/g, (_, flags: string) => `android:configChanges="${flags.split('|').filter((f) => !NEWER_CONFIG_CHANGES.includes(f)).join('|')}"`);
  return out;
}

function xmlFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? xmlFilesUnder(p) : p.endsWith('.xml') ? [p] : [];
  });
}

export interface ResourceResult {
  ok: boolean;
  errors: string[];
}

function aapt2(args: string[]): { ok: boolean; output: string } {
  const r = spawnSync('aapt2', args, { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (r.error) throw new Error(`aapt2 is not installed (apt-get install aapt android-framework-res): ${r.error.message}`);
  return { ok: r.status === 0, output: `${r.stdout}${r.stderr}`.trim() };
}

/**
 * Compiles each resource folder (the app's first) and links them with `manifest` (XML text).
 * Errors name the copies' paths with the original folder put back.
 */
export function linkResources(resourceDirs: string[], manifest: string, stubs: string = RESOURCE_STUBS): ResourceResult {
  if (!existsSync(FRAMEWORK_RES)) throw new Error(`no ${FRAMEWORK_RES} (apt-get install android-framework-res)`);
  const work = mkdtempSync(join(tmpdir(), 'resources-'));
  const errors: string[] = [];
  const copies = new Map<string, string>();
  try {
    const compiled: string[] = [];
    for (const [i, dir] of [...resourceDirs, stubs].entries()) {
      const copy = join(work, `res${i}`);
      cpSync(dir, copy, { recursive: true });
      copies.set(copy, dir);
      for (const f of xmlFilesUnder(copy)) writeFileSync(f, forFramework29(readFileSync(f, 'utf8')));
      const out = join(work, `res${i}.zip`);
      const r = aapt2(['compile', '--dir', copy, '-o', out]);
      if (!r.ok) errors.push(r.output);
      else compiled.push(out);
    }
    if (errors.length === 0) {
      const manifestPath = join(work, 'AndroidManifest.xml');
      writeFileSync(manifestPath, forFramework29(manifest));
      copies.set(manifestPath, 'the merged manifest');
      const [app, ...libraries] = compiled;
      // The libraries' resources are linked as Gradle merges them: under the app's, with overlays.
      const r = aapt2(['link', '-I', FRAMEWORK_RES, '--manifest', manifestPath, '--auto-add-overlay', '-o', join(work, 'out.apk'), ...libraries.flatMap((l) => ['-R', l]), app!]);
      if (!r.ok) errors.push(r.output);
    }
    const named = errors.map((e) => [...copies].reduce((text, [copy, dir]) => text.split(copy).join(dir), e));
    return { ok: named.length === 0, errors: named };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
