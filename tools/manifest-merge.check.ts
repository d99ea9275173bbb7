// The manifest merger on small manifests: the update permissions as the plugin writes them merge
// with expo-file-system's, the same permissions without `tools:replace` do not, and only the push
// library's Gradle-filled placeholders are supplied; and the rules of targetSdk 36 on small
// manifests. Needs libgradle-android-plugin-java; run by `npm run check:manifest` (CI), not by Jest.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { linkResources } from './lib/android-resources';
import { gradleFilledPlaceholders, mergeManifests } from './lib/manifest-merge';
import { manifestRuleFailures } from './lib/manifest-rules';
import { backupFailures } from './lib/backup-rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { XML } = require('expo/config-plugins');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addPermissions } = require('../plugins/withUpdatePermissions.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { turnOffBackups } = require('../plugins/withoutBackups.js');

const root = join(__dirname, '..');
const fileSystemManifest = readFileSync(join(root, 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml'), 'utf8');
const PACKAGE = 'com.example.check';

/** The plugin's permissions on an empty app manifest; `edit` may change the entries first. */
function appManifest(edit: (entry: Record<string, string>) => void = () => {}): string {
  const m = addPermissions({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, application: [{ $: {} }] } });
  for (const p of m.manifest['uses-permission']) edit(p.$);
  return XML.format(m);
}

describe('the update permissions and expo-file-system', () => {
  it('merge, keeping the app limit of Android 10 for WRITE_EXTERNAL_STORAGE', () => {
    const { errors, merged } = mergeManifests(appManifest(), [fileSystemManifest], PACKAGE);
    assert.deepEqual(errors, []);
    assert.match(merged ?? '', /android:name="android.permission.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="29"/);
  });

  it('fail to merge without tools:replace, as the plugin was before', () => {
    const broken = appManifest((p) => delete p['tools:replace']);
    const { errors, merged } = mergeManifests(broken, [fileSystemManifest], PACKAGE);
    assert.equal(merged, null);
    assert.equal(errors.length, 1);
    assert.match(errors[0] ?? '', /WRITE_EXTERNAL_STORAGE@maxSdkVersion value=\(29\).*value=\(32\).*tools:replace="android:maxSdkVersion"/);
  });
});

describe('placeholders', () => {
  const library = (value: string) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application><meta-data android:name="x" android:value="${value}"/></application></manifest>`;

  for (const [name, value, fails] of [
    ['a push placeholder that Gradle fills', '${firebaseJsonAutoInitEnabled}', false],
    ['the application id', '${applicationId}.provider', false],
    ['any other placeholder', '${somethingElse}', true],
  ] as const) {
    it(`${name} ${fails ? 'is reported' : 'is supplied'}`, () => {
      const lib = library(value);
      const { errors } = mergeManifests(appManifest(), [lib], PACKAGE, gradleFilledPlaceholders([lib]));
      if (!fails) assert.deepEqual(errors, []);
      else {
        assert.ok(errors.length > 0);
        for (const e of errors) assert.match(e, /no value for <somethingElse>/);
      }
    });
  }
});

describe('the rules of targetSdk 36 on a merged manifest', () => {
  const manifest = (application: string, permissions = '') =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="${PACKAGE}">${permissions}<application>${application}</application></manifest>`;
  const filter = '<intent-filter><action android:name="android.intent.action.VIEW"/></intent-filter>';

  const CASES: [string, string, RegExp | null][] = [
    ['an activity with an intent filter and android:exported', manifest(`<activity android:name=".Main" android:exported="true">${filter}</activity>`), null],
    ['an activity with an intent filter and no android:exported', manifest(`<activity android:name=".Main">${filter}</activity>`), /<activity android:name="\.Main"> has an intent filter but no android:exported/],
    ['a receiver with an intent filter and no android:exported', manifest(`<receiver android:name=".Boot">${filter}</receiver>`), /<receiver android:name="\.Boot"> has an intent filter/],
    ['an activity alias with an intent filter and no android:exported', manifest(`<activity-alias android:name=".Alias" android:targetActivity=".Main">${filter}</activity-alias>`), /<activity-alias android:name="\.Alias">/],
    ['a service without foregroundServiceType', manifest('<service android:name=".Downloads" android:exported="false"/>'), /<service android:name="\.Downloads"> has no android:foregroundServiceType/],
    ['a reviewed background library service', manifest('<service android:name="io.invertase.firebase.messaging.ReactNativeFirebaseMessagingHeadlessService" android:exported="false"/>'), null],
    [
      'a dataSync service with its permissions',
      manifest('<service android:name=".Downloads" android:foregroundServiceType="dataSync"/>', '<uses-permission android:name="android.permission.FOREGROUND_SERVICE"/><uses-permission android:name="android.permission.FOREGROUND_SERVICE_DATA_SYNC"/>'),
      null,
    ],
    ['a dataSync service without FOREGROUND_SERVICE_DATA_SYNC', manifest('<service android:name=".Downloads" android:foregroundServiceType="dataSync"/>', '<uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>'), /does not ask for android\.permission\.FOREGROUND_SERVICE_DATA_SYNC/],
    ['a misspelled platform permission', manifest('', '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGE"/>'), /"android\.permission\.REQUEST_INSTALL_PACKAGE"> is neither a platform permission/],
    ['a permission a library declares', manifest('<permission android:name="com.example.check.permission.C2D_MESSAGE"/>', '<uses-permission android:name="com.example.check.permission.C2D_MESSAGE"/>'), null],
  ];
  for (const [what, xml, fails] of CASES) {
    it(`${what} ${fails ? 'fails' : 'passes'}`, () => {
      const failures = manifestRuleFailures(xml);
      if (fails === null) assert.deepEqual(failures, []);
      else assert.ok(failures.some((f) => fails.test(f)), failures.join('\n'));
    });
  }
});

describe('the resources linked with the manifest (aapt2)', () => {
  const work = mkdtempSync(join(tmpdir(), 'resources-check-'));
  after(() => rmSync(work, { recursive: true, force: true }));
  const FILES: Record<string, string> = {
    'values/colors.xml': '<resources><color name="primary">#023c69</color></resources>',
    'values/styles.xml':
      '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="colorPrimary">@color/primary</item><item name="android:windowBackground">@color/primary</item></style></resources>',
    'drawable/icon.xml': '<layer-list xmlns:android="http://schemas.android.com/apk/res/android"><item android:drawable="@color/primary"/></layer-list>',
    'xml/paths.xml': '<paths><cache-path name="cache" path="."/></paths>',
  };
  const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="${PACKAGE}"><queries><package android:name="com.example.other"/></queries><application android:theme="@style/AppTheme" android:icon="@drawable/icon" android:enableOnBackInvokedCallback="false"><provider android:name="x.Files" android:authorities="x.files" android:exported="false"><meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/paths"/></provider></application></manifest>`;

  /** A resource folder of FILES with `file`'s text edited (when given). */
  function resources(file?: string, from?: string, to?: string): string {
    const dir = mkdtempSync(join(work, 'res-'));
    for (const [name, text] of Object.entries(FILES)) {
      mkdirSync(join(dir, dirname(name)), { recursive: true });
      const edited = name === file ? text.replace(from!, to!) : text;
      assert.ok(name !== file || edited !== text, `${name} does not hold ${from}`);
      writeFileSync(join(dir, name), edited);
    }
    return dir;
  }

  it('link as they are, the attributes and elements newer than API 29 left out', () => {
    assert.deepEqual(linkResources([resources()], MANIFEST).errors, []);
  });

  const CASES: [string, () => string, string, RegExp][] = [
    ['a theme that no one generates', resources, MANIFEST.replace('@style/AppTheme', '@style/AppTheme.Missing'), /resource style\/AppTheme\.Missing .*not found/],
    ['a missing drawable', resources, MANIFEST.replace('@drawable/icon', '@drawable/launcher'), /resource drawable\/launcher .*not found/],
    ['a missing XML file', resources, MANIFEST.replace('@xml/paths', '@xml/file_paths'), /resource xml\/file_paths .*not found/],
    ['a missing colour', () => resources('values/styles.xml', '@color/primary</item><item', '@color/accent</item><item'), MANIFEST, /resource color\/accent .*not found/],
    ['a misspelled android: attribute in a style', () => resources('values/styles.xml', 'android:windowBackground', 'android:windowBackgroud'), MANIFEST, /style attribute 'android:attr\/windowBackgroud' not found/],
    ['a misspelled android: attribute in the manifest', resources, MANIFEST.replace('android:icon=', 'android:icn='), /attribute android:icn not found/],
    ['a value of the wrong type', () => resources('values/styles.xml', '<item name="android:windowBackground">@color/primary</item>', '<item name="android:windowBackground">12dp</item>'), MANIFEST, /styles\.xml:\d+: error: expected color reference but got \(raw string\) 12dp/],
  ];
  for (const [what, dir, manifest, says] of CASES) {
    it(`fail on ${what}`, () => {
      const result = linkResources([dir()], manifest);
      assert.equal(result.ok, false);
      assert.match(result.errors.join('\n'), says);
    });
  }
});

describe('backups off in the app and on in a library', () => {
  const library = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:allowBackup="true" android:dataExtractionRules="@xml/library_rules"/></manifest>`;
  /** The plugin's application attributes on an empty app manifest; `edit` may change them first. */
  const app = (edit: (attributes: Record<string, string>) => void = () => {}) => {
    const m = turnOffBackups({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, application: [{ $: { 'android:name': '.MainApplication' } }] } });
    edit(m.manifest.application[0].$);
    return XML.format(m);
  };

  it("merge to the app's: backups off, the app's rules", () => {
    const { errors, merged } = mergeManifests(app(), [library], PACKAGE);
    assert.deepEqual(errors, []);
    assert.deepEqual(backupFailures(merged ?? ''), []);
    assert.match(merged ?? '', /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  });

  it('fail to merge without tools:replace', () => {
    const { errors, merged } = mergeManifests(app((a) => delete a['tools:replace']), [library], PACKAGE);
    assert.equal(merged, null);
    assert.match(errors.join('\n'), /application@allowBackup value=\(false\)[\s\S]*value=\(true\)/);
  });
});
