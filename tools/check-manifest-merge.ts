// Generates the Android project on a temporary copy and runs the Android manifest merger on its
// app manifest and the manifest of every linked library, failing on any error the merger reports.
// The merged manifest must then keep the rules of targetSdk 36 (lib/manifest-rules.ts), and link
// with the app's and the libraries' resources in aapt2 (lib/android-resources.ts).
// Run by CI after the Android project check (needs Debian's libgradle-android-plugin-java).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withPrebuiltProject } from './lib/prebuild';
import { gradleFilledPlaceholders, linkedLibraryManifests, mergeManifests } from './lib/manifest-merge';
import { manifestRuleFailures } from './lib/manifest-rules';
import { linkResources } from './lib/android-resources';
import { backupFailures, unhandledConfigChanges } from './lib/backup-rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../src/settings/schema.js');

/**
 * The local module hands the installer the very copy of an update that it checked, through its own
 * provider (UpdatePackageProvider, authority `<package>.vastel.updates`): it must be in the merged
 * manifest, closed to other apps but for the URI it grants, with its paths resource.
 */
function updateProviderFailures(merged: string, androidPackage: string): string[] {
  const provider = [...merged.matchAll(/<provider\b[\s\S]*?(?:\/>|<\/provider>)/g)].map((m) => m[0]).find((p) => p.includes('android:name="expo.modules.vastelnative.UpdatePackageProvider"'));
  if (provider === undefined) return ['the merged manifest has no provider for the checked update (expo.modules.vastelnative.UpdatePackageProvider)'];
  const wanted = [`android:authorities="${androidPackage}.vastel.updates"`, 'android:exported="false"', 'android:grantUriPermissions="true"', 'android:resource="@xml/vastel_update_paths"'];
  return wanted.filter((w) => !provider.includes(w)).map((w) => `the provider for the checked update lacks ${w}`);
}

/** Permissions the merged release manifest must not hold: the app never uses them. */
const UNUSED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'];

withPrebuiltProject('android', (work) => {
  const { androidPackage } = readSettings(process.env);
  const main = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const libraries = linkedLibraryManifests(work);
  for (const l of libraries) console.log(`library ${l.name}: ${l.path}`);
  const texts = libraries.map((l) => readFileSync(l.path, 'utf8'));
  const { errors, merged } = mergeManifests(main, texts, androidPackage, gradleFilledPlaceholders(texts));
  for (const e of errors) console.error(e);
  const unused = merged === null ? [] : UNUSED.filter((p) => merged.includes(`android:name="${p}"`));
  for (const p of unused) console.error(`the merged manifest holds ${p}, which the app does not use`);
  const broken = merged === null ? [] : manifestRuleFailures(merged, [main, ...texts]);
  for (const b of broken) console.error(b);
  const provider = merged === null ? [] : updateProviderFailures(merged, androidPackage);
  for (const p of provider) console.error(p);
  const resourceDirs = [join(work, 'android/app/src/main/res'), ...libraries.flatMap((l) => (l.resources ? [l.resources] : []))];
  const resources = merged === null ? { ok: true, errors: [] } : linkResources(resourceDirs, merged);
  for (const e of resources.errors) console.error(e);
  if (merged !== null && resources.ok) console.log(`the resources of the app and ${resourceDirs.length - 1} libraries link with the merged manifest (aapt2, framework of API 29)`);
  if (errors.length > 0 || unused.length > 0 || broken.length > 0 || provider.length > 0 || !resources.ok) {
    console.error(`the manifest merge failed: ${errors.length} merger errors, ${unused.length} unused permissions, ${broken.length} broken rules of targetSdk 36, ${provider.length} faults of the update's provider, resources ${resources.ok ? 'linked' : 'not linked'}`);
    process.exitCode = 1;
  } else {
    console.log(`the app manifest merges with ${libraries.length} library manifests`);
  }

  // What the phone reads is the merged manifest: a library's allowBackup or rules must not win there.
  if (merged !== null) {
    const kept = [...backupFailures(merged), ...unhandledConfigChanges(merged).map((c) => `the main activity does not handle the configuration change ${c} itself`)];
    for (const k of kept) console.error(k);
    if (kept.length > 0) {
      console.error(`the merged manifest gets ${kept.length} of the app's backup and configuration-change settings wrong`);
      process.exitCode = 1;
    } else console.log('the merged manifest keeps backups off and the configuration changes in the activity');
  }
});
