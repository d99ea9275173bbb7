// The prebuild check's reading of <queries>, on the manifest text the config plugin writes: it
// passes the plugin's own output and fails a copy that lacks one of the file chooser's intents.
import { AndroidConfig, XML } from 'expo/config-plugins';
import { addQueries } from '../plugins/withLinkQueries';
import { FILE_CHOOSER_QUERIES, missingQueries } from './lib/manifestQueries';

/** The template's manifest, edited by the plugin and written as prebuild writes it. */
async function pluginManifest(edit: (m: AndroidConfig.Manifest.AndroidManifest) => void = () => undefined): Promise<string> {
  const m = (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <queries><intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent></queries>
      <application android:name=".MainApplication"/>
    </manifest>`,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;
  addQueries(m);
  edit(m);
  return XML.format(m);
}

type Intent = { action?: { $: Record<string, string> }[]; category?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
const intents = (m: AndroidConfig.Manifest.AndroidManifest) => (m.manifest.queries![0]!.intent ?? []) as Intent[];
const named = (action: string) => (i: Intent) => i.action?.[0]?.$['android:name'] === action;

describe("the <queries> entries of the web view's file chooser", () => {
  it('are all in what the plugin writes, beside its link schemes', async () => {
    const xml = await pluginManifest();
    expect(missingQueries(xml, FILE_CHOOSER_QUERIES)).toEqual([]);
    expect(xml).toContain('<data android:scheme="tg"/>');
  });

  it.each([
    ['without the photo camera', (m: AndroidConfig.Manifest.AndroidManifest) => void m.manifest.queries![0]!.intent!.splice(intents(m).findIndex(named('android.media.action.IMAGE_CAPTURE')), 1), ['android.media.action.IMAGE_CAPTURE']],
    ['without the video camera', (m: AndroidConfig.Manifest.AndroidManifest) => void m.manifest.queries![0]!.intent!.splice(intents(m).findIndex(named('android.media.action.VIDEO_CAPTURE')), 1), ['android.media.action.VIDEO_CAPTURE']],
    ['with the document picker lacking its category', (m: AndroidConfig.Manifest.AndroidManifest) => void delete intents(m).find(named('android.intent.action.GET_CONTENT'))!.category, ['android.intent.action.GET_CONTENT']],
    ['with the document picker for images only', (m: AndroidConfig.Manifest.AndroidManifest) => void (intents(m).find(named('android.intent.action.GET_CONTENT'))!.data![0]!.$['android:mimeType'] = 'image/*'), ['android.intent.action.GET_CONTENT']],
    ['with no <queries> at all', (m: AndroidConfig.Manifest.AndroidManifest) => void (m.manifest.queries = []), FILE_CHOOSER_QUERIES.map((q) => q.action)],
  ])('fail on a broken copy: %s', async (_n, edit, missing) => {
    expect(missingQueries(await pluginManifest(edit), FILE_CHOOSER_QUERIES).map((q) => q.action)).toEqual(missing);
  });

  it('take an action only from inside <queries>', async () => {
    const xml = (await pluginManifest((m) => void (m.manifest.queries = []))).replace(
      '<application',
      '<activity><intent-filter><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></intent-filter></activity><application',
    );
    expect(missingQueries(xml, FILE_CHOOSER_QUERIES.slice(0, 1))).toHaveLength(1);
  });
});
