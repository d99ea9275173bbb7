// Generates the Android project on a temporary copy of the repository and checks that its
// manifest holds what the app needs, then the iOS project likewise. Run by CI after the bundle export.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FILE_CHOOSER_QUERIES, missingQueries } from './lib/manifestQueries';
import { root, withPrebuiltProject } from './lib/prebuild';
import { backupFailures, dataExtractionRulesResource, domainsLeftIn, HANDLED_CONFIG_CHANGES, unhandledConfigChanges } from './lib/backup-rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_VERSION } = require('../src/version.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../src/settings/schema.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SPLASH_FACES } = require('../src/ui/splashFaces.js');

interface Project {
  manifest: string;
  gradle: string;
  has(path: string): boolean;
  read(path: string): string;
}

interface Check {
  what: string;
  ok: (manifest: string, project: Project) => boolean;
}

const asksFor = (m: string, name: string) => new RegExp(`<uses-permission[^>]*android:name="android.permission.${name}"`).test(m);

const permission = (name: string): Check => ({ what: `permission ${name}`, ok: (m) => asksFor(m, name) });

const noPermission = (name: string): Check => ({ what: `no ${name} (the app does not use it)`, ok: (m) => !asksFor(m, name) });

const query = (scheme: string): Check => ({
  what: `<queries> entry for ${scheme}:`,
  ok: (m) => {
    const queries = m.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    return new RegExp(`<data android:scheme="${scheme}"`).test(queries);
  },
});

