// The publisher's tool for the configuration envelope.
//   npm run envelope -- encode FILE|-   [--out FILE|-] [--outer-filler TEXT] [--inner-filler TEXT]
//   npm run envelope -- decode FILE|-
//   npm run envelope -- check [URL ...]     (no URL: the five VASTEL_CONFIG_URL_* settings)
//   npm run envelope -- keygen [--key-id ID] [--key-file FILE] [--sign-key FILE] [--signing-only]
// `encode --sign-key FILE --key-id ID` signs the envelope (with --dev, the development signing key
// signs unless another is given); `decode` and `check` verify against VASTEL_CONFIG_SIGNING_KEYS
// when it is set (with --dev, against the development key when it is not).
// The key pair comes from VASTEL_ENVELOPE_KEY and VASTEL_ENVELOPE_IV, or --key-file FILE
// (key on the first line, IV on the second). --dev says the document is for a development build:
// it takes the development pair (unless a key file is given) and lets the addresses be plain http,
// which only development builds can load; without it `url` and `update_url` must be https.
// `encode` writes the envelope to a file itself (app24.json beside the input unless --out says
// otherwise), so that nothing npm prints can land in it. Relative paths start where the user stands.
import { readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual, parseArgs } from 'node:util';
import { declaredCharset, readsAsciiUnchanged } from '../src/config/charset';
import { decodeEnvelope, EnvelopeError, INNER_FILLER_LENGTH, OUTER_FILLER_LENGTH, randomFiller } from '../src/config/envelope';
import type { MirrorResult } from '../src/config/fetchConfiguration';
import { isWebAddress } from '../src/config/webAddress';
import { httpGet } from '../src/platform/http';
import { readSettings, SETTING_DEFS, SettingsError } from '../src/settings/schema';
import { REQUEST_BUDGET_MS } from '../src/splash/SplashScreenState';
import { fromUser, oneLine, optionsError, readTextFile, type Env } from './lib/cli';
import { encodeEnvelope } from './lib/envelopeWriter';
import { encodeSignedEnvelope } from './lib/signing';
import { documentProblems, documentWarnings, keyPair, updateWarning, UsageError } from './lib/publisher';
import { describeSignature, envelopeTrust, keygen, signerOf, signedMirror, verifyOwnEnvelope } from './lib/signingCommands';

/** The file name the mirrors serve. */
const ENVELOPE_NAME = 'app24.json';

interface Args {
  command: string;
  positional: string[];
  options: {
    dev?: boolean;
    'key-file'?: string;
    out?: string;
    'outer-filler'?: string;
    'inner-filler'?: string;
    'sign-key'?: string;
    'key-id'?: string;
    'signing-only'?: boolean;
  };
  env: Env;
}

const OPTIONS = {
  dev: { type: 'boolean' },
  'key-file': { type: 'string' },
  out: { type: 'string' },
  'outer-filler': { type: 'string' },
  'inner-filler': { type: 'string' },
  'sign-key': { type: 'string' },
  'key-id': { type: 'string' },
  'signing-only': { type: 'boolean' },
} as const;

/** Strict: an unknown option, or one without its value, is an error that names it. */
function parseCommandLine(argv: string[], env: Env): Args {
  const [command = '', ...rest] = argv;
  try {
    const { values, positionals } = parseArgs({ args: rest, options: OPTIONS, strict: true, allowPositionals: true });
    return { command, positional: positionals, options: values, env };
  } catch (e) {
    throw optionsError(e, OPTIONS);
  }
}

/** A word a command does not take is refused rather than passed over (`keygen K2` would make the key K1). */
function refuseExtraWords(a: Args): void {
  const got = `(got ${a.positional.map((w) => JSON.stringify(w)).join(' ')})`;
  if (a.command === 'keygen' && a.positional.length > 0) throw new UsageError(`keygen takes no FILE or other word ${got}; the key id is given as --key-id ID`);
  if (a.command === 'encode' && a.positional.length > 1) throw new UsageError(`encode takes one FILE ${got}; the envelope's file is given as --out FILE`);
  if (a.command === 'decode' && a.positional.length > 1) throw new UsageError(`decode takes one FILE ${got}`);
}

