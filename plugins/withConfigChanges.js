// @ts-check
// The main activity handles a change of font size, display size, language and layout direction
// itself, as the template has it do for a turn or a keyboard: otherwise Android makes the activity
// again, and the user goes back through the splash and the mirrors and the site loses its page.
// React Native passes the new metrics on (Dimensions), and the screens lay themselves out again.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CONFIG_CHANGES = ['fontScale', 'density', 'locale', 'layoutDirection'];

/** @param {any} manifest the parsed AndroidManifest.xml */
function addConfigChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const have = (activity.$['android:configChanges'] ?? '').split('|').filter((/** @type {string} */ c) => c !== '');
  activity.$['android:configChanges'] = [...have, ...CONFIG_CHANGES.filter((c) => !have.includes(c))].join('|');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) => withAndroidManifest(config, (c) => ((c.modResults = addConfigChanges(c.modResults)), c));

module.exports = withConfigChanges;
module.exports.CONFIG_CHANGES = CONFIG_CHANGES;
module.exports.addConfigChanges = addConfigChanges;
