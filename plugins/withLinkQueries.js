// @ts-check
// Android 11 and later let an app ask whether another app can open a link only for the schemes
// it declares in <queries>. These are the schemes the web view and the toolbar hand to other apps.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['instagram', 'tg', 'tel', 'mailto', 'sms', 'whatsapp', 'market', 'geo'];

/** @param {any} manifest the parsed AndroidManifest.xml */
function addQueries(manifest) {
  const root = manifest.manifest;
  const intents = SCHEMES.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const queries = (root.queries ??= []);
  const first = queries[0] ?? (queries[0] = {});
  const have = new Set((first.intent ?? []).map((/** @type {any} */ i) => i.data?.[0]?.$?.['android:scheme']));
  first.intent = [...(first.intent ?? []), ...intents.filter((i) => !have.has(i.data[0]?.$['android:scheme']))];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) => withAndroidManifest(config, (c) => ((c.modResults = addQueries(c.modResults)), c));

module.exports = withLinkQueries;
module.exports.SCHEMES = SCHEMES;
module.exports.addQueries = addQueries;
