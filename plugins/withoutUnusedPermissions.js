// @ts-check
// The project template asks for SYSTEM_ALERT_WINDOW and VIBRATE in the app's main manifest; the
// app uses neither, so they are dropped there. The debug manifest keeps its own
// SYSTEM_ALERT_WINDOW for the development overlay; no linked library asks for either.
const { withAndroidManifest } = require('expo/config-plugins');

const UNUSED = new Set(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE']);

/** @param {any} manifest */
function dropUnusedPermissions(manifest) {
  const kept = (manifest.manifest['uses-permission'] ?? []).filter((/** @type {any} */ p) => !UNUSED.has(p.$['android:name']));
  manifest.manifest['uses-permission'] = kept;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutUnusedPermissions = (config) => withAndroidManifest(config, (c) => ((c.modResults = dropUnusedPermissions(c.modResults)), c));

module.exports = withoutUnusedPermissions;
module.exports.dropUnusedPermissions = dropUnusedPermissions;
