import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { fillers, sampleDocument, TEST_KEY } from '../../test/envelopes';
import { parseConfigDocument, updateProblem } from './document';
import { decodeEnvelope, encodeEnvelope, EnvelopeError, randomFiller, type EnvelopeErrorKind } from './envelope';
import { encodeUtf8 } from './utf8';

const DEVELOPMENT = { httpsOnly: false };

const key = encodeUtf8(TEST_KEY.key);
const iv = encodeUtf8(TEST_KEY.iv);

/** Wraps raw ciphertext bytes in the two layers, without any checks. */
function wrap(ciphertext: Uint8Array, inner = 'i'.repeat(105), outer = 'o'.repeat(31)): string {
  return outer + base64.encode(encodeUtf8(inner + base64.encode(ciphertext)));
}

/** Encrypts bytes that already carry their own (possibly broken) padding. */
const rawEncrypt = (plain: Uint8Array) => cbc(key, iv, { disablePadding: true }).encrypt(plain);

describe('envelope round trip', () => {
  const large = sampleDocument({ notes: 'x'.repeat(20_000), list: Array.from({ length: 500 }, (_, i) => i) });
  it.each([
    ['a plain document', JSON.stringify(sampleDocument())],
    ['Persian text and extra keys', JSON.stringify(sampleDocument({ title: 'واستل — پیش‌بینی', extra: { a: [1, null] } }))],
    ['a large document', JSON.stringify(large)],
    ['white space kept as written', '{ "url" : "https://a.example/" ,\n "version_code":"4"}'],
    ['an exact multiple of the block size', '{"k":"' + 'y'.repeat(24) + '"}'],
  ])('%s decodes to exactly the text that was encrypted', (_name, text) => {
    expect(decodeEnvelope(encodeEnvelope(text, TEST_KEY, fillers()), TEST_KEY)).toBe(text);
  });

  it('decodes documents of every length from 0 to 99 characters, ASCII and Persian', () => {
    for (let n = 0; n < 100; n++) {
      for (const text of ['a'.repeat(n), 'و'.repeat(n)]) expect(decodeEnvelope(encodeEnvelope(text, TEST_KEY, fillers()), TEST_KEY)).toBe(text);
    }
  });

  it('reads an inner filler that is not ASCII as characters, as it always has', () => {
    const text = JSON.stringify(sampleDocument());
    const ciphertext = cbc(key, iv).encrypt(encodeUtf8(text));
    expect(decodeEnvelope(wrap(ciphertext, 'ف'.repeat(105)), TEST_KEY)).toBe(text);
    expect(decodeEnvelope(wrap(ciphertext, 'x'.repeat(100) + '😀'.repeat(5)), TEST_KEY)).toBe(text);
  });

  it('ignores the fillers', () => {
    const text = JSON.stringify(sampleDocument());
    const a = encodeEnvelope(text, TEST_KEY, fillers('a'));
    const b = encodeEnvelope(text, TEST_KEY, { outer: randomFiller(31, rand), inner: randomFiller(105, rand) });
    expect(a).not.toBe(b);
    expect(decodeEnvelope(a, TEST_KEY)).toBe(decodeEnvelope(b, TEST_KEY));
  });

  it('writes the layers with the filler lengths and no line break', () => {
    const env = encodeEnvelope('{}', TEST_KEY, fillers('z'));
    expect(env.startsWith('z'.repeat(31))).toBe(true);
    expect(env).not.toMatch(/\s/);
    const inner = Buffer.from(env.slice(31), 'base64').toString('utf8');
    expect(inner.slice(0, 105)).toBe('z'.repeat(105));
    expect(Buffer.from(inner.slice(105), 'base64').length % 16).toBe(0);
  });
});

let seed = 7;
function rand(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff);
}

