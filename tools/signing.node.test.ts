import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sampleDocument, TEST_KEY, unsignedEnvelopeOf } from '../test/envelopes';
import { startHttp, type TestServer } from '../test/servers';
import { openEnvelope, OUTER_FILLER_LENGTH } from '../src/config/envelope';
import { encodeEnvelope } from './lib/envelopeWriter';
import { encodeBase64Url, fillerSignature } from '../src/config/signature';
import { run } from './envelope';
import { sink } from '../test/commandLine';

const user = mkdtempSync(join(tmpdir(), 'signing-'));
const at = (name: string) => join(user, name);
const DOC = JSON.stringify(sampleDocument());
const keyFile = at('test-envelope-key.txt');
writeFileSync(keyFile, `${TEST_KEY.key}\n${TEST_KEY.iv}\n`);

async function envelope(env: Record<string, string>, ...argv: string[]) {
  const out = sink();
  const err = sink();
  const base: Record<string, string | undefined> = { ...process.env, INIT_CWD: user };
  delete base.VASTEL_CONFIG_SIGNING_KEYS;
  const code = await run(argv, out.stream, err.stream, { ...base, ...env });
  return { code, out: out.text(), err: err.text() };
}

const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: user, encoding: 'utf8' });

/** The two INTEGERs of a DER ECDSA signature, as OpenSSL's own parser reads them, each as 32 bytes. */
function rawFromDer(derFile: string): Uint8Array {
  const ints = [...openssl('asn1parse', '-inform', 'DER', '-in', derFile).matchAll(/INTEGER\s+:([0-9A-F]+)/g)].map((m) => m[1]!.padStart(64, '0'));
  expect(ints).toHaveLength(2);
  return Buffer.from(ints.join(''), 'hex');
}

/** A raw r‖s as DER, written by OpenSSL from its two integers. */
function derFromRaw(raw: Uint8Array, derFile: string): void {
  const hex = Buffer.from(raw).toString('hex');
  const conf = at('sig.cnf');
  writeFileSync(conf, `asn1=SEQUENCE:sig\n[sig]\nr=INTEGER:0x${hex.slice(0, 64)}\ns=INTEGER:0x${hex.slice(64)}\n`);
  openssl('asn1parse', '-genconf', conf, '-out', derFile, '-noout');
}

const OUTER = 'o'.repeat(OUTER_FILLER_LENGTH);
/** The signed message, written out here as the published format states it. */
const message = (ciphertext: Uint8Array) => Buffer.concat([Buffer.from('vastel-envelope-v1\n', 'ascii'), ciphertext]);

describe('interop with OpenSSL', () => {
  it('an envelope signed by openssl dgst -sha256 -sign is accepted', async () => {
    openssl('genpkey', '-algorithm', 'EC', '-pkeyopt', 'ec_paramgen_curve:P-256', '-out', 'openssl-key.pem');
    openssl('pkey', '-in', 'openssl-key.pem', '-pubout', '-outform', 'DER', '-out', 'openssl-pub.der');
    const spki = readFileSync(at('openssl-pub.der')).toString('base64');
    // The IV is fixed, so the ciphertext is the same behind any filler: sign it, then put the signature in front.
    const { ciphertext } = openEnvelope(encodeEnvelope(DOC, TEST_KEY, { outer: OUTER, inner: 'x'.repeat(105) }));
    writeFileSync(at('message.bin'), message(ciphertext));
    openssl('dgst', '-sha256', '-sign', 'openssl-key.pem', '-out', 'openssl-sig.der', 'message.bin');
    const inner = `S1O1.${encodeBase64Url(rawFromDer(at('openssl-sig.der')))}${'f'.repeat(14)}`;
    writeFileSync(at('openssl-app24.json'), encodeEnvelope(DOC, TEST_KEY, { outer: OUTER, inner }));

    const r = await envelope({ VASTEL_CONFIG_SIGNING_KEYS: `O1:${spki}` }, 'decode', 'openssl-app24.json', '--key-file', keyFile);
    expect(r).toEqual({ code: 0, out: DOC, err: 'envelope: signed under key O1, verified\n' });
  });

  it('an envelope signed by the tool verifies with openssl dgst -sha256 -verify', async () => {
    const made = await envelope({}, 'keygen', '--key-id', 'T7', '--key-file', 'made-envelope-key.txt');
    expect(made.code).toBe(0);
    const entry = made.out.trimEnd().split('\n').pop()!;
    openssl('pkey', '-in', 'signing-key-T7.pem', '-pubout', '-out', 'T7-pub.pem');
    expect(entry).toBe(`T7:${execFileSync('sh', ['-c', 'openssl pkey -in signing-key-T7.pem -pubout -outform DER | base64 -w0'], { cwd: user, encoding: 'utf8' })}`);

    writeFileSync(at('config.json'), DOC);
    const enc = await envelope({ VASTEL_CONFIG_SIGNING_KEYS: entry }, 'encode', 'config.json', '--out', 'T7-app24.json', '--key-file', 'made-envelope-key.txt', '--sign-key', 'signing-key-T7.pem', '--key-id', 'T7');
    expect(enc).toMatchObject({ code: 0, err: '' });
    const layers = openEnvelope(readFileSync(at('T7-app24.json'), 'utf8'));
    const found = fillerSignature(layers.innerFiller);
    expect(found).toMatchObject({ keyId: 'T7' });
    writeFileSync(at('T7-message.bin'), message(layers.ciphertext));
    derFromRaw((found as { signature: Uint8Array }).signature, at('T7-sig.der'));
    expect(openssl('dgst', '-sha256', '-verify', 'T7-pub.pem', '-signature', 'T7-sig.der', 'T7-message.bin').trim()).toBe('Verified OK');
    // and the same message under another ciphertext does not
    writeFileSync(at('T7-other.bin'), message(Uint8Array.from(layers.ciphertext, (b, i) => (i === 0 ? b ^ 1 : b))));
    expect(() => openssl('dgst', '-sha256', '-verify', 'T7-pub.pem', '-signature', 'T7-sig.der', 'T7-other.bin')).toThrow();
  });
});

