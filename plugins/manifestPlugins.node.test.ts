// The config plugins' manifest edits, on a small manifest in the parsed form that
// AndroidConfig.Manifest hands to a plugin: attributes under `$`, every child element in an array.
import { addQueries, SCHEMES } from './withLinkQueries';
import { addPermissions } from './withUpdatePermissions';
import { dropUnusedPermissions } from './withoutUnusedPermissions';
import { setLeftToRight } from './withLeftToRight';
import { setDefaultChannel } from './withDefaultNotificationChannel';
import { addConfigChanges } from './withConfigChanges';
import { turnOffBackups } from './withoutBackups';

const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';

const permission = (name: string, more: Record<string, string> = {}) => ({ $: { 'android:name': `android.permission.${name}`, ...more } });
const meta = (name: string, more: Record<string, string>) => ({ $: { 'android:name': name, ...more } });
const viewIntent = (scheme: string, more: object = {}) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  ...more,
  data: [{ $: { 'android:scheme': scheme } }],
});

/** The project template's main manifest, as far as the plugins read it; a fresh copy each call. */
function templateManifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android', 'xmlns:tools': 'http://schemas.android.com/tools' } as Record<string, string>,
      'uses-permission': [
        permission('INTERNET'),
        permission('SYSTEM_ALERT_WINDOW'),
        permission('VIBRATE'),
        permission('READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' }),
        permission('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' }),
      ] as { $: Record<string, string> }[],
      queries: [{ intent: [viewIntent('https', { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] })] }] as { intent?: object[] }[],
      application: [
        {
          $: { 'android:name': '.MainApplication', 'android:label': '@string/app_name', 'android:supportsRtl': 'true' } as Record<string, string>,
          'meta-data': [] as { $: Record<string, string> }[],
          activity: [{ $: { 'android:name': '.MainActivity' } }],
        },
      ],
    },
  };
}

type Manifest = ReturnType<typeof templateManifest>;

const permissionNames = (m: Manifest) => m.manifest['uses-permission'].map((p) => p.$['android:name']);
const permissionEntry = (m: Manifest, name: string) => m.manifest['uses-permission'].filter((p) => p.$['android:name'] === `android.permission.${name}`);
const metaData = (m: Manifest) => m.manifest.application[0]!['meta-data'];

describe.each([
  ['withLinkQueries', addQueries],
  ['withUpdatePermissions', addPermissions],
  ['withoutUnusedPermissions', dropUnusedPermissions],
  ['withLeftToRight', setLeftToRight],
  ['withDefaultNotificationChannel', (m: Manifest) => setDefaultChannel(m, 'basic_channel')],
  ['withConfigChanges', addConfigChanges],
  ['withoutBackups', turnOffBackups],
])('%s', (_name, edit: (m: Manifest) => Manifest) => {
  it('changes nothing more when run a second time', () => {
    const once = edit(templateManifest());
    expect(edit(structuredClone(once))).toEqual(once);
  });
});

describe('the <queries> entries for the schemes handed to other apps', () => {
  const schemes = (m: Manifest) =>
    m.manifest.queries
      .flatMap((q) => (q.intent ?? []) as ReturnType<typeof viewIntent>[])
      .filter((i) => i.action[0]!.$['android:name'] === 'android.intent.action.VIEW')
      .map((i) => i.data[0]!.$['android:scheme']);

  it('adds a VIEW intent for each scheme beside the template entry', () => {
    const m = addQueries(templateManifest());
    expect(m.manifest.queries).toHaveLength(1);
    expect(schemes(m)).toEqual(['https', ...SCHEMES]);
    expect(m.manifest.queries[0]!.intent![1]).toEqual(viewIntent('instagram'));
  });

  it.each([
    ['a manifest without <queries>', () => ({ ...templateManifest(), manifest: { ...templateManifest().manifest, queries: undefined } }), SCHEMES],
    ['a scheme that is there already, once', () => {
      const m = templateManifest();
      m.manifest.queries[0]!.intent!.push(viewIntent('tel'));
      return m;
    }, ['https', 'tel', ...SCHEMES.filter((s: string) => s !== 'tel')]],
  ])('on %s', (_name, make: () => unknown, expected: string[]) => {
    expect(schemes(addQueries(make()))).toEqual(expected);
  });
});

