// @ts-check
// The deployment settings: one table, read from the environment at build time by app.config.ts
// and again at run time from the copy the build puts into the app's `extra`.
// Plain CommonJS so that app.config.ts can load it (it cannot load other TypeScript files).

/** @typedef {{ apiKey: string, appId: string, senderId: string, projectId: string }} PushProject */
/**
 * @typedef {object} Settings
 * @property {string} envelopeKey
 * @property {string} envelopeIv
 * @property {string[]} configUrls
 * @property {string} probeHost
 * @property {PushProject} pushProject
 * @property {string} instagramDomain
 * @property {string} telegramLinkHost
 * @property {string} googleSignInHost
 * @property {string} googleHomeHost
 * @property {string[]} trustedPermissionOrigins
 * @property {string} androidPackage
 * @property {string[]} webPermissions
 * @property {string} pushIosAppId
 * @property {SigningKey[]} signingKeys
 */
/** @typedef {{ id: string, spki: string }} SigningKey */

const DEV_MIRROR = 'http://127.0.0.1:8724';

/**
 * @typedef {object} SettingDef
 * @property {string} env the environment variable
 * @property {string} form what a valid value looks like, for messages and the README
 * @property {string} dev the development default
 * @property {(value: string) => string | null} problem null when valid, else what is wrong
 * @property {'own' | 'public' | 'optional'} [release] what a release build needs: its own value, never
 *   the development one ('own', the rule when unsaid); a value given, which may be the default because
 *   that is the real public one ('public'); or nothing ('optional', where the default is a release value)
 * @property {(value: string) => string | null} [releaseProblem] what a release refuses beyond `problem`
 */

const asciiOf = (/** @type {number} */ n) => (/** @type {string} */ v) =>
  v.length === n && /^[\x20-\x7e]*$/.test(v) ? null : `must be exactly ${n} printable ASCII characters (got ${v.length})`;

const HOST = /^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const hostName = (/** @type {string} */ v) => (HOST.test(v) ? null : 'must be a host name such as example.com');

const LOOPBACK = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** Configuration must come over TLS; plain HTTP is accepted only for a mirror on this machine or the emulator's host. */
function configUrl(/** @type {string} */ v) {
  let u;
  try {
    u = new URL(v);
  } catch {
    return 'must be an absolute address';
  }
  if (u.protocol === 'https:') return null;
  if (u.protocol === 'http:' && LOOPBACK.includes(u.hostname)) return null;
  return 'must be an https address (http only for 127.0.0.1, localhost or 10.0.2.2)';
}

function origins(/** @type {string} */ v) {
  for (const item of splitList(v)) {
    let u;
    try {
      u = new URL(item);
    } catch {
      return `"${item}" is not an origin such as https://example.com`;
    }
    if (u.origin !== item || u.protocol !== 'https:') return `"${item}" is not an https origin such as https://example.com`;
  }
  return null;
}

const LOOPBACK_OR_EMULATOR = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

/** A release reads its configuration from the public mirrors, over TLS, never from a machine of its own. */
function releaseConfigUrl(/** @type {string} */ v) {
  const u = new URL(v);
  if (u.protocol !== 'https:') return 'must be an https address in a release (a release blocks plain http)';
  if (LOOPBACK_OR_EMULATOR.test(u.hostname)) return `must be a public mirror in a release, not ${u.hostname}`;
  return null;
}

const splitList = (/** @type {string} */ v) => v.split(',').map((s) => s.trim()).filter((s) => s !== '');

const WEB_PERMISSIONS = ['camera', 'microphone', 'location'];
function webPermissionList(/** @type {string} */ v) {
  const unknown = splitList(v).filter((p) => !WEB_PERMISSIONS.includes(p));
  return unknown.length === 0 ? null : `knows only ${WEB_PERMISSIONS.join(', ')} (got "${unknown.join(', ')}")`;
}

/**
 * An ECDSA P-256 public key as `openssl pkey -pubout -outform DER | base64 -w0` prints it: the
 * SubjectPublicKeyInfo DER of 91 bytes, whose first 27 (the algorithm, the curve and the
 * uncompressed point's 0x04) fill exactly the first 36 characters.
 */