describe('envelope failures name the step', () => {
  const good = encodeEnvelope('{"a":1}', TEST_KEY, fillers());
  const long = encodeEnvelope(JSON.stringify(sampleDocument({ notes: 'n'.repeat(2000) })), TEST_KEY, fillers('i'));
  const innerOfLong = Buffer.from(long.slice(31), 'base64').toString('latin1');
  const corruptAt = (text: string, at: number, c: string) => text.slice(0, at) + c + text.slice(at + 1);
  const wrapInner = (inner: string) => 'o'.repeat(31) + base64.encode(encodeUtf8(inner));
  const withLastByte = (last: number) => {
    const block = new Uint8Array(16).fill(65);
    block[15] = last;
    return wrap(rawEncrypt(block));
  };
  const cases: [string, string, EnvelopeErrorKind][] = [
    ['30 characters', 'x'.repeat(30), 'too-short'],
    ['text after the 31st character that is not Base64', 'x'.repeat(31) + '***not base64***', 'bad-outer-base64'],
    ['Base64 without its padding', good.slice(0, -1).replace(/=+$/, ''), 'bad-outer-base64'],
    ['an outer payload that is not UTF-8', 'o'.repeat(31) + base64.encode(Uint8Array.of(0xff, 0xfe, 0x41)), 'bad-utf8'],
    ['an inner text of 104 characters', 'o'.repeat(31) + base64.encode(encodeUtf8('i'.repeat(104))), 'inner-too-short'],
    ['an inner payload that is not Base64', 'o'.repeat(31) + base64.encode(encodeUtf8('i'.repeat(105) + '%%%')), 'bad-inner-base64'],
    ['an empty ciphertext', wrap(new Uint8Array(0)), 'empty-ciphertext'],
    ['a ciphertext of 17 bytes', wrap(new Uint8Array(17)), 'misaligned-ciphertext'],
    ['a last byte of 0', withLastByte(0), 'bad-padding'],
    ['a last byte of 17', withLastByte(17), 'bad-padding'],
    ['an outer character changed in the middle of a long envelope', corruptAt(long, Math.floor(long.length / 2), '*'), 'bad-outer-base64'],
    ['an inner character changed in the middle of a long payload', wrapInner('i'.repeat(105) + innerOfLong.slice(105, 800) + '*' + innerOfLong.slice(801)), 'bad-inner-base64'],
    ['a "=" in the middle of a long payload', wrapInner('i'.repeat(105) + innerOfLong.slice(105, 800) + '=' + innerOfLong.slice(801)), 'bad-inner-base64'],
    ['a Persian letter in the middle of a long payload', wrapInner('i'.repeat(105) + innerOfLong.slice(105, 800) + 'ف' + innerOfLong.slice(801)), 'bad-inner-base64'],
    ['padding bytes that disagree', wrap(rawEncrypt(Uint8Array.from([...new Uint8Array(13).fill(65), 2, 3, 3]))), 'bad-padding'],
  ];
  it.each(cases)('%s', (_name, envelope, kind) => {
    expect(() => decodeEnvelope(envelope, TEST_KEY)).toThrow(expect.objectContaining({ kind }));
    expect(() => decodeEnvelope(envelope, TEST_KEY)).toThrow(EnvelopeError);
  });

  it('accepts padding of a full block', () => {
    const plain = Uint8Array.from([...encodeUtf8('{"k":"0123456"}'.padEnd(16, ' ')), ...new Uint8Array(16).fill(16)]);
    expect(decodeEnvelope(wrap(rawEncrypt(plain)), TEST_KEY)).toBe('{"k":"0123456"} ');
  });
});

describe('envelope content', () => {
  it('replaces an invalid UTF-8 byte in the plaintext with U+FFFD', () => {
    const bytes = Uint8Array.from([...encodeUtf8('{"a":"'), 0xc3, ...encodeUtf8('"}')]);
    const padded = Uint8Array.from([...bytes, ...new Array(16 - (bytes.length % 16)).fill(16 - (bytes.length % 16))]);
    expect(decodeEnvelope(wrap(rawEncrypt(padded)), TEST_KEY)).toBe('{"a":"\uFFFD"}');
  });

  it('a wrong key fails (most often as bad padding, else as text that is not JSON)', () => {
    const env = encodeEnvelope(JSON.stringify(sampleDocument()), TEST_KEY, fillers());
    const wrong = { ...TEST_KEY, key: 'another-key-of-thirty-two-chars!' };
    expect(() => parseConfigDocument(decodeEnvelope(env, wrong), DEVELOPMENT)).toThrow();
  });

  it('a wrong IV garbles only the first block, so the result is not JSON', () => {
    const text = JSON.stringify(sampleDocument());
    const env = encodeEnvelope(text, TEST_KEY, fillers());
    const decoded = decodeEnvelope(env, { ...TEST_KEY, iv: 'another-iv-16by!' });
    expect(decoded.slice(-32)).toBe(text.slice(-32));
    expect(() => parseConfigDocument(decoded, DEVELOPMENT)).toThrow();
  });
});

describe('configuration document', () => {
  it.each([
    ['version_code as the number 5', { version_code: 5 }, /version_code/],
    ['version_code that is not decimal', { version_code: '5a' }, /decimal/],
    ['url missing', { url: undefined }, /"url"/],
    ['a url whose host holds a space', { url: 'https://a b.example/' }, /"url" must be an absolute http or https address whose host is a DNS name/],
  ])('refuses %s', (_n, overrides, message) => {
    expect(() => parseConfigDocument(JSON.stringify(sampleDocument(overrides)), DEVELOPMENT)).toThrow(message);
  });

  it.each(['[]', '"text"', 'null', '{"url":'])('refuses %s, which is not a JSON object', (text) => {
    expect(() => parseConfigDocument(text, DEVELOPMENT)).toThrow();
  });

  it('for a release, refuses a plain-http url, which a development build takes', () => {
    const text = JSON.stringify(sampleDocument({ url: 'http://site.example/' }));
    expect(() => parseConfigDocument(text, { httpsOnly: true })).toThrow('"url" must be an https address');
    expect(parseConfigDocument(text, DEVELOPMENT)).toEqual(JSON.parse(text));
  });

  it.each([
    ['not text', { update_url: 1 }, DEVELOPMENT, /"update_url" must be a string/],
    ['with user information', { update_url: 'https://site.example@evil.example/app.apk' }, DEVELOPMENT, /"update_url" must be an absolute/],
    ['plain http, for a release', { update_url: 'HTTP://site.example/app.apk' }, { httpsOnly: true }, /"update_url" must be an https address/],
    ['plain http, for a development build', { update_url: 'http://site.example/app.apk' }, DEVELOPMENT, null],
  ])('takes a document whose update_url is %s; only the update is kept from being offered', (_n, overrides, rule, problem) => {
    const text = JSON.stringify(sampleDocument(overrides));
    expect(parseConfigDocument(text, rule)).toEqual(JSON.parse(text));
    if (problem === null) expect(updateProblem(JSON.parse(text), rule)).toBeNull();
    else expect(updateProblem(JSON.parse(text), rule)).toMatch(problem);
  });
});
