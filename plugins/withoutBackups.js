// @ts-check
// The inbox and the push identity stay on this phone: they go neither to a cloud backup nor to a
// new phone. `allowBackup` off stops every backup up to Android 11 and cloud backups from Android
// 12; from Android 12 a device-to-device transfer ignores it and follows only the data-extraction
// rules, which exclude every domain. A library's own `allowBackup` or rules are replaced.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RULES = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" />`).join('\n');
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the phone: neither in a cloud backup nor in a transfer to a new one. -->
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

const REPLACED = ['android:allowBackup', 'android:dataExtractionRules'];

/** @param {any} manifest the parsed AndroidManifest.xml */
function turnOffBackups(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:allowBackup'] = 'false';
  app.$['android:dataExtractionRules'] = `@xml/${RULES}`;
  const replace = (app.$['tools:replace'] ?? '').split(',').map((/** @type {string} */ a) => a.trim()).filter((/** @type {string} */ a) => a !== '');
  app.$['tools:replace'] = [...replace, ...REPLACED.filter((a) => !replace.includes(a))].join(',');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutBackups = (config) => {
  config = withAndroidManifest(config, (c) => ((c.modResults = turnOffBackups(c.modResults)), c));
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), RULES_XML);
      return c;
    },
  ]);
};

module.exports = withoutBackups;
module.exports.RULES_XML = RULES_XML;
module.exports.turnOffBackups = turnOffBackups;