describe('envelope keygen', () => {
  it('writes both key files for their owner alone, and the key file serves encode', async () => {
    const r = await envelope({}, 'keygen', '--key-id', 'A1', '--key-file', 'a1-key.txt');
    expect(r.code).toBe(0);
    for (const f of ['a1-key.txt', 'signing-key-A1.pem']) expect([f, statSync(at(f)).mode & 0o777]).toEqual([f, 0o600]);
    expect(readFileSync(at('a1-key.txt'), 'utf8')).toMatch(/^[A-Za-z0-9]{32}\n[A-Za-z0-9]{16}\n$/);
    expect(r.out).toMatch(/\nA1:MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE[A-Za-z0-9+/]{86}==\n$/);
  });

  it.each([
    ['the signing key exists', ['--key-id', 'B1', '--key-file', 'b1-new-key.txt'], 'signing-key-B1.pem'],
    ['the envelope key file exists', ['--key-id', 'B2', '--key-file', 'b2-key.txt'], 'b2-key.txt'],
  ])('writes nothing when %s', async (_what, args, existing) => {
    writeFileSync(at(existing), 'kept');
    const r = await envelope({}, 'keygen', ...args);
    expect(r.code).toBe(2);
    expect(r.err).toContain('keygen never replaces a key file');
    expect(readFileSync(at(existing), 'utf8')).toBe('kept');
    expect(() => statSync(at(args[3]!)) && statSync(at(`signing-key-${args[1]}.pem`))).toThrow();
  });

  // A half-made set would be refused by the next keygen as existing: nothing stays behind.
  it.each([
    ["the signing key's folder does not exist", ['--key-id', 'E1', '--key-file', 'e1-key.txt', '--sign-key', 'nowhere/e1.pem'], 'e1-key.txt', /cannot write the key files/],
    ['both are given one file', ['--key-id', 'E2', '--key-file', 'e2.pem', '--sign-key', 'e2.pem'], 'e2.pem', /one file for both keys/],
  ])('writes nothing when %s', async (_what, args, envelopeKeyFile, message) => {
    const r = await envelope({}, 'keygen', ...args);
    expect([r.code, r.err]).toEqual([2, expect.stringMatching(message)]);
    expect(() => statSync(at(envelopeKeyFile))).toThrow();
  });

  it('--signing-only makes a signing key alone, for a rollover', async () => {
    const r = await envelope({}, 'keygen', '--signing-only', '--key-id', 'C2');
    expect(r.code).toBe(0);
    expect(r.out).not.toContain('envelope key');
    expect(statSync(at('signing-key-C2.pem')).mode & 0o777).toBe(0o600);
  });
});

