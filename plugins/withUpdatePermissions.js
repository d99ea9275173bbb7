// @ts-check
// What the self-update needs: installing packages, all-files access (Android 11 and later), and
// writing to shared storage on the systems before scoped storage (Android 10 and older).
// expo-file-system asks for WRITE_EXTERNAL_STORAGE up to Android 12; the app's narrower limit
// replaces the library's, or the manifest merger refuses the two values.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  { 'android:name': 'android.permission.REQUEST_INSTALL_PACKAGES' },
  { 'android:name': 'android.permission.MANAGE_EXTERNAL_STORAGE', 'tools:ignore': 'ScopedStorage' },
  { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' },
];

/** @param {any} manifest */
function addPermissions(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const names = new Set(PERMISSIONS.map((p) => p['android:name']));
  const kept = (manifest.manifest['uses-permission'] ?? []).filter((/** @type {any} */ p) => !names.has(p.$['android:name']));
  // Copies: a later edit of one manifest's entries must not reach the next manifest's.
  manifest.manifest['uses-permission'] = [...kept, ...PERMISSIONS.map((p) => ({ $: { ...p } }))];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withUpdatePermissions = (config) => withAndroidManifest(config, (c) => ((c.modResults = addPermissions(c.modResults)), c));

module.exports = withUpdatePermissions;
module.exports.addPermissions = addPermissions;
