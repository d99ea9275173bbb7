// Generates the Android project on a temporary copy of the repository and checks that its
// manifest holds what the app needs. Run by CI after the bundle export.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.generated', 'e2e/screenshots']);

interface Check {
  what: string;
  ok: (manifest: string) => boolean;
}

const permission = (name: string): Check => ({
  what: `permission ${name}`,
  ok: (m) => new RegExp(`<uses-permission[^>]*android:name="android.permission.${name}"`).test(m),
});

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
  permission('INTERNET'),
  permission('POST_NOTIFICATIONS'),
  permission('REQUEST_INSTALL_PACKAGES'),
  permission('MANAGE_EXTERNAL_STORAGE'),
  {
    what: 'WRITE_EXTERNAL_STORAGE only up to Android 10',
    ok: (m) => /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"\/>/.test(m),
  },
  ...['instagram', 'tg', 'tel', 'mailto', 'sms', 'whatsapp'].map(query),
];

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'prebuild-'));
  try {
    cpSync(root, work, { recursive: true, filter: (src) => !SKIP.has(relative(root, src)) });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const failed = CHECKS.filter((c) => !c.ok(manifest));
    for (const c of CHECKS) console.log(`${failed.includes(c) ? 'MISSING' : 'ok     '} ${c.what}`);
    if (failed.length > 0) {
      console.error(`AndroidManifest.xml lacks ${failed.length} of ${CHECKS.length} required entries`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
