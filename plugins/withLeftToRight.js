// @ts-check
// The app's only locale is English (United States), so its layout runs left to right on every
// device; the Persian blocks set their own direction. Without this, React Native would mirror the
// whole layout on a phone set to Persian.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRight = (config) =>
  withAndroidManifest(config, (c) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults).$['android:supportsRtl'] = 'false';
    return c;
  });

module.exports = withLeftToRight;