function readInput(a: Args): string {
  const file = a.positional[0];
  if (file === undefined) throw new UsageError('give a FILE, or - for standard input');
  return file === '-' ? readFileSync(0, 'utf8') : readTextFile(fromUser(file, a.env), 'input');
}

/** The file a path leads to, symbolic links followed; for a file not there yet, in the folder the path leads to. */
function realFile(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    try {
      return join(realpathSync(dirname(path)), basename(path));
    } catch {
      return path;
    }
  }
}

/** Where `encode` writes: --out, else the envelope's name beside the input (or where the user stands). Never over the input. */
function outputOf(a: Args): string {
  const input = a.positional[0] === undefined || a.positional[0] === '-' ? undefined : fromUser(a.positional[0], a.env);
  const isInput = (out: string) => input !== undefined && realFile(out) === realFile(input);
  if (a.options.out !== undefined) {
    if (a.options.out === '-') return '-';
    const out = fromUser(a.options.out, a.env);
    if (isInput(out)) throw new UsageError(`the envelope would replace its input ${out}: give --out another FILE`);
    return out;
  }
  const out = join(input === undefined ? fromUser('.', a.env) : dirname(input), ENVELOPE_NAME);
  if (isInput(out)) throw new UsageError(`the envelope would replace its input ${out}: give --out FILE`);
  return out;
}

const rand = (n: number) => crypto.getRandomValues(new Uint8Array(n));

function keyOpts(a: Args) {
  const keyFile = a.options['key-file'];
  return { keyFile: keyFile === undefined ? undefined : fromUser(keyFile, a.env), dev: a.options.dev === true };
}

/** A development document may use plain http; a release one may not. */
const documentRule = (a: Args) => ({ httpsOnly: a.options.dev !== true });

