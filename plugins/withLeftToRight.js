// @ts-check
// The app's only locale is English (United States), so its layout runs left to right on every
// device; the Persian blocks set their own direction. Without this, React Native would mirror the
// whole layout on a phone set to Persian.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @param {any} manifest the parsed AndroidManifest.xml */
function setLeftToRight(manifest) {
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:supportsRtl'] = 'false';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRight = (config) => withAndroidManifest(config, (c) => ((c.modResults = setLeftToRight(c.modResults)), c));

module.exports = withLeftToRight;
module.exports.setLeftToRight = setLeftToRight;
