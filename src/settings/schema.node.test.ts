import { readSettings, SETTING_DEFS } from './schema';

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
  ])('a bad %s (%s) fails, naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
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