const CHECKS: Check[] = [
  {
    what: 'basic_channel as the default channel of notifications the push service shows',
    ok: (m) =>
      /<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="basic_channel" tools:replace="android:value"\/>/.test(m),
  },
  {
    what: 'a monochrome notification icon and colour, for local and push-shown notifications',
    ok: (m, p) =>
      p.has('app/src/main/res/drawable-xxxhdpi/notification_icon.png') &&
      /<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable\/notification_icon"\/>/.test(m) &&
      /<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable\/notification_icon"\/>/.test(m) &&
      /<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"\/>/.test(m),
  },
  permission('INTERNET'),
  permission('POST_NOTIFICATIONS'),
  permission('REQUEST_INSTALL_PACKAGES'),
  permission('MANAGE_EXTERNAL_STORAGE'),
  {
    what: 'WRITE_EXTERNAL_STORAGE only up to Android 10, replacing the limit expo-file-system asks for',
    ok: (m) => /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"\/>/.test(m),
  },
  ...['SYSTEM_ALERT_WINDOW', 'VIBRATE'].map(noPermission),
  ...['instagram', 'tg', 'tel', 'mailto', 'sms', 'whatsapp', 'market', 'geo'].map(query),
  // Without them an upload field's camera capture (and its chooser) silently does nothing on Android 11+.
  ...FILE_CHOOSER_QUERIES.map((q): Check => ({
    what: `<queries> entry for the web view's file chooser: ${[q.action, q.category, q.mimeType].filter(Boolean).join(' ')}`,
    ok: (m) => missingQueries(m, [q]).length === 0,
  })),
  {
    what: 'the application id from the settings',
    ok: (_m, p) => p.gradle.includes(`applicationId '${readSettings(process.env).androidPackage}'`),
  },
  { what: `version code ${APP_VERSION} and version name "${APP_VERSION}"`, ok: (_m, p) => p.gradle.includes(`versionCode ${APP_VERSION}\n`) && p.gradle.includes(`versionName "${APP_VERSION}"`) },
  { what: 'the display name واستل', ok: (_m, p) => p.read('app/src/main/res/values/strings.xml').includes('<string name="app_name">واستل</string>') },
  { what: 'launcher and adaptive icons', ok: (_m, p) => p.has('app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp') && p.has('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') },
  { what: 'the native splash: logo on #2F333C', ok: (_m, p) => p.has('app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png') && p.read('app/src/main/res/values/colors.xml').includes('<color name="splashscreen_background">#2F333C</color>') },
  {
    // The template's theme follows the system's night mode, and the web view tells the site what
    // the theme says (prefers-color-scheme); expo-system-ui reads this string at start and keeps the
    // app light. Without the package, prebuild only warns and writes nothing.
    what: 'the light theme kept in dark mode (expo-system-ui)',
    ok: (_m, p) => p.read('app/src/main/res/values/strings.xml').includes('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>'),
  },
  {
    what: 'the window background #2F333C behind the app',
    ok: (_m, p) =>
      p.read('app/src/main/res/values/colors.xml').includes('<color name="activityBackground">#2F333C</color>') &&
      (p.read('app/src/main/res/values/styles.xml').match(/<style name="AppTheme"[^>]*>[\s\S]*?<\/style>/)?.[0] ?? '').includes('<item name="android:windowBackground">@color/activityBackground</item>'),
  },
  {
    what: `the splash's faces built in (${SPLASH_FACES.join(', ')}), named as the splash asks for them`,
    ok: (_m, p) => SPLASH_FACES.every((face: string) => p.has(`app/src/main/assets/fonts/${face}.ttf`)),
  },
  { what: 'release builds signed with the release key', ok: (_m, p) => /release \{[^}]*?signingConfig signingConfigs\.release/.test(p.gradle.slice(p.gradle.indexOf('buildTypes {'))) },
  { what: 'a left-to-right layout on every device', ok: (m) => /<application [^>]*android:supportsRtl="false"/.test(m) },
  {
    what: "the web view patch applied (pull-to-refresh, trusted origins)",
    ok: () =>
      readFileSync(join(root, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt'), 'utf8').includes('SwipeRefreshLayout') &&
      readFileSync(join(root, 'node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts'), 'utf8').includes('trustedPermissionOrigins'),
  },
  { what: 'no debuggable flag in the manifest', ok: (m) => !/android:debuggable="true"/.test(m) },
  {
    what: 'MainActivity hands every permission request to the permission gate, and closes it when destroyed',
    ok: (_m, p) => {
      const activity = p.read(`app/src/main/java/${readSettings(process.env).androidPackage.replace(/\./g, '/')}/MainActivity.kt`);
      return (
        activity.includes('import expo.modules.vastelnative.PermissionRequestGate\n') &&
        /override fun requestPermissions\(permissions: Array<String>, requestCode: Int, listener: PermissionListener\?\) \{\n\s*permissionGate\.request\(permissions, requestCode, listener\)/.test(activity) &&
        /override fun onDestroy\(\) \{\n(\s*\/\/.*\n)*\s*permissionGate\.close\(\)/.test(activity)
      );
    },
  },
  // A change of font size, display size, language or layout direction would otherwise make the
  // activity again: back through the splash and the mirrors, and the site's page lost.
  { what: `the main activity handles ${HANDLED_CONFIG_CHANGES.join('|')} itself`, ok: (m) => unhandledConfigChanges(m).length === 0 },
  // The inbox and the push identity stay on this phone: no cloud backup, no transfer to a new one.
  { what: 'backups off (android:allowBackup="false") and data-extraction rules', ok: (m) => backupFailures(m).length === 0 },
  {
    what: 'the data-extraction rules exclude every domain from cloud backups and device transfers',
    ok: (m, p) => {
      const name = dataExtractionRulesResource(m);
      return name !== undefined && p.has(`app/src/main/res/xml/${name}.xml`) && domainsLeftIn(p.read(`app/src/main/res/xml/${name}.xml`)).length === 0;
    },
  },
];

function main(): void {
  const failed = [checkAndroid(), checkIos()].reduce((a, b) => a + b, 0);
  if (failed > 0) process.exitCode = 1;
}

/** The number of required things the project lacks, each listed. */
function report(platform: string, checks: { what: string; ok: boolean }[]): number {
  for (const c of checks) console.log(`${c.ok ? 'ok     ' : 'MISSING'} ${c.what}`);
  const failed = checks.filter((c) => !c.ok).length;
  if (failed > 0) console.error(`the ${platform} project lacks ${failed} of ${checks.length} required things`);
  return failed;
}

function checkAndroid(): number {
  return withPrebuiltProject('android', (work) => {
    const android = (path: string) => join(work, 'android', path);
    const project: Project = {
      manifest: readFileSync(android('app/src/main/AndroidManifest.xml'), 'utf8'),
      gradle: readFileSync(android('app/build.gradle'), 'utf8'),
      has: (path) => existsSync(android(path)),
      read: (path) => (existsSync(android(path)) ? readFileSync(android(path), 'utf8') : ''),
    };
    return report('Android', CHECKS.map((c) => ({ what: c.what, ok: c.ok(project.manifest, project) })));
  });
}

/** The iOS project is carried along: it must be written, with the push library's file from the settings. */
function checkIos(): number {
  return withPrebuiltProject('ios', (work) => {
    const settings = readSettings(process.env);
    const find = (dir: string, name: string): string | undefined => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isFile() && entry.name === name) return path;
        if (entry.isDirectory() && entry.name !== 'Pods') {
          const found = find(path, name);
          if (found !== undefined) return found;
        }
      }
      return undefined;
    };
    const ios = join(work, 'ios');
    const plist = find(ios, 'GoogleService-Info.plist');
    const pbxproj = find(ios, 'project.pbxproj');
    const plistText = plist === undefined ? '' : readFileSync(plist, 'utf8');
    return report('iOS', [
      { what: 'GoogleService-Info.plist with the iOS app id from the settings', ok: plistText.includes(`<string>${settings.pushIosAppId}</string>`) },
      { what: 'GoogleService-Info.plist with the bundle id', ok: plistText.includes(`<string>${settings.androidPackage}</string>`) },
      { what: 'the bundle id from the settings', ok: pbxproj !== undefined && readFileSync(pbxproj, 'utf8').includes(`PRODUCT_BUNDLE_IDENTIFIER = "${settings.androidPackage}";`) },
    ]);
  });
}

main();
