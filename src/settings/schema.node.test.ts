import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { readBuildSettings, readSettings, SETTING_DEFS } from './schema';

// Public keys only: their private halves were thrown away.
const K1 = 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEYMMh4mwGcPd+AiePLz6Ve9HSi2SgyiVpknvHg7gFbYIM5fFxB8JmJzbJnmExuf84GzoSUFXWhxgjNYS1E05+qA==';
const K2 = 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEKOk7LV5K+JbY6Tgb8wdO1bjqNesAwRk2s3Ao9zNARlc0OkeMsSPmkFfQJPJ3iO7QuWMLS0Np3AGGgSMBQY4yQg==';
const P384 = 'MHYwEAYHKoZIzj0CAQYFK4EEACIDYgAETp+g65iqtuz7sWLShiJOt9ndgJjeJolUVEkr/AOuSwrDg30AdUl7uR6l5R5cDp6XNWa7LDmXRxELH74i1vdK9uG6uItHoKs8EtuAkXU5tSi2JxjTe0ODcePnf/OKUTJd';
const COMPRESSED = 'MDkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDIgADd230CW2xYePAKIeMWUW4sId+ayGI4yD8o533K0lyBEg=';
const DEV_SIGNING = SETTING_DEFS.signingKeys.dev.slice(3);

describe('deployment settings', () => {
  it('the development defaults form valid settings pointing at the local mirror', () => {
    const s = readSettings({});
    expect(s.configUrls).toHaveLength(5);
    expect(s.configUrls.every((u) => u.startsWith('http://127.0.0.1:'))).toBe(true);
    expect(s.envelopeKey).toHaveLength(32);
    expect(s.envelopeIv).toHaveLength(16);
    expect(s.trustedPermissionOrigins).toEqual([]);
    expect(s.webPermissions).toEqual([]);
  });

  it('takes the values given', () => {
    const s = readSettings({
      VASTEL_CONFIG_URL_3: 'https://mirror.example/apps/app24.json',
      VASTEL_TRUSTED_PERMISSION_ORIGINS: 'https://a.example, https://b.example:8443',
      VASTEL_FIREBASE_SENDER_ID: '123456789012',
      VASTEL_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  VASTEL_FIREBASE_IOS_APP_ID: '1:123456789012:ios:0123456789abcdef012345',
      VASTEL_WEB_PERMISSIONS: 'camera, location',
    });
    expect(s.configUrls[2]).toBe('https://mirror.example/apps/app24.json');
    expect(s.trustedPermissionOrigins).toEqual(['https://a.example', 'https://b.example:8443']);
    expect(s.pushProject.senderId).toBe('123456789012');
    expect(s.webPermissions).toEqual(['camera', 'location']);
  });

  it.each([
    ['VASTEL_ENVELOPE_KEY', 'short'],
    ['VASTEL_ENVELOPE_IV', 'x'.repeat(17)],
    ['VASTEL_ENVELOPE_KEY', 'é'.repeat(32)],
    ['VASTEL_CONFIG_URL_1', 'http://mirror.example/app24.json'],
    ['VASTEL_CONFIG_URL_2', 'not a url'],
    ['VASTEL_PROBE_HOST', 'has space.com'],
    ['VASTEL_FIREBASE_API_KEY', 'AIza-too-short'],
    ['VASTEL_FIREBASE_SENDER_ID', '12345'],
    ['VASTEL_FIREBASE_PROJECT_ID', 'nohyphen0000'],
    ['VASTEL_GOOGLE_HOME_HOST', 'google.com'],
    ['VASTEL_TRUSTED_PERMISSION_ORIGINS', 'http://plain.example'],
    ['VASTEL_TRUSTED_PERMISSION_ORIGINS', 'https://a.example/path'],
    ['VASTEL_ANDROID_PACKAGE', 'NoDots'],
    ['VASTEL_WEB_PERMISSIONS', 'camera,bluetooth'],
    ['VASTEL_FIREBASE_IOS_APP_ID', '1:000000000000:android:0000000000000000000000'],
    ['VASTEL_WEB_PERMISSIONS', 'Camera'],
    ['VASTEL_CONFIG_SIGNING_KEYS', K1],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K:${K1}`],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K-:${K1}`],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${K1.slice(0, -4)}`],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${K1.replace(/\+/g, '-')}`],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${P384}`],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${COMPRESSED}`],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${K1},K1:${K2}`],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${K1},K2:${K2},K3:${DEV_SIGNING}`],
  ])('a bad %s (%s) fails, naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('reads one signing key, or two while one is rolled over', () => {
    expect(readSettings({}).signingKeys).toEqual([{ id: 'D1', spki: DEV_SIGNING }]);
    expect(readSettings({ VASTEL_CONFIG_SIGNING_KEYS: ` K1:${K1} , k2:${K2}` }).signingKeys).toEqual([
      { id: 'K1', spki: K1 },
      { id: 'k2', spki: K2 },
    ]);
  });

  it('refuses an application id that embeds another sender id', () => {
    expect(() => readSettings({ VASTEL_FIREBASE_APP_ID: '1:999999999999:android:0123456789abcdef012345' })).toThrow(
      /VASTEL_FIREBASE_APP_ID embeds sender id 999999999999/,
    );
  });

  it('refuses an iOS app id that embeds another sender id', () => {
    expect(() => readSettings({ VASTEL_FIREBASE_IOS_APP_ID: '1:999999999999:ios:0123456789abcdef012345' })).toThrow(
      /VASTEL_FIREBASE_IOS_APP_ID embeds sender id 999999999999/,
    );
  });

  it('every default satisfies its own rule', () => {
    for (const def of Object.values(SETTING_DEFS)) expect([def.env, def.problem(def.dev)]).toEqual([def.env, null]);
  });
});

