// The manifest's backup settings, its data-extraction rules and the main activity's configuration
// changes, on the plugins' own output and on small broken copies.
import { addConfigChanges } from '../../plugins/withConfigChanges';
import { RULES_XML, turnOffBackups } from '../../plugins/withoutBackups';
import { backupFailures, dataExtractionRulesResource, domainsLeftIn, unhandledConfigChanges } from './backup-rules';

const TEMPLATE_CHANGES = 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';
const manifest = (application: string, configChanges: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${application}>` +
  `<activity android:name="com.example.SomethingElse"/>` +
  `<activity android:name=".MainActivity" android:configChanges="${configChanges}" android:exported="true"/></application></manifest>`;

describe("the main activity's configuration changes", () => {
  it.each([
    ["the template's", TEMPLATE_CHANGES, ['fontScale', 'density', 'locale', 'layoutDirection']],
    ["the template's and the app's", `${TEMPLATE_CHANGES}|fontScale|density|locale|layoutDirection`, []],
    ['one of the template\'s dropped', `keyboard|keyboardHidden|screenSize|screenLayout|uiMode|smallestScreenSize|fontScale|density|locale|layoutDirection`, ['orientation']],
  ])('%s', (_n, changes, unhandled) => {
    expect(unhandledConfigChanges(manifest('', changes))).toEqual(unhandled);
  });

  it("the plugin adds the app's to the template's, once", () => {
    const parsed = { manifest: { application: [{ $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity', 'android:configChanges': TEMPLATE_CHANGES } }] }] } };
    const twice = addConfigChanges(addConfigChanges(parsed));
    expect(twice.manifest.application[0].activity[0].$['android:configChanges']).toBe(`${TEMPLATE_CHANGES}|fontScale|density|locale|layoutDirection`);
  });
});

describe('backups in the manifest', () => {
  it.each([
    ['off, with rules', 'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"', []],
    ['on, with rules', 'android:allowBackup="true" android:dataExtractionRules="@xml/data_extraction_rules"', [/allowBackup="true", not "false"/]],
    ['not said (on by default), without rules', '', [/allowBackup="\(absent: true\)"/, /no @xml resource/]],
    ['off, without rules (a transfer to a new phone still takes everything)', 'android:allowBackup="false"', [/no @xml resource in android:dataExtractionRules/]],
  ])('%s', (_n, attributes, failures) => {
    const found = backupFailures(manifest(attributes, TEMPLATE_CHANGES));
    expect(found).toHaveLength(failures.length);
    failures.forEach((f, i) => expect(found[i]).toMatch(f));
  });

  it("the plugin turns them off and adds its attributes to the application's tools:replace, once", () => {
    const parsed = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true', 'tools:replace': 'android:label' } }] } };
    const twice = turnOffBackups(turnOffBackups(parsed));
    expect(twice.manifest.application[0].$).toMatchObject({ 'android:allowBackup': 'false', 'android:dataExtractionRules': '@xml/data_extraction_rules', 'tools:replace': 'android:label,android:allowBackup,android:dataExtractionRules' });
  });

  it('names the rules resource', () => {
    expect(dataExtractionRulesResource(manifest('android:dataExtractionRules="@xml/rules_1"', ''))).toBe('rules_1');
  });
});

describe('the data-extraction rules', () => {
  it('as the plugin writes them, leave nothing in a backup or a transfer', () => {
    expect(domainsLeftIn(RULES_XML)).toEqual([]);
  });

  it.each([
    ['a domain not excluded from transfers', (x: string) => x.replace(/(<device-transfer>[\s\S]*?)\s*<exclude domain="database" \/>/, '$1'), ['device-transfer: database']],
    ['an exclusion of one file only', (x: string) => x.replace('<exclude domain="sharedpref" />', '<exclude domain="sharedpref" path="prefs.xml" />'), ['cloud-backup: sharedpref']],
    ['an inclusion beside the exclusions', (x: string) => x.replace('<cloud-backup>', '<cloud-backup>\n    <include domain="file" path="inbox" />'), ['cloud-backup: what its <include> names']],
    ['no device-transfer section', (x: string) => x.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''), ['device-transfer: every domain (no <device-transfer> section)']],
    ['the exclusions commented out', (x: string) => x.replace('<cloud-backup>', '<cloud-backup><!--').replace('</cloud-backup>', '--></cloud-backup>'), expect.arrayContaining(['cloud-backup: root', 'cloud-backup: device_sharedpref'])],
  ])('fail on %s', (_n, edit, left) => {
    const broken = edit(RULES_XML);
    expect(broken).not.toBe(RULES_XML);
    expect(domainsLeftIn(broken)).toEqual(left);
  });
});