const P256_SPKI = /^MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE[A-Za-z0-9+/]{85}[AQgw]==$/;
const KEY_ID = /^[A-Za-z0-9]{2}$/;
const DEV_SIGNING_KEY = 'D1:MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE2jp3GWzdvoJUrfOmzFCqHTMt1PbwE4g2jFba3K76C+7fDbsWzWnznoI5vextF2NHY3zbtHDD5bJ4d7IXgAudFg==';

/**
 * `ID:BASE64` entries, comma-separated, as the setting holds them.
 * @param {string} v
 * @returns {SigningKey[]}
 */
function parseSigningKeys(v) {
  return splitList(v).map((entry) => {
    const colon = entry.indexOf(':');
    return colon < 0 ? { id: entry, spki: '' } : { id: entry.slice(0, colon), spki: entry.slice(colon + 1) };
  });
}

/** One key, or two while one is rolled over to the next, each under its own id. */
function signingKeys(/** @type {string} */ v) {
  const keys = parseSigningKeys(v);
  if (keys.length < 1 || keys.length > 2) return `must hold one or two entries ID:BASE64 (got ${keys.length})`;
  for (const { id, spki } of keys) {
    if (!KEY_ID.test(id)) return `has the key id "${id}": an id is two characters of A-Z, a-z or 0-9, then ":"`;
    if (!P256_SPKI.test(spki)) return `has a key under "${id}" that is not an ECDSA P-256 public key in SubjectPublicKeyInfo DER, standard Base64 (openssl pkey -pubout -outform DER | base64 -w0)`;
  }
  const [first, second] = keys;
  if (first !== undefined && second !== undefined && first.id === second.id) return `names the key id "${first.id}" twice`;
  return null;
}

/** A release may not trust the development key, not even beside its own. */
function releaseSigningKeys(/** @type {string} */ v) {
  const dev = parseSigningKeys(DEV_SIGNING_KEY).map((k) => k.spki);
  const found = parseSigningKeys(v).find((k) => dev.includes(k.spki));
  return found === undefined ? null : `holds the development signing key (under "${found.id}")`;
}