/** A complete set of release values, none of them a development one. */
const RELEASE: Record<string, string> = {
  VASTEL_ENVELOPE_KEY: 'Release-envelope-key-of-32-chars',
  VASTEL_ENVELOPE_IV: 'Release-iv-16-ch',
  VASTEL_CONFIG_URL_1: 'https://pub-0123.r2.dev/app24.json',
  VASTEL_CONFIG_URL_2: 'https://s3.amazonaws.com/bucket/js/apps/app24.json',
  VASTEL_CONFIG_URL_3: 'https://mirror.example/apps/app24.json',
  VASTEL_CONFIG_URL_4: 'https://bucket.s3.amazonaws.com/js/apps/app24.json',
  VASTEL_CONFIG_URL_5: 'https://mirror.example.net/apps/app24.json',
  VASTEL_PROBE_HOST: 'google.com',
  VASTEL_FIREBASE_API_KEY: 'AIzaSyReleaseKeyReleaseKeyRelease012345',
  VASTEL_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  VASTEL_FIREBASE_IOS_APP_ID: '1:123456789012:ios:0123456789abcdef012345',
  VASTEL_FIREBASE_SENDER_ID: '123456789012',
  VASTEL_FIREBASE_PROJECT_ID: 'vastel-a1b2c',
  VASTEL_INSTAGRAM_DOMAIN: 'instagram.com',
  VASTEL_TELEGRAM_LINK_HOST: 't.me',
  VASTEL_GOOGLE_SIGNIN_HOST: 'accounts.google.com',
  VASTEL_GOOGLE_HOME_HOST: 'www.google.com',
  VASTEL_ANDROID_PACKAGE: 'com.vastel.app',
  VASTEL_CONFIG_SIGNING_KEYS: `K1:${K1}`,
};

