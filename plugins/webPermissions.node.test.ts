import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import appConfig from '../app.config';

const WEB_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

function permissionsWith(setting: string | undefined): string[] {
  const saved = process.env.VASTEL_WEB_PERMISSIONS;
  if (setting === undefined) delete process.env.VASTEL_WEB_PERMISSIONS;
  else process.env.VASTEL_WEB_PERMISSIONS = setting;
  try {
    const config: ExpoConfig = appConfig({ config: {} } as ConfigContext);
    return (config.android?.permissions ?? []).filter((p) => WEB_PERMISSIONS.includes(p));
  } finally {
    if (saved === undefined) delete process.env.VASTEL_WEB_PERMISSIONS;
    else process.env.VASTEL_WEB_PERMISSIONS = saved;
  }
}

describe('the Android permissions that VASTEL_WEB_PERMISSIONS adds', () => {
  it.each([
    ['unset', undefined, []],
    ['empty', '', []],
    ['camera', 'camera', ['android.permission.CAMERA']],
    ['microphone', 'microphone', ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS']],
    ['location', 'location', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']],
    ['all three, each once', 'location,camera, microphone,camera', [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ]],
  ])('%s', (_name, setting, expected) => {
    expect(permissionsWith(setting)).toEqual(expected);
  });
});

it('the web view asks Android at run time for each dangerous permission the setting adds', () => {
  const chromeClient = readFileSync(
    require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
    'utf8',
  );
  // MODIFY_AUDIO_SETTINGS is granted at install; the others need the user's answer.
  const dangerous = permissionsWith('camera,microphone,location').filter((p) => p !== 'android.permission.MODIFY_AUDIO_SETTINGS');
  const asked = (p: string) => chromeClient.includes(`Manifest.permission.${p.replace('android.permission.', '')}`);
  expect(dangerous.filter((p) => !asked(p))).toEqual([]);
  expect(dangerous).toHaveLength(4);
});
