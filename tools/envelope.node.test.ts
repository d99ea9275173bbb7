import { mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { npmScript, sink } from '../test/commandLine';
import { envelopeOf, sampleDocument, TEST_KEY } from '../test/envelopes';
import { startHttp, type TestServer } from '../test/servers';
import { run } from './envelope';
import type { Env } from './lib/cli';

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as { port: number }).port;
  await new Promise((r) => s.close(r));
  return port;
}

const dir = mkdtempSync(join(tmpdir(), 'envelope-'));
let n = 0;
const file = (content: string) => {
  const p = join(dir, `f${n++}`);
  writeFileSync(p, content);
  return p;
};

// Where the user stands: relative paths start here.
const user = mkdtempSync(join(tmpdir(), 'user-'));

async function envelope(...argv: string[]) {
  const out = sink();
  const err = sink();
  const code = await run(argv, out.stream, err.stream, { ...process.env, INIT_CWD: user });
  return { code, out: out.text(), err: err.text() };
}

const keyFile = file(`${TEST_KEY.key}\n${TEST_KEY.iv}\n`);

describe('envelope encode and decode', () => {
  it('encode writes app24.json beside the input, which decodes to exactly the text, with no line break after the envelope', async () => {
    const text = JSON.stringify(sampleDocument({ title: 'واستل' }), null, 1);
    const folder = mkdtempSync(join(tmpdir(), 'publish-'));
    writeFileSync(join(folder, 'config.json'), text);
    const enc = await envelope('encode', join(folder, 'config.json'), '--key-file', keyFile);
    expect(enc).toEqual({ code: 0, out: `wrote ${join(folder, 'app24.json')}\n`, err: '' });
    expect(readFileSync(join(folder, 'app24.json'), 'utf8')).not.toMatch(/\n$/);
    const dec = await envelope('decode', join(folder, 'app24.json'), '--key-file', keyFile);
    expect(dec).toEqual({ code: 0, out: text, err: 'envelope: unsigned (VASTEL_CONFIG_SIGNING_KEYS is not set: nothing verified)\n' });
  });

  it.each([
    ['--out FILE writes there', ['--out', 'elsewhere.json'], 'elsewhere.json'],
    ['--out - writes to standard output', ['--out', '-'], null],
  ])('%s', async (_n, out, written) => {
    const folder = mkdtempSync(join(tmpdir(), 'publish-'));
    writeFileSync(join(folder, 'config.json'), JSON.stringify(sampleDocument()));
    const enc = await envelope('encode', join(folder, 'config.json'), '--key-file', keyFile, ...out);
    expect(enc.code).toBe(0);
    const envelopeText = written === null ? enc.out : readFileSync(join(user, written), 'utf8');
    expect((await envelope('decode', file(envelopeText), '--key-file', keyFile)).out).toBe(JSON.stringify(sampleDocument()));
    expect(readdirSync(folder)).toEqual(['config.json']);
  });

  it.each([
    ['app24.json beside an input of that name', 'app24.json', () => [], /would replace its input .*--out FILE/],
    ['--out naming the input', 'config.json', (folder: string) => ['--out', join(folder, 'config.json')], /would replace its input/],
    ['--out naming the input by another path', 'config.json', (folder: string) => ['--out', join(folder, '.', 'x', '..', 'config.json')], /would replace its input/],
    [
      '--out naming a symbolic link to the input',
      'config.json',
      (folder: string) => (symlinkSync(join(folder, 'config.json'), join(folder, 'link.json')), ['--out', join(folder, 'link.json')]),
      /would replace its input/,
    ],
    [
      '--out naming the input through a linked folder',
      'config.json',
      (folder: string) => (symlinkSync(folder, `${folder}-link`), ['--out', join(`${folder}-link`, 'config.json')]),
      /would replace its input/,
    ],
    ['app24.json beside the input, a symbolic link to it', 'config.json', (folder: string) => (symlinkSync(join(folder, 'config.json'), join(folder, 'app24.json')), []), /would replace its input/],
  ])('refuses to write the envelope over its own input: %s', async (_n, name, out, message) => {
    const folder = mkdtempSync(join(tmpdir(), 'publish-'));
    writeFileSync(join(folder, name), JSON.stringify(sampleDocument()));
    const r = await envelope('encode', join(folder, name), '--key-file', keyFile, ...out(folder));
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(message);
    expect(readFileSync(join(folder, name), 'utf8')).toBe(JSON.stringify(sampleDocument()));
  });

  it('takes the fillers given', async () => {
    const enc = await envelope('encode', file(JSON.stringify(sampleDocument())), '--out', '-', '--key-file', keyFile, '--outer-filler', 'o'.repeat(31), '--inner-filler', 'i'.repeat(105));
    expect(enc.out.startsWith('o'.repeat(31))).toBe(true);
    expect(Buffer.from(enc.out.slice(31), 'base64').toString().startsWith('i'.repeat(105))).toBe(true);
  });

  it.each([
    ['bad JSON', '{"url":', /not JSON/],
    ['version_code as a number', JSON.stringify(sampleDocument({ version_code: 5 })), /"version_code" must be a string/],
    ['a missing key', JSON.stringify(sampleDocument({ telegram: undefined })), /"telegram" is missing/],
    ['a relative url', JSON.stringify(sampleDocument({ url: '/site' })), /"url" must be an absolute http or https address/],
    ['a script url', JSON.stringify(sampleDocument({ url: 'javascript:alert(1)' })), /"url" must be an absolute http or https address/],
    ['an intent update_url, where the update is offered', JSON.stringify(sampleDocument({ version_code: '5', update_url: 'intent://x#Intent;end' })), /"update_url" must be an absolute http or https address/],
    ['a url without a host', JSON.stringify(sampleDocument({ url: 'https:///path' })), /"url" must be an absolute http or https address/],
    ['a url whose host holds a space', JSON.stringify(sampleDocument({ url: 'https://a b.example/' })), /"url" must be an absolute http or https address whose host is a DNS name/],
    ['an update_url with a port over 65535, where the update is offered', JSON.stringify(sampleDocument({ version_code: '5', update_url: 'https://site.example:70000/a.apk' })), /"update_url" must be an absolute/],
    ['a url with the Arabic full stop in its host', JSON.stringify(sampleDocument({ url: 'https://واستل۔com/' })), /its host holds U\+06D4 "۔", which is not among the characters the app takes in a host name; the web engine refuses it too/],
    ['a url whose host mixes Persian and a label that begins with a digit', JSON.stringify(sampleDocument({ url: 'https://واستل.1site.example/' })), /its host breaks a rule that the web engine holds host names to/],
    ['a version_code that is not decimal', JSON.stringify(sampleDocument({ version_code: 'v5' })), /decimal integer/],
  ])('refuses %s, naming the key and the problem, and writes nothing', async (_n, text, message) => {
    const folder = mkdtempSync(join(tmpdir(), 'publish-'));
    writeFileSync(join(folder, 'config.json'), text);
    const r = await envelope('encode', join(folder, 'config.json'), '--key-file', keyFile);
    expect(r.code).not.toBe(0);
    expect(r.err).toMatch(message);
    expect(r.out).toBe('');
    expect(readdirSync(folder)).toEqual(['config.json']);
  });

  it.each([
    ['url', { url: 'http://site.example/' }],
    ['update_url', { version_code: '5', update_url: 'http://site.example/app.apk' }],
  ])('refuses a plain-http %s, which release builds cannot load, and encodes it with --dev', async (key, overrides) => {
    const f = file(JSON.stringify(sampleDocument(overrides)));
    const release = await envelope('encode', f, '--out', '-', '--key-file', keyFile);
    expect(release.code).not.toBe(0);
    expect(release.err).toContain(`"${key}" must be an https address: a release build blocks plain http`);
    expect(release.out).toBe('');
    const development = await envelope('encode', f, '--out', '-', '--key-file', keyFile, '--dev');
    expect(development).toMatchObject({ code: 0, err: '' });
    expect(JSON.parse((await envelope('decode', file(development.out), '--key-file', keyFile)).out)).toEqual(sampleDocument(overrides));
  });

  // The app reads update_url only where it offers the update: a document that leads home is taken.
  it.each([
    ['empty', ''],
    ['relative', 'app.apk'],
    ['plain http, for a release', 'http://site.example/app.apk'],
    ['on a host with an underscore', 'https://dl_1.example/app.apk'],
    ['missing', undefined],
  ])('encodes a document that offers no update with an update_url that is %s, warning', async (_n, updateUrl) => {
    const doc = sampleDocument({ update_url: updateUrl });
    const r = await envelope('encode', file(JSON.stringify(doc)), '--out', '-', '--key-file', keyFile);
    expect(r.code).toBe(0);
    expect(JSON.parse((await envelope('decode', file(r.out), '--key-file', keyFile)).out)).toEqual(doc);
    expect(r.err.trimEnd().split('\n')).toEqual([expect.stringMatching(/^envelope: warning: "update_url" (must|is missing).*: a version_code of 5 or more would not offer the update$/)]);
  });

  // The toolbar's button takes the user name as the link without https://HOST/ and every "/".
  it.each([
    ['instagram', 'https://instagram.com/vastel/', null],
    ['instagram', 'https://instagram.com/vastel.fa_1', null],
    ['instagram', '', null],
    ['instagram', 'https://www.instagram.com/vastel', /"instagram" is not https:\/\/instagram\.com\/NAME, so its button would open the app at the user name "https:www\.instagram\.comvastel"/],
    ['instagram', 'instagram.com/vastel', /"instagram" is not https:\/\/instagram\.com\/NAME/],
    ['instagram', 'https://instagram.com/', /user name ""/],
    ['instagram', 'https://instagram.com/vastel?hl=fa', /user name "vastel\?hl=fa"/],
    ['telegram', 'https://t.me/vastel', null],
    ['telegram', 'https://telegram.me/vastel', /"telegram" is not https:\/\/t\.me\/NAME/],
    ['telegram', 'https://t.me/joinchat/AbC', /user name "joinchatAbC"/],
    ['telegram', 'tg://resolve?domain=vastel', /"telegram" is not https:\/\/t\.me\/NAME/],
  ])('encodes %s %j, warning when its button could not use it', async (key, link, warning) => {
    const r = await envelope('encode', file(JSON.stringify(sampleDocument({ [key]: link }))), '--out', '-', '--key-file', keyFile);
    expect(r.code).toBe(0);
    expect(r.out).not.toBe('');
    if (warning === null) expect(r.err).toBe('');
    else expect(r.err.trimEnd().split('\n')).toEqual([expect.stringMatching(warning)]);
  });

  it('holds the links to the hosts of the build settings', async () => {
    const doc = JSON.stringify(sampleDocument({ instagram: 'https://ig.example/vastel', telegram: 'https://t.me/vastel' }));
    const out = sink();
    const err = sink();
    const code = await run(['encode', file(doc), '--out', '-', '--key-file', keyFile], out.stream, err.stream, { ...process.env, VASTEL_INSTAGRAM_DOMAIN: 'ig.example', VASTEL_TELEGRAM_LINK_HOST: 'tg.example' });
    expect(code).toBe(0);
    expect(err.text()).toBe('envelope: warning: "telegram" is not https://tg.example/NAME, so its button would open the app at the user name "https:t.mevastel"\n');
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

  it('prints one plain line per mirror, whatever went wrong', async () => {
    server = await startHttp((req, res) => (req.url === '/a' ? res.end(envelopeOf(sampleDocument())) : res.writeHead(404).end()));
    const tlsToPlain = server.origin.replace('http:', 'https:') + '/a'; // OpenSSL's error runs over two lines
    const r = await envelope('check', `${server.origin}/a`, `${server.origin}/missing`, tlsToPlain, 'not-an-address', 'ftp://mirror.example/app24.json', '--key-file', keyFile);
    expect(r.code).toBe(1);
    expect(r.out.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^ok {4}http:\S+\/a {2}200 {2}\d+ ms {2}decoded {2}signed D1 \(not verified\) {2}version_code 4$/),
      expect.stringMatching(/^FAIL {2}http:\S+\/missing {2}status 404 {2}\d+ ms$/),
      expect.stringMatching(/^FAIL {2}https:\S+\/a {2}tls: .*wrong version number.* {2}\d+ ms$/),
      'FAIL  not-an-address  is not an absolute http or https address',
      'FAIL  ftp://mirror.example/app24.json  is not an absolute http or https address',
      '1 decoded document',
      '1 of 5 mirrors serve a configuration',
    ]);
  });

  it('warns of a mirror whose update_url would keep the update from being offered, and still counts it', async () => {
    const doc = sampleDocument({ version_code: '5', update_url: 'app.apk' });
    server = await startHttp((_req, res) => res.end(envelopeOf(doc)));
    const r = await envelope('check', `${server.origin}/a`, '--key-file', keyFile);
    expect(r.code).toBe(0);
    expect(r.out.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^ok {4}http:\S+\/a {2}200 .*version_code 5$/),
      expect.stringMatching(/^warn {2}http:\S+\/a {2}"update_url" must be an absolute .*: the app goes home instead of offering the update$/),
      '1 decoded document',
      '1 of 1 mirrors serve a configuration',
    ]);
  });

  it('tells a refused connection with its cause once', async () => {
    const port = await closedPort();
    const r = await envelope('check', `http://127.0.0.1:${port}/app24.json`, '--key-file', keyFile);
    expect(r.out.split('\n')[0]).toMatch(new RegExp(`^FAIL {2}http://127\\.0\\.0\\.1:${port}/app24\\.json {2}connection: fetch failed: connect ECONNREFUSED 127\\.0\\.0\\.1:${port} {2}\\d+ ms$`));
  });

  describe('the five configured addresses', () => {
    const withUrls = (urls: Record<number, string>) => {
      const env: Env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VASTEL_CONFIG_URL_')));
      for (const [n, url] of Object.entries(urls)) env[`VASTEL_CONFIG_URL_${n}`] = url;
      return env;
    };
    async function checkWith(env: Env, ...argv: string[]) {
      const out = sink();
      const err = sink();
      const code = await run(['check', '--key-file', keyFile, ...argv], out.stream, err.stream, env);
      return { code, out: out.text(), err: err.text() };
    }

    it.each([
      ['none is set', {}, 'envelope: none of VASTEL_CONFIG_URL_1 … VASTEL_CONFIG_URL_5 is set: set them as for the release build, give the URLs, or give --dev for the development mirror\n'],
      ['some are not', { 1: 'https://a.example/app24.json', 3: 'https://c.example/apps/app24.json' }, 'envelope: VASTEL_CONFIG_URL_2, VASTEL_CONFIG_URL_4 and VASTEL_CONFIG_URL_5 are not set: set them as for the release build, give the URLs, or give --dev for the development mirror\n'],
    ])('when %s, says so and asks nothing', async (_n, urls, line) => {
      expect(await checkWith(withUrls(urls))).toEqual({ code: 2, out: '', err: line });
    });

    it('asks the five that are set', async () => {
      server = await startHttp((_req, res) => res.end(envelopeOf(sampleDocument())));
      const r = await checkWith(withUrls(Object.fromEntries([1, 2, 3, 4, 5].map((n) => [n, `${server.origin}/m${n}`]))));
      expect(r.code).toBe(0);
      expect(r.out).toMatch(/the 5 decoded documents are equal\n5 of 5 mirrors serve a configuration\n$/);
    });
  });

  it('exits 0 when every mirror serves the same document', async () => {
    server = await startHttp((_req, res) => res.end(envelopeOf(sampleDocument())));
    const r = await envelope('check', `${server.origin}/1`, `${server.origin}/2`, '--key-file', keyFile);
    expect(r.code).toBe(0);
    expect(r.out).toMatch(/the 2 decoded documents are equal/);
  });
});

