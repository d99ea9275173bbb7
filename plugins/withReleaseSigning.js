// @ts-check
// Release packages are signed with the project's own key, given to Gradle through the environment
// at build time; nothing of it is in the repository or in the app. Without it a release build
// fails, rather than going out signed with the debug key (which no later update could replace).
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            // VASTEL_RELEASE_KEYSTORE: path of the release keystore; the passwords and alias beside it.
            def keystore = System.getenv('VASTEL_RELEASE_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('VASTEL_RELEASE_KEYSTORE_PASSWORD')
                keyAlias System.getenv('VASTEL_RELEASE_KEY_ALIAS')
                keyPassword System.getenv('VASTEL_RELEASE_KEY_PASSWORD')
            }
        }`;

/**
 * The index of the brace that closes the block opened at `open`, or -1.
 * @param {string} text
 * @param {number} open index of a `{`
 */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/** @param {string} gradle the app's build.gradle */
function setReleaseSigning(gradle) {
  if (gradle.includes("System.getenv('VASTEL_RELEASE_KEYSTORE')")) return gradle;
  const fail = () => {
    throw new Error('withReleaseSigning: the build.gradle template has changed');
  };
  // The release build type's signing line, within its own block inside buildTypes (not the signing
  // config of that name, nor another build type's line).
  const types = gradle.indexOf('buildTypes {');
  const typesEnd = types < 0 ? -1 : blockEnd(gradle, types + 'buildTypes '.length);
  const release = types < 0 ? -1 : gradle.indexOf('release {', types);
  const releaseEnd = release < 0 || release > typesEnd ? -1 : blockEnd(gradle, release + 'release '.length);
  const line = releaseEnd < 0 ? -1 : gradle.indexOf('signingConfig signingConfigs.debug', release);
  const configs = gradle.indexOf('signingConfigs {\n');
  if (line < 0 || line > releaseEnd || configs < 0 || configs > types) fail();
  const signed = gradle.slice(0, line) + 'signingConfig signingConfigs.release' + gradle.slice(line + 'signingConfig signingConfigs.debug'.length);
  const at = configs + 'signingConfigs {\n'.length;
  return signed.slice(0, at) + RELEASE_SIGNING.slice(1) + '\n' + signed.slice(at);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => ((c.modResults.contents = setReleaseSigning(c.modResults.contents)), c));

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
