import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';
import { createPublicKey } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

// Plain JavaScript modules: the config loader cannot load other TypeScript files.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings, settingsSource, SettingsError } = require('./src/settings/schema.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_VERSION } = require('./src/version.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { googleServicesJson, googleServiceInfoPlist } = require('./plugins/googleServices.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidPermissionsFor } = require('./plugins/webPermissions.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SPLASH_FACES } = require('./src/ui/splashFaces.js');

const SLATE = '#2F333C';

/**
 * The build's settings. A fault in them is the configuration's: Expo's command line prints such an
 * error's message once, where it prints any other error twice and with its stack.
 */
function buildSettings() {
  try {
    return readBuildSettings(process.env);
  } catch (e) {
    if (e instanceof SettingsError) throw new ConfigError((e as Error).message, 'INVALID_CONFIG');
    throw e;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails the build, naming the variable, when a setting is malformed, and a release build
  // (NODE_ENV=production without VASTEL_DEVELOPMENT=1) when any setting is missing or a development one.
  const settings = buildSettings();
  // The settings' own check reads the key's form; that its point lies on the curve takes EC
  // arithmetic, which stays out of the app: Node's crypto does it here, at build time.
  for (const { id, spki } of settings.signingKeys as { id: string; spki: string }[]) {
    try {
      createPublicKey({ key: Buffer.from(spki, 'base64'), format: 'der', type: 'spki' });
    } catch {
      throw new ConfigError(`setting VASTEL_CONFIG_SIGNING_KEYS has a key under "${id}" that is no point of the P-256 curve`, 'INVALID_CONFIG');
    }
  }

  // The push library's Gradle plugin wants a google-services.json; it is made from the settings
  // at every config evaluation and never committed.
  const generated = path.join(__dirname, '.generated');
  fs.mkdirSync(generated, { recursive: true });
  const googleServicesFile = path.join(generated, 'google-services.json');
  fs.writeFileSync(googleServicesFile, googleServicesJson(settings.pushProject, settings.androidPackage));
  fs.writeFileSync(path.join(generated, 'GoogleService-Info.plist'), googleServiceInfoPlist(settings.pushProject, settings.pushIosAppId, settings.androidPackage));

  return {
    ...config,
    name: 'واستل',
    slug: 'vastel',
    version: String(APP_VERSION),
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: SLATE,
    ios: { supportsTablet: true, bundleIdentifier: settings.androidPackage, googleServicesFile: './.generated/GoogleService-Info.plist' },
    android: {
      package: settings.androidPackage,
      versionCode: APP_VERSION,
      googleServicesFile: './.generated/google-services.json',
      adaptiveIcon: {
        backgroundColor: SLATE,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', ...androidPermissionsFor(settings.webPermissions)],
      predictiveBackGestureEnabled: false,
      // Also turned off, with data-extraction rules, by plugins/withoutBackups.js.
      allowBackup: false,
    },
    web: { favicon: './assets/favicon.png' },
    plugins: [
      // The splash's faces are built into the app, so that its first frame loads none.
      ['expo-font', { fonts: SPLASH_FACES.map((face: string) => `./assets/fonts/${face}.ttf`) }],
      ['expo-splash-screen', { backgroundColor: SLATE, image: './assets/splash-icon.png', imageWidth: 250 }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      './plugins/withLinkQueries.js',
      './plugins/withUpdatePermissions.js',
      './plugins/withoutUnusedPermissions.js',
      './plugins/withReleaseSigning.js',
      './plugins/withLeftToRight.js',
      './plugins/withPermissionGate.js',
      ['./plugins/withDefaultNotificationChannel.js', { channelId: 'basic_channel' }],
      './plugins/withConfigChanges.js',
      './plugins/withoutBackups.js',
      // The status bar shows the app's own monochrome mark on every notification, tinted with
      // the channel's default colour. Its manifest changes run before those listed above it, which
      // complete them (the channel, and the colour replacing the push library's placeholder).
      ['expo-notifications', { icon: './assets/notification-icon.png', color: '#000000' }],
    ],
    extra: { settingsSource: settingsSource(process.env) },
  };
};