/** @satisfies {Record<string, SettingDef>} */
const DEFS = {
  envelopeKey: { env: 'VASTEL_ENVELOPE_KEY', form: '32 ASCII characters', dev: 'vastel-dev-only-envelope-key-32b', problem: asciiOf(32) },
  envelopeIv: { env: 'VASTEL_ENVELOPE_IV', form: '16 ASCII characters', dev: 'dev-only-iv-16b!', problem: asciiOf(16) },
  configUrl1: { env: 'VASTEL_CONFIG_URL_1', form: 'https address (bucket public host)/app24.json', dev: `${DEV_MIRROR}/m1/app24.json`, problem: configUrl, releaseProblem: releaseConfigUrl },
  configUrl2: { env: 'VASTEL_CONFIG_URL_2', form: 'https address (S3, path-style)/BUCKET/js/apps/app24.json', dev: `${DEV_MIRROR}/m2/vastel-bucket/js/apps/app24.json`, problem: configUrl, releaseProblem: releaseConfigUrl },
  configUrl3: { env: 'VASTEL_CONFIG_URL_3', form: 'https address (first mirror domain)/apps/app24.json', dev: `${DEV_MIRROR}/m3/apps/app24.json`, problem: configUrl, releaseProblem: releaseConfigUrl },
  configUrl4: { env: 'VASTEL_CONFIG_URL_4', form: 'https address (the bucket\'s own host)/js/apps/app24.json', dev: `${DEV_MIRROR}/m4/js/apps/app24.json`, problem: configUrl, releaseProblem: releaseConfigUrl },
  configUrl5: { env: 'VASTEL_CONFIG_URL_5', form: 'https address (second mirror domain)/apps/app24.json', dev: `${DEV_MIRROR}/m5/apps/app24.json`, problem: configUrl, releaseProblem: releaseConfigUrl },
  probeHost: { env: 'VASTEL_PROBE_HOST', form: 'a well-known public host name', dev: 'google.com', problem: hostName, release: 'public' },
  pushApiKey: {
    env: 'VASTEL_FIREBASE_API_KEY', form: '39 characters, AIza…', dev: 'AIzaDevelopmentOnlyPlaceholderKey000000',
    problem: (/** @type {string} */ v) => (/^AIza[0-9A-Za-z_-]{35}$/.test(v) ? null : 'must be 39 characters: "AIza" and 35 of A-Z a-z 0-9 _ -'),
  },
  pushAppId: {
    env: 'VASTEL_FIREBASE_APP_ID', form: '45 characters, 1:SENDER:android:22 hex digits', dev: '1:000000000000:android:0000000000000000000000',
    problem: (/** @type {string} */ v) => (/^1:\d{12}:android:[0-9a-f]{22}$/.test(v) ? null : 'must be 45 characters: "1:", the 12-digit sender id, ":android:" and 22 hex digits'),
  },
  pushSenderId: {
    env: 'VASTEL_FIREBASE_SENDER_ID', form: '12 decimal digits', dev: '000000000000',
    problem: (/** @type {string} */ v) => (/^\d{12}$/.test(v) ? null : 'must be 12 decimal digits'),
  },
  pushProjectId: {
    env: 'VASTEL_FIREBASE_PROJECT_ID', form: '12 characters: a-z 0-9 and one hyphen', dev: 'vastel-dev00',
    problem: (/** @type {string} */ v) => (v.length === 12 && /^[a-z0-9]+-[a-z0-9]+$/.test(v) ? null : 'must be 12 characters of a-z and 0-9 with one hyphen inside'),
  },
  instagramDomain: { env: 'VASTEL_INSTAGRAM_DOMAIN', form: 'host name', dev: 'instagram.com', problem: hostName, release: 'public' },
  telegramLinkHost: { env: 'VASTEL_TELEGRAM_LINK_HOST', form: 'host name', dev: 't.me', problem: hostName, release: 'public' },
  googleSignInHost: { env: 'VASTEL_GOOGLE_SIGNIN_HOST', form: 'host name', dev: 'accounts.google.com', problem: hostName, release: 'public' },
  googleHomeHost: {
    env: 'VASTEL_GOOGLE_HOME_HOST', form: 'host name beginning with "www."', dev: 'www.google.com',
    problem: (/** @type {string} */ v) => (v.startsWith('www.') ? hostName(v) : 'must begin with "www."'),
    release: 'public',
  },
  trustedPermissionOrigins: {
    env: 'VASTEL_TRUSTED_PERMISSION_ORIGINS', form: 'comma-separated https origins (the site\'s own is always trusted)', dev: '', problem: origins,
    release: 'optional',
  },
  androidPackage: {
    env: 'VASTEL_ANDROID_PACKAGE', form: 'Android application id', dev: 'com.vastel.app.dev',
    problem: (/** @type {string} */ v) => (/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(v) ? null : 'must be an application id such as com.example.app'),
  },
  pushIosAppId: {
    env: 'VASTEL_FIREBASE_IOS_APP_ID', form: '42 characters, 1:SENDER:ios:22 hex digits', dev: '1:000000000000:ios:0000000000000000000000',
    problem: (/** @type {string} */ v) => (/^1:\d{12}:ios:[0-9a-f]{22}$/.test(v) ? null : 'must be 42 characters: "1:", the 12-digit sender id, ":ios:" and 22 hex digits'),
  },
  signingKeys: {
    env: 'VASTEL_CONFIG_SIGNING_KEYS', form: 'one or two comma-separated ID:BASE64 entries (a 2-character id, the ECDSA P-256 public key as SubjectPublicKeyInfo DER in Base64)',
    dev: DEV_SIGNING_KEY, problem: signingKeys, releaseProblem: releaseSigningKeys,
  },
  webPermissions: {
    env: 'VASTEL_WEB_PERMISSIONS', form: 'comma-separated: camera, microphone, location (the device permissions trusted origins may be given)', dev: '', problem: webPermissionList,
    release: 'optional',
  },
};

class SettingsError extends Error {}

/**
 * Reads every setting from `source` (the environment, or the copy kept in the app's extra),
 * taking the development default for what is unset, and fails on the first bad value.
 * @param {Record<string, string | undefined>} source
 * @returns {Settings}
 */
