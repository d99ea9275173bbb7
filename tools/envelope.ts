// The publisher's tool for the configuration envelope.
//   npm run envelope -- encode FILE|-   [--outer-filler TEXT] [--inner-filler TEXT]
//   npm run envelope -- decode FILE|-
//   npm run envelope -- check [URL ...]
// The key pair comes from VASTEL_ENVELOPE_KEY and VASTEL_ENVELOPE_IV, or --key-file FILE
// (key on the first line, IV on the second). --dev says the document is for a development build:
// it takes the development pair (unless a key file is given) and lets the addresses be plain http,
// which only development builds can load; without it `url` and `update_url` must be https.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual, parseArgs } from 'node:util';
import { declaredCharset, readsAsciiUnchanged } from '../src/config/charset';
import { decodeEnvelope, encodeEnvelope, EnvelopeError, INNER_FILLER_LENGTH, OUTER_FILLER_LENGTH, randomFiller } from '../src/config/envelope';
import { fetchConfiguration } from '../src/config/fetchConfiguration';
import { httpGet } from '../src/platform/http';
import { readSettings } from '../src/settings/schema';
import { REQUEST_BUDGET_MS } from '../src/splash/SplashScreenState';
import { documentProblems, keyPair, UsageError } from './lib/publisher';

interface Args {
  command: string;
  positional: string[];
  options: { dev?: boolean; 'key-file'?: string; 'outer-filler'?: string; 'inner-filler'?: string };
}

const OPTIONS = {
  dev: { type: 'boolean' },
  'key-file': { type: 'string' },
  'outer-filler': { type: 'string' },
  'inner-filler': { type: 'string' },
} as const;

/** Strict: an unknown option, or one without its value, is an error that names it. */
function parseCommandLine(argv: string[]): Args {
  const [command = '', ...rest] = argv;
  try {
    const { values, positionals } = parseArgs({ args: rest, options: OPTIONS, strict: true, allowPositionals: true });
    return { command, positional: positionals, options: values };
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
}

const readInput = (file: string | undefined): string => {
  if (file === undefined) throw new UsageError('give a FILE, or - for standard input');
  return readFileSync(file === '-' ? 0 : file, 'utf8');
};

const rand = (n: number) => crypto.getRandomValues(new Uint8Array(n));

function keyOpts(a: Args) {
  return { keyFile: a.options['key-file'], dev: a.options.dev === true };
}

/** A development document may use plain http; a release one may not. */
const documentRule = (a: Args) => ({ httpsOnly: a.options.dev !== true });

function encode(a: Args, out: NodeJS.WritableStream): number {
  const text = readInput(a.positional[0]);
  const problems = documentProblems(text, documentRule(a));
  if (problems.length > 0) throw new UsageError(`refused: ${problems.join('; ')}`);
  const secret = keyPair(keyOpts(a), process.env);
  const outer = a.options['outer-filler'] ?? randomFiller(OUTER_FILLER_LENGTH, rand);
  const inner = a.options['inner-filler'] ?? randomFiller(INNER_FILLER_LENGTH, rand);
  try {
    out.write(encodeEnvelope(text, secret, { outer, inner }));
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
  return 0;
}

function decode(a: Args, out: NodeJS.WritableStream): number {
  const envelope = readInput(a.positional[0]);
  const secret = keyPair(keyOpts(a), process.env);
  try {
    out.write(decodeEnvelope(envelope, secret));
    return 0;
  } catch (e) {
    if (e instanceof EnvelopeError) throw new UsageError(`not an envelope: ${e.message} (step: ${e.kind})`);
    throw e;
  }
}

async function check(a: Args, out: NodeJS.WritableStream): Promise<number> {
  const secret = keyPair(keyOpts(a), process.env);
  const urls = a.positional.length > 0 ? a.positional : readSettings(process.env).configUrls;
  const documents: unknown[] = [];
  let failed = 0;
  for (const url of urls) {
    const t0 = performance.now();
    const r = await fetchConfiguration(url, httpGet, secret, REQUEST_BUDGET_MS, documentRule(a));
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
      out.write(`ok    ${url}  200  ${ms} ms  decoded  version_code ${String(r.document.version_code)}\n`);
    } else {
      failed += 1;
      const what = 'failure' in r ? `${r.failure}: ${r.detail}` : `${r.status}  ${r.detail}`;
      out.write(`FAIL  ${url}  ${what}  ${ms} ms\n`);
    }
  }
  const agree = documents.every((d) => isDeepStrictEqual(d, documents[0]));
  if (documents.length > 0) out.write(agree ? `the ${documents.length} decoded documents are equal\n` : 'the mirrors DISAGREE: the decoded documents differ\n');
  out.write(`${urls.length - failed} of ${urls.length} mirrors serve a configuration\n`);
  return failed === 0 && agree ? 0 : 1;
}

export async function run(argv: string[], out: NodeJS.WritableStream = process.stdout, err: NodeJS.WritableStream = process.stderr): Promise<number> {
  try {
    const a = parseCommandLine(argv);
    switch (a.command) {
      case 'encode':
        return encode(a, out);
      case 'decode':
        return decode(a, out);
      case 'check':
        return await check(a, out);
      default:
        throw new UsageError('usage: envelope encode FILE|- | decode FILE|- | check [URL ...]  [--key-file FILE | --dev]');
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
