// @ts-check
// Android 11 and later let an app ask whether another app can open a link only for the schemes
// it declares in <queries>. These are the schemes the web view and the toolbar hand to other apps.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['instagram', 'tg', 'tel', 'mailto', 'sms', 'whatsapp', 'market', 'geo'];

/**
 * The intents the web view library's file chooser (RNCWebViewModuleImpl.startPhotoPickerIntent)
 * builds for an upload field and checks with `resolveActivity` before it starts one. Under package
 * visibility that check finds nothing for an intent the manifest does not list, and the upload
 * then silently does nothing: the camera for `capture` (photo or video), the system chooser, and
 * the document picker the chooser offers.
 * @type {{ action: string, category?: string, mimeType?: string }[]}
 */
const FILE_CHOOSER_INTENTS = [
  { action: 'android.media.action.IMAGE_CAPTURE' },
  { action: 'android.media.action.VIDEO_CAPTURE' },
  { action: 'android.intent.action.CHOOSER' },
  { action: 'android.intent.action.GET_CONTENT', category: 'android.intent.category.OPENABLE', mimeType: '*/*' },
];

/** @param {{ action: string, category?: string, mimeType?: string }} i */
function chooserIntent(i) {
  return {
    action: [{ $: { 'android:name': i.action } }],
    ...(i.category === undefined ? {} : { category: [{ $: { 'android:name': i.category } }] }),
    ...(i.mimeType === undefined ? {} : { data: [{ $: { 'android:mimeType': i.mimeType } }] }),
  };
}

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
  const actions = new Set((first.intent ?? []).map((/** @type {any} */ i) => i.action?.[0]?.$?.['android:name']));
  first.intent.push(...FILE_CHOOSER_INTENTS.filter((i) => !actions.has(i.action)).map(chooserIntent));
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) => withAndroidManifest(config, (c) => ((c.modResults = addQueries(c.modResults)), c));

module.exports = withLinkQueries;
module.exports.SCHEMES = SCHEMES;
module.exports.FILE_CHOOSER_INTENTS = FILE_CHOOSER_INTENTS;
module.exports.addQueries = addQueries;