describe('the release gate', () => {
  const production = { NODE_ENV: 'production' };

  it('refuses a production build with no settings, naming every variable that a release must give', () => {
    let message = '';
    try {
      readBuildSettings(production);
    } catch (e) {
      message = (e as Error).message;
    }
    for (const def of Object.values(SETTING_DEFS)) {
      if ('release' in def && def.release === 'optional') expect(message).not.toContain(def.env);
      else expect([def.env, message]).toEqual([def.env, expect.stringContaining(`${def.env} is not set`)]);
    }
  });

  it.each([
    ['a development build', { ...production, VASTEL_DEVELOPMENT: '1' }],
    ['a build that is not for production', { NODE_ENV: 'development' }],
    ['the tests', { NODE_ENV: 'test' }],
  ])('%s takes the development defaults', (_n, env) => {
    expect(readBuildSettings(env)).toEqual(readSettings({}));
  });

  it('accepts a full set of release values', () => {
    const s = readBuildSettings({ ...production, ...RELEASE });
    expect(s.configUrls[0]).toBe(RELEASE.VASTEL_CONFIG_URL_1);
    expect(s.androidPackage).toBe('com.vastel.app');
  });

  it.each([
    ['VASTEL_ENVELOPE_KEY', SETTING_DEFS.envelopeKey.dev, /VASTEL_ENVELOPE_KEY holds the development value/],
    ['VASTEL_ANDROID_PACKAGE', 'com.vastel.app.dev', /VASTEL_ANDROID_PACKAGE holds the development value/],
    ['VASTEL_CONFIG_URL_1', 'http://127.0.0.1:8724/m1/app24.json', /VASTEL_CONFIG_URL_1 holds the development value/],
    ['VASTEL_CONFIG_URL_2', 'http://10.0.2.2:8724/app24.json', /VASTEL_CONFIG_URL_2 must be an https address/],
    ['VASTEL_CONFIG_URL_3', 'https://localhost/apps/app24.json', /VASTEL_CONFIG_URL_3 must be a public mirror in a release, not localhost/],
    ['VASTEL_CONFIG_URL_4', 'https://127.1.2.3/app24.json', /VASTEL_CONFIG_URL_4 must be a public mirror/],
    ['VASTEL_CONFIG_URL_5', 'https://10.0.2.2/apps/app24.json', /VASTEL_CONFIG_URL_5 must be a public mirror/],
    ['VASTEL_CONFIG_URL_5', 'https://[::1]/apps/app24.json', /VASTEL_CONFIG_URL_5 must be a public mirror/],
    ['VASTEL_PROBE_HOST', 'not a host', /VASTEL_PROBE_HOST must be a host name/],
    ['VASTEL_CONFIG_SIGNING_KEYS', SETTING_DEFS.signingKeys.dev, /VASTEL_CONFIG_SIGNING_KEYS holds the development value/],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${K1},K2:${DEV_SIGNING}`, /VASTEL_CONFIG_SIGNING_KEYS holds the development signing key \(under "K2"\)/],
    ['VASTEL_CONFIG_SIGNING_KEYS', `K1:${P384}`, /VASTEL_CONFIG_SIGNING_KEYS has a key under "K1" that is not an ECDSA P-256 public key/],
  ])('a release refuses %s = %s', (name, value, message) => {
    expect(() => readBuildSettings({ ...production, ...RELEASE, [name]: value })).toThrow(message);
  });

  it('names every variable at fault at once', () => {
    const env = { ...production, ...RELEASE, VASTEL_ENVELOPE_IV: '', VASTEL_CONFIG_URL_2: 'http://mirror.example/app24.json' };
    expect(() => readBuildSettings(env)).toThrow(/VASTEL_ENVELOPE_IV is not set\n {2}VASTEL_CONFIG_URL_2 must be an https address/);
  });
});

describe('the Expo config of a production build', () => {
  const root = join(__dirname, '../..');
  /** The environment of this process without any of the app's settings. */
  const bare = () => Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VASTEL_')));
  const expoConfig = (env: NodeJS.ProcessEnv) =>
    promisify(execFile)('npx', ['expo', 'config', '--json'], { cwd: root, env, timeout: 60_000 }).then(
      (r) => ({ code: 0, stdout: r.stdout, stderr: r.stderr }),
      (e: { code: number; stdout: string; stderr: string }) => ({ code: e.code, stdout: e.stdout, stderr: e.stderr }),
    );

  it('without settings exits non-zero, naming the variables; with VASTEL_DEVELOPMENT=1 it gives the development app', async () => {
    const [release, development] = await Promise.all([
      expoConfig({ ...bare(), NODE_ENV: 'production' }),
      expoConfig({ ...bare(), NODE_ENV: 'production', VASTEL_DEVELOPMENT: '1' }),
    ]);
    expect(release.code).not.toBe(0);
    expect(release.stderr).toMatch(/VASTEL_ENVELOPE_KEY is not set[\s\S]*VASTEL_ANDROID_PACKAGE is not set/);
    // each missing setting once, and no stack trace
    for (const def of (Object.values(SETTING_DEFS) as { env: string; release?: string }[]).filter((d) => d.release !== 'optional')) {
      expect([def.env, release.stderr.split(`${def.env} is not set`).length - 1]).toEqual([def.env, 1]);
    }
    expect(release.stderr).not.toMatch(/^\s+at /m);
    expect(development.code).toBe(0);
    expect(JSON.parse(development.stdout).android.package).toBe('com.vastel.app.dev');
  }, 60_000);
});

describe('the build', () => {
  it('refuses a signing key of the right form whose point is not on the curve', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = (require('../../app.config') as { default: (c: { config: object }) => unknown }).default;
    const offCurve = `${K1.slice(0, 50)}${K1[50] === 'A' ? 'B' : 'A'}${K1.slice(51)}`;
    const saved = process.env.VASTEL_CONFIG_SIGNING_KEYS;
    try {
      process.env.VASTEL_CONFIG_SIGNING_KEYS = `K1:${offCurve}`;
      expect(readSettings({ VASTEL_CONFIG_SIGNING_KEYS: `K1:${offCurve}` }).signingKeys[0]!.spki).toBe(offCurve);
      expect(() => appConfig({ config: {} })).toThrow('setting VASTEL_CONFIG_SIGNING_KEYS has a key under "K1" that is no point of the P-256 curve');
      process.env.VASTEL_CONFIG_SIGNING_KEYS = `K1:${K1}`;
      expect(() => appConfig({ config: {} })).not.toThrow();
    } finally {
      if (saved === undefined) delete process.env.VASTEL_CONFIG_SIGNING_KEYS;
      else process.env.VASTEL_CONFIG_SIGNING_KEYS = saved;
    }
  });
});
