import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { envelopeOf, sampleDocument, TEST_KEY } from '../test/envelopes';
import { startHttp, type TestServer } from '../test/servers';
import { run } from './envelope';

const dir = mkdtempSync(join(tmpdir(), 'envelope-'));
let n = 0;
const file = (content: string) => {
  const p = join(dir, `f${n++}`);
  writeFileSync(p, content);
  return p;
};

function sink() {
  let text = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      text += String(chunk);
      done();
    },
  });
  return { stream, text: () => text };
}

async function envelope(...argv: string[]) {
  const out = sink();
  const err = sink();
  const code = await run(argv, out.stream, err.stream);
  return { code, out: out.text(), err: err.text() };
}

const keyFile = file(`${TEST_KEY.key}\n${TEST_KEY.iv}\n`);

describe('envelope encode and decode', () => {
  it('encode then decode gives back exactly the text, with no line break after the envelope', async () => {
    const text = JSON.stringify(sampleDocument({ title: 'واستل' }), null, 1);
    const enc = await envelope('encode', file(text), '--key-file', keyFile);
    expect(enc.code).toBe(0);
    expect(enc.out).not.toMatch(/\n$/);
    const dec = await envelope('decode', file(enc.out), '--key-file', keyFile);
    expect(dec).toEqual({ code: 0, out: text, err: '' });
  });

  it('takes the fillers given', async () => {
    const enc = await envelope('encode', file(JSON.stringify(sampleDocument())), '--key-file', keyFile, '--outer-filler', 'o'.repeat(31), '--inner-filler', 'i'.repeat(105));
    expect(enc.out.startsWith('o'.repeat(31))).toBe(true);
    expect(Buffer.from(enc.out.slice(31), 'base64').toString().startsWith('i'.repeat(105))).toBe(true);
  });

  it.each([
    ['bad JSON', '{"url":', /not JSON/],
    ['version_code as a number', JSON.stringify(sampleDocument({ version_code: 5 })), /"version_code" must be a string/],
    ['a missing key', JSON.stringify(sampleDocument({ telegram: undefined })), /"telegram" is missing/],
    ['a relative url', JSON.stringify(sampleDocument({ url: '/site' })), /"url" must be an absolute http or https address/],
    ['a script url', JSON.stringify(sampleDocument({ url: 'javascript:alert(1)' })), /"url" must be an absolute http or https address/],
    ['an intent update_url', JSON.stringify(sampleDocument({ update_url: 'intent://x#Intent;end' })), /"update_url" must be an absolute http or https address/],
    ['a url without a host', JSON.stringify(sampleDocument({ url: 'https:///path' })), /"url" must be an absolute http or https address/],
    ['a url whose host holds a space', JSON.stringify(sampleDocument({ url: 'https://a b.example/' })), /"url" must be an absolute http or https address whose host is a DNS name/],
    ['an update_url with a port over 65535', JSON.stringify(sampleDocument({ update_url: 'https://site.example:70000/a.apk' })), /"update_url" must be an absolute/],
    ['a version_code that is not decimal', JSON.stringify(sampleDocument({ version_code: 'v5' })), /decimal integer/],
  ])('refuses %s, naming the key and the problem', async (_n, text, message) => {
    const r = await envelope('encode', file(text), '--key-file', keyFile);
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(message);
    expect(r.out).toBe('');
  });

  it.each([
    ['url', { url: 'http://site.example/' }],
    ['update_url', { update_url: 'http://site.example/app.apk' }],
  ])('refuses a plain-http %s, which release builds cannot load, and encodes it with --dev', async (key, overrides) => {
    const f = file(JSON.stringify(sampleDocument(overrides)));
    const release = await envelope('encode', f, '--key-file', keyFile);
    expect(release.code).not.toBe(0);
    expect(release.err).toContain(`"${key}" must be an https address: a release build blocks plain http`);
    expect(release.out).toBe('');
    const development = await envelope('encode', f, '--key-file', keyFile, '--dev');
    expect(development).toMatchObject({ code: 0, err: '' });
    expect(JSON.parse((await envelope('decode', file(development.out), '--key-file', keyFile)).out)).toEqual(sampleDocument(overrides));
  });

  it.each([
    ['a key of the wrong length', `short\n${TEST_KEY.iv}`, /envelope key must be exactly 32/],
    ['an IV of the wrong length', `${TEST_KEY.key}\nshort`, /envelope IV must be exactly 16/],
  ])('refuses %s, without printing it', async (_n, keys, message) => {
    const r = await envelope('encode', file(JSON.stringify(sampleDocument())), '--key-file', file(keys));
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(message);
    expect(r.err).not.toContain('short');
  });

  it('without a key pair it says how to give one', async () => {
    const saved = { ...process.env };
    delete process.env.VASTEL_ENVELOPE_KEY;
    delete process.env.VASTEL_ENVELOPE_IV;
    const r = await envelope('decode', file('x'));
    process.env = saved;
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(/VASTEL_ENVELOPE_KEY.*--key-file/);
  });

  it.each([
    ['too short', 'abc', /too-short/],
    ['not Base64', 'x'.repeat(31) + '!!!', /bad-outer-base64/],
  ])('decode of an envelope that is %s exits non-zero naming the step', async (_n, text, step) => {
    const r = await envelope('decode', file(text), '--key-file', keyFile);
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(step);
  });
});