function readSettings(source) {
  const v = /** @type {Record<keyof typeof DEFS, string>} */ ({});
  for (const [key, def] of /** @type {[keyof typeof DEFS, SettingDef][]} */ (Object.entries(DEFS))) {
    const raw = source[def.env];
    const value = raw === undefined || raw === '' ? def.dev : raw;
    const problem = def.problem(value);
    if (problem !== null) throw new SettingsError(`setting ${def.env} ${problem}`);
    v[key] = value;
  }
  const embedded = v.pushAppId.split(':')[1];
  if (embedded !== v.pushSenderId) {
    throw new SettingsError(`setting VASTEL_FIREBASE_APP_ID embeds sender id ${embedded}, but VASTEL_FIREBASE_SENDER_ID is ${v.pushSenderId}`);
  }
  // The iOS project is carried along, not released: its app id is held to the sender id once it is set.
  const embeddedIos = v.pushIosAppId.split(':')[1];
  if (source.VASTEL_FIREBASE_IOS_APP_ID && embeddedIos !== v.pushSenderId) {
    throw new SettingsError(`setting VASTEL_FIREBASE_IOS_APP_ID embeds sender id ${embeddedIos}, but VASTEL_FIREBASE_SENDER_ID is ${v.pushSenderId}`);
  }
  return {
    envelopeKey: v.envelopeKey,
    envelopeIv: v.envelopeIv,
    configUrls: [v.configUrl1, v.configUrl2, v.configUrl3, v.configUrl4, v.configUrl5],
    probeHost: v.probeHost,
    pushProject: { apiKey: v.pushApiKey, appId: v.pushAppId, senderId: v.pushSenderId, projectId: v.pushProjectId },
    instagramDomain: v.instagramDomain,
    telegramLinkHost: v.telegramLinkHost,
    googleSignInHost: v.googleSignInHost,
    googleHomeHost: v.googleHomeHost,
    trustedPermissionOrigins: splitList(v.trustedPermissionOrigins),
    androidPackage: v.androidPackage,
    webPermissions: [...new Set(splitList(v.webPermissions))],
    pushIosAppId: v.pushIosAppId,
    signingKeys: parseSigningKeys(v.signingKeys),
  };
}

/**
 * Whether the build is a release: a production build of the JavaScript (`expo export`, the Gradle
 * release task) that does not say it is a development one with VASTEL_DEVELOPMENT=1.
 * @param {Record<string, string | undefined>} env
 */
function isReleaseBuild(env) {
  return env.NODE_ENV === 'production' && env.VASTEL_DEVELOPMENT !== '1';
}

/**
 * Why `env` cannot make a release, one line per variable at fault; empty when it can. A release
 * must give every setting that is not optional, and may not carry a development value.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseProblems(env) {
  /** @type {string[]} */
  const problems = [];
  for (const def of /** @type {SettingDef[]} */ (Object.values(DEFS))) {
    const rule = def.release ?? 'own';
    const raw = env[def.env];
    if (raw === undefined || raw === '') {
      if (rule !== 'optional') problems.push(`${def.env} is not set`);
      continue;
    }
    if (rule === 'own' && raw === def.dev) {
      problems.push(`${def.env} holds the development value`);
      continue;
    }
    const problem = def.problem(raw) ?? def.releaseProblem?.(raw) ?? null;
    if (problem !== null) problems.push(`${def.env} ${problem}`);
  }
  return problems;
}

/**
 * The settings of a build. A release stops on any of its problems, naming every variable at fault;
 * any other build takes the development defaults for what is unset.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function readBuildSettings(env) {
  if (isReleaseBuild(env)) {
    const problems = releaseProblems(env);
    if (problems.length > 0) {
      throw new SettingsError(
        `a production build needs every deployment setting, with release values (VASTEL_DEVELOPMENT=1 marks a development build):\n  ${problems.join('\n  ')}`,
      );
    }
  }
  return readSettings(env);
}

/**
 * The environment variables that the build copies into the app, so that the run time reads the same values.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function settingsSource(env) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const def of Object.values(DEFS)) {
    const raw = env[def.env];
    if (raw !== undefined && raw !== '') out[def.env] = raw;
  }
  return out;
}

module.exports = { parseSigningKeys, readSettings, readBuildSettings, isReleaseBuild, releaseProblems, settingsSource, SettingsError, SETTING_DEFS: DEFS, DEV_MIRROR };