describe('the self-update permissions', () => {
  it('adds them, replacing the template limit on WRITE_EXTERNAL_STORAGE', () => {
    const m = addPermissions(templateManifest());
    expect(permissionEntry(m, 'REQUEST_INSTALL_PACKAGES')).toEqual([permission('REQUEST_INSTALL_PACKAGES')]);
    expect(permissionEntry(m, 'MANAGE_EXTERNAL_STORAGE')).toEqual([permission('MANAGE_EXTERNAL_STORAGE', { 'tools:ignore': 'ScopedStorage' })]);
    expect(permissionEntry(m, 'WRITE_EXTERNAL_STORAGE')).toEqual([
      permission('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' }),
    ]);
    expect(permissionEntry(m, 'READ_EXTERNAL_STORAGE')).toEqual(templateManifest().manifest['uses-permission'].slice(3, 4));
    expect(permissionNames(m)).toContain('android.permission.INTERNET');
  });

  it('gives every manifest entries of its own', () => {
    const first = addPermissions(templateManifest());
    for (const p of first.manifest['uses-permission']) delete p.$['tools:replace'];
    expect(permissionEntry(addPermissions(templateManifest()), 'WRITE_EXTERNAL_STORAGE')[0]!.$['tools:replace']).toBe('android:maxSdkVersion');
  });
});

describe('the permissions the app does not use', () => {
  it.each([
    ['the template', templateManifest(), ['INTERNET', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']],
    ['a manifest without permissions', { manifest: { ...templateManifest().manifest, 'uses-permission': undefined } }, []],
  ])('are dropped from %s, the others kept', (_name, m: unknown, kept: string[]) => {
    expect(permissionNames(dropUnusedPermissions(m))).toEqual(kept.map((k) => `android.permission.${k}`));
  });
});

describe('the left-to-right layout', () => {
  it('turns right-to-left support off on the application, keeping its other attributes', () => {
    const m = setLeftToRight(templateManifest());
    expect(m.manifest.application[0]!.$).toEqual({ ...templateManifest().manifest.application[0]!.$, 'android:supportsRtl': 'false' });
  });
});

describe('the default notification channel', () => {
  it('replaces the push library entry with the app channel', () => {
    const m = setDefaultChannel(templateManifest(), 'basic_channel');
    expect(metaData(m)).toEqual([meta(CHANNEL_META, { 'android:value': 'basic_channel', 'tools:replace': 'android:value' })]);
  });

  it('keeps one channel entry, the new one, and replaces the push library colour with the app one', () => {
    const m = templateManifest();
    metaData(m).push(meta(CHANNEL_META, { 'android:value': 'old_channel' }), meta(COLOR_META, { 'android:resource': '@color/notification_icon_color' }), meta('other', { 'android:value': '1' }));
    expect(metaData(setDefaultChannel(m, 'basic_channel'))).toEqual([
      meta(COLOR_META, { 'android:resource': '@color/notification_icon_color', 'tools:replace': 'android:resource' }),
      meta('other', { 'android:value': '1' }),
      meta(CHANNEL_META, { 'android:value': 'basic_channel', 'tools:replace': 'android:value' }),
    ]);
  });
});

it.each([
  ['withUpdatePermissions', addPermissions],
  ['withDefaultNotificationChannel', (m: Manifest) => setDefaultChannel(m, 'basic_channel')],
  ['withoutBackups', turnOffBackups],
])('%s declares the tools namespace its attributes use', (_name, edit: (m: Manifest) => Manifest) => {
  const m = templateManifest();
  delete m.manifest.$['xmlns:tools'];
  expect(edit(m).manifest.$).toEqual(templateManifest().manifest.$);
});

it.each([
  ['withLeftToRight', setLeftToRight],
  ['withDefaultNotificationChannel', (m: Manifest) => setDefaultChannel(m, 'basic_channel')],
  ['withoutBackups', turnOffBackups],
])('%s fails on a manifest without the main application', (_name, edit: (m: Manifest) => Manifest) => {
  const m = templateManifest();
  m.manifest.application[0]!.$['android:name'] = '.Other';
  expect(() => edit(m)).toThrow('AndroidManifest.xml is missing the required MainApplication element');
});