describe('envelope check', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('reports a mirror that answers 404 and one that serves another document, and exits non-zero', async () => {
    server = await startHttp((req, res) => {
      if (req.url === '/a') res.end(envelopeOf(sampleDocument()));
      else if (req.url === '/b') res.end(envelopeOf(sampleDocument({ version_code: '5' })));
      else res.writeHead(404).end();
    });
    const urls = ['/a', '/missing', '/b'].map((p) => server.origin + p);
    const r = await envelope('check', ...urls, '--key-file', keyFile);
    expect(r.code).toBe(1);
    const lines = r.out.trim().split('\n');
    expect(lines[0]).toMatch(/^ok .*\/a .*version_code 4$/);
    expect(lines[1]).toMatch(/^FAIL .*\/missing .*404/);
    expect(lines[2]).toMatch(/^ok .*\/b .*version_code 5$/);
    expect(lines[3]).toMatch(/DISAGREE/);
  });

  it.each([
    ['utf-16', /FAIL .*\/b .*charset=utf-16 does not read ASCII unchanged/],
    ['utf-32', /FAIL .*\/b .*charset=utf-32 is unknown here/],
  ])('reports a mirror that declares charset=%s, which the phone may not read as the envelope', async (charset, line) => {
    server = await startHttp((req, res) => {
      res.writeHead(200, { 'content-type': req.url === '/b' ? `text/plain; charset=${charset}` : 'text/plain; charset=utf-8' });
      res.end(envelopeOf(sampleDocument()));
    });
    const r = await envelope('check', `${server.origin}/a`, `${server.origin}/b`, '--key-file', keyFile);
    expect(r.code).toBe(1);
    const lines = r.out.trim().split('\n');
    expect(lines[0]).toMatch(/^ok .*\/a /);
    expect(lines[1]).toMatch(line);
  });

  it('exits 0 when every mirror serves the same document', async () => {
    server = await startHttp((_req, res) => res.end(envelopeOf(sampleDocument())));
    const r = await envelope('check', `${server.origin}/1`, `${server.origin}/2`, '--key-file', keyFile);
    expect(r.code).toBe(0);
    expect(r.out).toMatch(/the 2 decoded documents are equal/);
  });
});

describe('the envelope command line', () => {
  it.each([
    ['an option without its value', ['decode', 'x.json', '--key-file'], /key-file/],
    ['a value that is the next option', ['encode', 'x.json', '--outer-filler', '--dev'], /outer-filler/],
    ['an unknown option', ['check', '--keyfile', 'k'], /keyfile/],
  ])('refuses %s, naming it, with exit code 2', async (_n, argv, message) => {
    const r = await envelope(...argv);
    expect(r.code).toBe(2);
    expect(r.err).toMatch(message);
    expect(r.out).toBe('');
  });
});
