// Every native library the app uses, replaced once for all tests. State classes get their own
// fakes through their deps; these stand in where a component reaches a library directly.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo runs as if in Expo Go, where expo-notifications refuses to work on Android.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false }));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(() => Promise.resolve({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Records every mount and every command, so that tests can see what the screen asked of it.
  const mounts = jest.fn();
  const commands = jest.fn();
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useEffect(() => mounts(), []);
    React.useImperativeHandle(ref, () => ({
      reload: () => commands('reload'),
      goBack: () => commands('goBack'),
      loadUrl: (url: string) => commands('loadUrl', url),
      injectJavaScript: (js: string) => commands('injectJavaScript', js),
    }));
    return React.createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, WebView, default: WebView, mounts, commands };
});

// Typed against the module's own exports: a function added there and not here fails the type check.
jest.mock('./../modules/vastel-native', () => ({
  lookupHost: jest.fn(() => Promise.resolve(['127.0.0.1'])),
  exitProcess: jest.fn(),
  startDownload: jest.fn(() => Promise.resolve('1')),
  onDownloadEvent: jest.fn(() => ({ remove: jest.fn() })),
  installPackage: jest.fn(() => Promise.resolve()),
  allFilesAccessStatus: jest.fn(() => Promise.resolve(true)),
  requestAllFilesAccess: jest.fn(() => Promise.resolve()),
  openBrowsable: jest.fn(() => Promise.resolve(true)),
  // The phone's java.security check, played by Node's crypto (the Kotlin runs on the JVM in check:native).
  verifyEcdsaP256: jest.fn((spki: string, message: string, signature: string) =>
    Promise.resolve(
      (require('node:crypto') as typeof import('node:crypto')).verify(
        'sha256',
        Buffer.from(message, 'hex'),
        { key: Buffer.from(spki, 'hex'), format: 'der', type: 'spki', dsaEncoding: 'ieee-p1363' },
        Buffer.from(signature, 'hex'),
      ),
    ),
  ),
  // The phone's javax.crypto AES/CBC/NoPadding, played by Node's crypto (the Kotlin runs on the JVM in check:native).
  decryptAesCbcNoPadding: jest.fn((key: string, iv: string, ciphertext: string) => {
    const { createDecipheriv } = require('node:crypto') as typeof import('node:crypto');
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'hex'), Buffer.from(iv, 'hex')).setAutoPadding(false);
    return Promise.resolve(Buffer.concat([decipher.update(Buffer.from(ciphertext, 'hex')), decipher.final()]).toString('hex'));
  }),
  warmUpWebEngine: jest.fn(() => Promise.resolve()),
  canInstallPackages: jest.fn(() => Promise.resolve(true)),
  requestInstallPackages: jest.fn(() => Promise.resolve(true)),
  checkUpdatePackage: jest.fn(() => Promise.resolve(null)),
}) satisfies typeof import('./../modules/vastel-native'));

// Diagnostics are asserted through the state classes' own log deps; here they are kept quiet.
jest.mock('./../src/platform/log', () => ({ log: jest.fn() }));

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('10')),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
}));

// Fonts count as loaded, so icons render at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(() => [true, null]),
}));
