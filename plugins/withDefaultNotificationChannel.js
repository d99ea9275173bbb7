// @ts-check
// Notifications that the push service shows by itself (a message with a notification part while the
// app is in the background) go to the app's channel. The push library's own manifest declares the
// same entry from a placeholder, so this one replaces it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
// The push library declares the notification colour from a placeholder too; the app's own value,
// written by the notifications plugin, replaces it instead of clashing with it in the merge.
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';

/**
 * @param {any} manifest the parsed AndroidManifest.xml
 * @param {string} channelId
 */
function setDefaultChannel(manifest, channelId) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const meta = (app['meta-data'] ??= []).filter((/** @type {any} */ m) => m.$['android:name'] !== CHANNEL_META);
  meta.push(/** @type {any} */ ({ $: { 'android:name': CHANNEL_META, 'android:value': channelId, 'tools:replace': 'android:value' } }));
  for (const m of meta) if (m.$['android:name'] === COLOR_META) /** @type {any} */ (m.$)['tools:replace'] = 'android:resource';
  app['meta-data'] = meta;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ channelId: string }>} */
const withDefaultNotificationChannel = (config, { channelId }) =>
  withAndroidManifest(config, (c) => ((c.modResults = setDefaultChannel(c.modResults, channelId)), c));

module.exports = withDefaultNotificationChannel;
module.exports.setDefaultChannel = setDefaultChannel;
