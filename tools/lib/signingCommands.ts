// The envelope tool's signing: which key signs, which keys verify, and `keygen`.
import { existsSync, unlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { openEnvelope, type EnvelopeCipher } from '../../src/config/envelope';
import type { DocumentRule } from '../../src/config/document';
import { readMirror, type MirrorResult } from '../../src/config/mirrorAnswer';
import { checkSignature, KEY_ID, SignatureError, type EnvelopeTrust } from '../../src/config/signature';
import { decodeSignedConfiguration, type SignedConfiguration } from '../../src/config/signedConfiguration';
import type { HttpGet } from '../../src/platform/http';
import { parseSigningKeys, SETTING_DEFS } from '../../src/settings/schema';
import { fromUser, oneLine, type Env } from './cli';
import { UsageError } from './publisher';
import { devSigner, newSigningKeyPem, readSigningKey, settingEntry, verifyWithNode, writeSecretFile, type Signer } from './signing';

interface SigningOptions {
  dev?: boolean;
  'key-file'?: string;
  'sign-key'?: string;
  'key-id'?: string;
  'inner-filler'?: string;
  'signing-only'?: boolean;
}

const KEYS_ENV = SETTING_DEFS.signingKeys.env;

function keyIdOf(options: SigningOptions): string {
  const id = options['key-id'];
  if (id === undefined) throw new UsageError('--sign-key needs --key-id ID, the id of its entry in ' + KEYS_ENV);
  if (!KEY_ID.test(id)) throw new UsageError(`--key-id must be two characters of A-Z, a-z or 0-9, not ${JSON.stringify(id)}`);
  return id;
}

/** The key that signs: --sign-key with --key-id, else the development key for --dev, else none. */
export function signerOf(options: SigningOptions, env: Env): Signer | null {
  let signer: Signer | null = null;
  if (options['sign-key'] !== undefined) {
    const keyId = keyIdOf(options);
    try {
      signer = { keyId, privateKey: readSigningKey(fromUser(options['sign-key'], env)) };
    } catch (e) {
      throw new UsageError(oneLine((e as Error).message));
    }
  } else if (options['key-id'] !== undefined) {
    throw new UsageError('--key-id names the key of --sign-key FILE: give both');
  } else if (options.dev) {
    signer = devSigner();
  }
  if (signer !== null && options['inner-filler'] !== undefined) throw new UsageError('--inner-filler cannot be given with a signature, which fills it');
  return signer;
}

/** The keys that verify: VASTEL_CONFIG_SIGNING_KEYS when set, else the development key for --dev, else none. */
export function envelopeTrust(options: SigningOptions, env: Env): EnvelopeTrust {
  const setting = env[KEYS_ENV];
  if (setting !== undefined && setting !== '') {
    const problem = SETTING_DEFS.signingKeys.problem(setting);
    if (problem !== null) throw new UsageError(`${KEYS_ENV} ${problem}`);
    return { keys: parseSigningKeys(setting), verify: verifyWithNode };
  }
  return { keys: options.dev ? parseSigningKeys(SETTING_DEFS.signingKeys.dev) : [], verify: verifyWithNode };
}

/**
 * After `encode`: an envelope that the keys set here would refuse (a key id that names another
 * key, say) is refused before it is written; an unsigned one is written with a warning, and so is
 * a signed one when no keys are set to check it against.
 */
export async function verifyOwnEnvelope(envelope: string, signer: Signer | null, options: SigningOptions, env: Env, err: NodeJS.WritableStream): Promise<void> {
  const trust = envelopeTrust(options, env);
  if (trust.keys.length === 0) {
    if (signer !== null) err.write(`envelope: warning: signed under key ${signer.keyId}, not verified: ${KEYS_ENV} is not set, so an app that does not trust this key skips the envelope\n`);
    return;
  }
  if (signer === null) {
    err.write(`envelope: warning: unsigned: an app that trusts ${KEYS_ENV} skips this envelope (give --sign-key FILE --key-id ID)\n`);
    return;
  }
  try {
    await checkSignature(openEnvelope(envelope), trust);
  } catch (e) {
    const setting = env[KEYS_ENV];
    const against = setting !== undefined && setting !== '' ? KEYS_ENV : `the development key (--dev, ${KEYS_ENV} not set)`;
    throw new UsageError(`refused: ${(e as Error).message} against ${against}`);
  }
}

/** What `decode` says of an envelope's signature; throws when the keys set refuse it. */
export async function describeSignature(envelope: string, trust: EnvelopeTrust): Promise<string> {
  let status;
  try {
    status = await checkSignature(openEnvelope(envelope), trust);
  } catch (e) {
    if (e instanceof SignatureError) throw new UsageError(`refused: ${e.message}`);
    throw e;
  }
  if (!status.signed) return status.malformed === undefined ? `unsigned (${KEYS_ENV} is not set: nothing verified)` : `signature malformed: ${status.malformed} (${KEYS_ENV} is not set: nothing verified)`;
  return status.verified ? `signed under key ${status.keyId}, verified` : `signed under key ${status.keyId}, not verified (${KEYS_ENV} is not set)`;
}

export type SignedMirrorResult = ({ ok: true; status: 200; contentType: string | null } & SignedConfiguration) | Exclude<MirrorResult, { ok: true }>;

/** One mirror as the app reads it, signature included. */
export function signedMirror(url: string, httpGet: HttpGet, secret: EnvelopeCipher, budgetMs: number, rule: DocumentRule, trust: EnvelopeTrust): Promise<SignedMirrorResult> {
  return readMirror(url, httpGet, (body) => decodeSignedConfiguration(body, secret, rule, trust), budgetMs) as Promise<SignedMirrorResult>;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits (safe in a shell and in a build service's variables), each equally likely. */
function randomAlnum(length: number): string {
  let text = '';
  while (text.length < length) {
    for (const b of randomBytes(length)) if (b < 248 && text.length < length) text += ALNUM[b % 62];
  }
  return text;
}

/**
 * Makes an envelope key and IV file and a signing key, each readable by its owner alone, and
 * prints the signing key's entry for VASTEL_CONFIG_SIGNING_KEYS. Writes nothing when either
 * file exists or either cannot be written. --signing-only makes the signing key alone, for rolling it over.
 */
export function keygen(options: SigningOptions, env: Env, out: NodeJS.WritableStream): number {
  const keyId = options['key-id'] ?? 'K1';
  if (!KEY_ID.test(keyId)) throw new UsageError(`--key-id must be two characters of A-Z, a-z or 0-9, not ${JSON.stringify(keyId)}`);
  const signFile = fromUser(options['sign-key'] ?? `signing-key-${keyId}.pem`, env);
  const keyFile = options['signing-only'] ? undefined : fromUser(options['key-file'] ?? 'envelope-key.txt', env);
  if (keyFile !== undefined && resolve(keyFile) === resolve(signFile)) throw new UsageError(`${signFile} is one file for both keys: give --key-file and --sign-key two files`);
  for (const file of [keyFile, signFile]) {
    if (file !== undefined && existsSync(file)) throw new UsageError(`${file} exists: keygen never replaces a key file`);
  }
  const pem = newSigningKeyPem();
  let written: string | undefined;
  try {
    if (keyFile !== undefined) {
      writeSecretFile(keyFile, `${randomAlnum(32)}\n${randomAlnum(16)}\n`);
      written = keyFile;
    }
    writeSecretFile(signFile, pem);
  } catch (e) {
    // Both or neither: an envelope key alone would make the next keygen refuse it as existing.
    if (written !== undefined) unlinkSync(written);
    throw new UsageError(`cannot write the key files: ${oneLine((e as Error).message)}`);
  }
  if (keyFile !== undefined) out.write(`wrote the envelope key and IV to ${keyFile} (only you may read it)\n`);
  out.write(`wrote the signing key ${keyId} to ${signFile} (only you may read it)\n`);
  out.write(`its entry for ${KEYS_ENV}:\n${settingEntry(keyId, readSigningKey(signFile))}\n`);
  return 0;
}
