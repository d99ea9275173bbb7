import { setReleaseSigning } from './withReleaseSigning';

const SIGNING_CONFIGS = `    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
`;

const DEBUG_TYPE = `        debug {
            signingConfig signingConfigs.debug
        }
`;

const RELEASE_TYPE = `        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
`;

/** The project template's app build.gradle, as far as the plugin reads it; `types: null` leaves out buildTypes. */
function gradle({ configs = SIGNING_CONFIGS, types = DEBUG_TYPE + RELEASE_TYPE as string | null, configsFirst = true } = {}): string {
  const buildTypes = types === null ? '' : `    buildTypes {\n${types}    }\n`;
  return `android {\n    defaultConfig {\n        versionCode 1\n    }\n${configsFirst ? configs + buildTypes : buildTypes + configs}}\n`;
}

/** The body of the first `name { … }` block in `text` (after `from`), braces matched. */
function block(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(text.indexOf('{', start) + 1, i);
  }
  throw new Error(`${name} block not closed`);
}

describe('release signing in the app build.gradle', () => {
  const signed = setReleaseSigning(gradle());

  it('adds a release signing config read from the environment, beside the debug one', () => {
    const configs = block(signed, 'signingConfigs');
    expect(block(configs, 'debug')).toBe(block(SIGNING_CONFIGS, 'debug'));
    const release = block(configs, 'release');
    for (const line of [
      "def keystore = System.getenv('VASTEL_RELEASE_KEYSTORE')",
      'storeFile file(keystore)',
      "storePassword System.getenv('VASTEL_RELEASE_KEYSTORE_PASSWORD')",
      "keyAlias System.getenv('VASTEL_RELEASE_KEY_ALIAS')",
      "keyPassword System.getenv('VASTEL_RELEASE_KEY_PASSWORD')",
    ]) {
      expect(release).toContain(line);
    }
    // The key's settings are read only when the keystore path is set.
    expect(block(release, 'if (keystore)')).toContain('storeFile');
  });

  it('signs the release build type with it and leaves the debug build type alone', () => {
    const types = block(signed, 'buildTypes');
    expect(block(types, 'release')).toBe(block(RELEASE_TYPE, 'release').replace('signingConfigs.debug', 'signingConfigs.release'));
    expect(block(types, 'debug')).toBe(block(DEBUG_TYPE, 'debug'));
  });

  it('changes nothing more when run a second time', () => {
    expect(setReleaseSigning(signed)).toBe(signed);
  });

  it.each([
    ['there is no buildTypes block', { types: null }],
    ['there is no release build type', { types: DEBUG_TYPE }],
    ['the release build type no longer signs with the debug key', { types: DEBUG_TYPE + RELEASE_TYPE.replace('signingConfigs.debug', 'signingConfigs.upload') }],
    ['the release build type comes first and no longer signs with the debug key', { types: RELEASE_TYPE.replace('            signingConfig signingConfigs.debug\n', '') + DEBUG_TYPE }],
    ['there is no signingConfigs block', { configs: '' }],
    ['the signingConfigs block comes after buildTypes', { configsFirst: false }],
  ])('fails, naming the template, when %s', (_name, shape: Parameters<typeof gradle>[0]) => {
    expect(() => setReleaseSigning(gradle(shape))).toThrow('withReleaseSigning: the build.gradle template has changed');
  });
});