describe('the envelope tool as the publisher runs it', () => {
  const text = JSON.stringify(sampleDocument(), null, 2);
  function publisherFolder(): string {
    const folder = mkdtempSync(join(tmpdir(), 'publisher-'));
    writeFileSync(join(folder, 'config.json'), text);
    writeFileSync(join(folder, 'keys.txt'), `${TEST_KEY.key}\n${TEST_KEY.iv}\n`);
    writeFileSync(join(folder, 'bad.json'), JSON.stringify(sampleDocument({ url: 'javascript:alert(1)' })));
    return folder;
  }

  it('encode, with npm\'s banner on the screen, writes the envelope beside the input, from where the publisher stands', async () => {
    const folder = publisherFolder();
    const r = await npmScript('envelope', ['encode', 'config.json', '--key-file', 'keys.txt'], folder, {}, false);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/^\s*> vastel@/);
    expect(r.stdout).toContain(`wrote ${join(folder, 'app24.json')}\n`);
    expect((await envelope('decode', join(folder, 'app24.json'), '--key-file', keyFile)).out).toBe(text);
  });

  it.each([
    ['encode of an input that is not there', ['encode', 'missing.json', '--dev'], (f: string) => `envelope: input ${join(f, 'missing.json')}: no such file`],
    ['decode of an input that is not there', ['decode', 'missing.json', '--dev'], (f: string) => `envelope: input ${join(f, 'missing.json')}: no such file`],
    ['a key file that is not there', ['encode', 'config.json', '--key-file', 'missing.txt'], (f: string) => `envelope: key file ${join(f, 'missing.txt')}: no such file`],
    ['a key file that is a folder', ['decode', 'config.json', '--key-file', '.'], (f: string) => `envelope: key file ${f}: is a folder, not a file`],
    ['a refused document', ['encode', 'bad.json', '--dev'], () => expect.stringMatching(/^envelope: refused: "url" must be an absolute http or https address/)],
  ])('%s: one line, exit non-zero, nothing written', async (_n, args, line) => {
    const folder = publisherFolder();
    const r = await npmScript('envelope', args, folder);
    expect(r.code).not.toBe(0);
    expect(r.stderr.split('\n')).toEqual([line(folder), '']);
    expect(r.stdout).toBe('');
    expect(readdirSync(folder).sort()).toEqual(['bad.json', 'config.json', 'keys.txt']);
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

  it.each([
    ['an unknown option, with the options there are', ['check', '--keyfile', 'k'], /^envelope: there is no option --keyfile; the options are --dev, --key-file, --out, /],
    ['a short option', ['decode', '-k', 'k'], /^envelope: there is no option -k; the options are --dev, /],
    ['an option without its value', ['decode', 'x.json', '--key-file'], /^envelope: --key-file needs a value$/],
    ['a value that is the next option', ['encode', 'x.json', '--outer-filler', '--dev'], /^envelope: --outer-filler needs a value; one that begins with "-" is written --outer-filler=VALUE$/],
    ['a value given to a switch', ['encode', 'x.json', '--dev=yes'], /^envelope: --dev takes no value$/],
    // a word the command does not take would be passed over: keygen K2 would make the key K1
    ['a word keygen takes none of', ['keygen', 'K2'], /^envelope: keygen takes no FILE or other word \(got "K2"\); the key id is given as --key-id ID$/],
    ['a second file to encode', ['encode', 'x.json', 'out.json'], /^envelope: encode takes one FILE \(got "x.json" "out.json"\); the envelope's file is given as --out FILE$/],
    ['a second file to decode', ['decode', 'a.json', 'b.json'], /^envelope: decode takes one FILE \(got "a.json" "b.json"\)$/],
  ])('says in one line what is wrong with %s', async (_n, argv, line) => {
    const r = await envelope(...argv);
    expect(r.code).toBe(2);
    expect(r.err.split('\n')).toEqual([expect.stringMatching(line), '']);
  });
});