async function encode(a: Args, out: NodeJS.WritableStream, err: NodeJS.WritableStream): Promise<number> {
  const target = outputOf(a);
  const text = readInput(a);
  const problems = documentProblems(text, documentRule(a));
  if (problems.length > 0) throw new UsageError(`refused: ${problems.join('; ')}`);
  for (const w of documentWarnings(text, documentRule(a), a.env)) err.write(`envelope: warning: ${w}\n`);
  const secret = keyPair(keyOpts(a), a.env);
  const signer = signerOf(a.options, a.env);
  const outer = a.options['outer-filler'] ?? randomFiller(OUTER_FILLER_LENGTH, rand);
  let envelope: string;
  try {
    if (signer !== null) envelope = encodeSignedEnvelope(text, secret, signer, outer);
    else envelope = encodeEnvelope(text, secret, { outer, inner: a.options['inner-filler'] ?? randomFiller(INNER_FILLER_LENGTH, rand) });
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
  await verifyOwnEnvelope(envelope, signer, a.options, a.env, err);
  // Written only once the envelope is whole: a refused document leaves no file behind.
  if (target === '-') {
    out.write(envelope);
    return 0;
  }
  try {
    writeFileSync(target, envelope);
  } catch (e) {
    throw new UsageError(`cannot write ${target}: ${oneLine((e as Error).message)}`);
  }
  out.write(`wrote ${target}\n`);
  return 0;
}

async function decode(a: Args, out: NodeJS.WritableStream, err: NodeJS.WritableStream): Promise<number> {
  const envelope = readInput(a);
  const secret = keyPair(keyOpts(a), a.env);
  try {
    const signature = await describeSignature(envelope, envelopeTrust(a.options, a.env));
    const text = await decodeEnvelope(envelope, secret);
    err.write(`envelope: ${signature}\n`);
    out.write(text);
    return 0;
  } catch (e) {
    if (e instanceof EnvelopeError) throw new UsageError(`not an envelope: ${e.message} (step: ${e.kind})`);
    throw e;
  }
}

/** What went wrong with a mirror, without saying the status twice. */
function failureText(r: Exclude<MirrorResult, { ok: true }>): string {
  if ('failure' in r) return `${r.failure}: ${oneLine(r.detail)}`;
  return r.detail === `status ${r.status}` ? r.detail : `status ${r.status}: ${oneLine(r.detail)}`;
}

const CONFIG_URL_DEFS = [SETTING_DEFS.configUrl1, SETTING_DEFS.configUrl2, SETTING_DEFS.configUrl3, SETTING_DEFS.configUrl4, SETTING_DEFS.configUrl5];

/**
 * The five addresses of the build settings. The development ones only with --dev: a release's
 * mirrors left unset are said to be so, rather than the local mirror asked in their place.
 */
function configuredUrls(a: Args): string[] {
  const unset = CONFIG_URL_DEFS.map((d) => d.env).filter((name) => !a.env[name]);
  if (a.options.dev !== true && unset.length > 0) {
    const which =
      unset.length === CONFIG_URL_DEFS.length
        ? `none of ${unset[0]} … ${unset[unset.length - 1]} is set`
        : unset.length === 1
          ? `${unset[0]} is not set`
          : `${unset.slice(0, -1).join(', ')} and ${unset[unset.length - 1]} are not set`;
    throw new UsageError(`${which}: set them as for the release build, give the URLs, or give --dev for the development mirror`);
  }
  try {
    return readSettings(a.env).configUrls;
  } catch (e) {
    if (e instanceof SettingsError) throw new UsageError(e.message);
    throw e;
  }
}

async function check(a: Args, out: NodeJS.WritableStream): Promise<number> {
  const secret = keyPair(keyOpts(a), a.env);
  const trust = envelopeTrust(a.options, a.env);
  const urls = a.positional.length > 0 ? a.positional : configuredUrls(a);
  const documents: unknown[] = [];
  let failed = 0;
  for (const url of urls) {
    if (!isWebAddress(url)) {
      failed += 1;
      out.write(`FAIL  ${url}  is not an absolute http or https address\n`);
      continue;
    }
    const t0 = performance.now();
    const r = await signedMirror(url, httpGet, secret, REQUEST_BUDGET_MS, documentRule(a), trust);
    const ms = Math.round(performance.now() - t0);
    const charset = 'contentType' in r ? declaredCharset(r.contentType ?? null) : null;
    const ascii = charset === null ? true : readsAsciiUnchanged(charset);
    if (ascii !== true) {
      // The phone reads the body in the declared character set; this one may turn the envelope into other text.
      failed += 1;
      const why = ascii === false ? 'does not read ASCII unchanged' : 'is unknown here, so what the phone reads cannot be told';
      out.write(`FAIL  ${url}  declared charset=${charset} ${why}; serve the envelope as UTF-8, ISO-8859-1 or without a charset\n`);
    } else if (r.ok) {
      documents.push(r.document);
      const signature = r.signature.signed ? `signed ${r.signature.keyId}${r.signature.verified ? '' : ' (not verified)'}` : 'unsigned';
      out.write(`ok    ${url}  200  ${ms} ms  decoded  ${signature}  version_code ${String(r.document.version_code)}\n`);
      const warning = updateWarning(r.document, documentRule(a));
      if (warning !== null) out.write(`warn  ${url}  ${warning}\n`);
    } else {
      failed += 1;
      out.write(`FAIL  ${url}  ${failureText(r)}  ${ms} ms\n`);
    }
  }
  const agree = documents.every((d) => isDeepStrictEqual(d, documents[0]));
  if (documents.length === 1) out.write('1 decoded document\n');
  else if (documents.length > 1) out.write(agree ? `the ${documents.length} decoded documents are equal\n` : 'the mirrors DISAGREE: the decoded documents differ\n');
  out.write(`${urls.length - failed} of ${urls.length} mirrors serve a configuration\n`);
  return failed === 0 && agree ? 0 : 1;
}

export async function run(
  argv: string[],
  out: NodeJS.WritableStream = process.stdout,
  err: NodeJS.WritableStream = process.stderr,
  env: Env = process.env,
): Promise<number> {
  try {
    const a = parseCommandLine(argv, env);
    refuseExtraWords(a);
    switch (a.command) {
      case 'encode':
        return await encode(a, out, err);
      case 'decode':
        return await decode(a, out, err);
      case 'keygen':
        return keygen(a.options, a.env, out);
      case 'check':
        return await check(a, out);
      default:
        throw new UsageError('usage: envelope encode FILE|- [--out FILE|-] | decode FILE|- | check [URL ...] | keygen  [--key-file FILE | --dev] [--sign-key FILE --key-id ID]');
    }
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    err.write(`envelope: ${e.message}\n`);
    return 2;
  }
}

if (require.main === module) {
  void run(process.argv.slice(2)).then((code) => (process.exitCode = code));
}