describe('decode and check against VASTEL_CONFIG_SIGNING_KEYS', () => {
  const devKeys = { VASTEL_CONFIG_SIGNING_KEYS: 'D1:MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE2jp3GWzdvoJUrfOmzFCqHTMt1PbwE4g2jFba3K76C+7fDbsWzWnznoI5vextF2NHY3zbtHDD5bJ4d7IXgAudFg==' };
  const signedFile = at('dev-signed.json');
  const unsignedFile = at('unsigned.json');
  beforeAll(async () => {
    writeFileSync(at('dev-config.json'), DOC);
    expect((await envelope({}, 'encode', 'dev-config.json', '--out', signedFile, '--dev')).code).toBe(0);
    writeFileSync(unsignedFile, unsignedEnvelopeOf(DOC));
  });

  it.each([
    ['signed, keys set', signedFile, devKeys, 0, 'envelope: signed under key D1, verified'],
    ['signed, no keys', signedFile, {}, 0, 'envelope: signed under key D1, not verified (VASTEL_CONFIG_SIGNING_KEYS is not set)'],
    ['unsigned, keys set', unsignedFile, devKeys, 2, 'envelope: refused: the envelope is unsigned'],
    ['unsigned, no keys', unsignedFile, {}, 0, 'envelope: unsigned (VASTEL_CONFIG_SIGNING_KEYS is not set: nothing verified)'],
    ['signed, under a key the setting does not hold', signedFile, { VASTEL_CONFIG_SIGNING_KEYS: 'K1:MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEYMMh4mwGcPd+AiePLz6Ve9HSi2SgyiVpknvHg7gFbYIM5fFxB8JmJzbJnmExuf84GzoSUFXWhxgjNYS1E05+qA==' }, 2, 'envelope: refused: the envelope is signed under the unknown key id "D1"'],
  ])('decode: %s', async (_what, f, env, code, line) => {
    const r = await envelope(env, 'decode', f, '--key-file', keyFile);
    expect({ code: r.code, err: r.err.trimEnd(), out: r.out }).toEqual({ code, err: line, out: code === 0 ? DOC : '' });
  });

  it.each([
    ['in the setting', devKeys, [], 'against VASTEL_CONFIG_SIGNING_KEYS'],
    ['of the development key, with --dev and no setting', {}, ['--dev'], 'against the development key (--dev, VASTEL_CONFIG_SIGNING_KEYS not set)'],
  ])('encode refuses a signature under an id that names another key %s, and says which keys refused it', async (_what, env, dev, against) => {
    writeFileSync(at('wrong-id.json'), DOC);
    const r = await envelope(env, 'encode', 'wrong-id.json', '--out', 'wrong-id-app24.json', '--key-file', keyFile, '--sign-key', 'signing-key-A1.pem', '--key-id', 'D1', ...dev);
    expect(r.code).toBe(2);
    expect(r.err).toBe(`envelope: refused: the signature under key "D1" does not verify ${against}\n`);
    expect(() => statSync(at('wrong-id-app24.json'))).toThrow();
  });

  it('encode warns that a signature was checked against no key when the setting is not there', async () => {
    writeFileSync(at('no-setting.json'), DOC);
    const r = await envelope({}, 'encode', 'no-setting.json', '--out', 'no-setting-app24.json', '--key-file', keyFile, '--sign-key', 'signing-key-A1.pem', '--key-id', 'A1');
    expect({ code: r.code, err: r.err }).toEqual({ code: 0, err: 'envelope: warning: signed under key A1, not verified: VASTEL_CONFIG_SIGNING_KEYS is not set, so an app that does not trust this key skips the envelope\n' });
    expect(fillerSignature(openEnvelope(readFileSync(at('no-setting-app24.json'), 'utf8')).innerFiller)).toMatchObject({ keyId: 'A1' });
  });

  let server: TestServer | undefined;
  afterAll(() => server?.close());
  it('check names each mirror signed or not, and fails the unsigned one', async () => {
    const bodies: Record<string, string> = { '/signed': readFileSync(signedFile, 'utf8'), '/unsigned': readFileSync(unsignedFile, 'utf8') };
    server = await startHttp((req, res) => res.end(bodies[req.url ?? '']));
    const r = await envelope(devKeys, 'check', `${server.origin}/signed`, `${server.origin}/unsigned`, '--key-file', keyFile, '--dev');
    expect(r.code).toBe(1);
    expect(r.out.split('\n').slice(0, 2)).toEqual([
      expect.stringMatching(/^ok {4}\S+\/signed {2}200 {2}\d+ ms {2}decoded {2}signed D1 {2}version_code 4$/),
      expect.stringMatching(/^FAIL {2}\S+\/unsigned {2}status 200: the envelope is unsigned {2}\d+ ms$/),
    ]);
  });
});
