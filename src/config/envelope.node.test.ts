import { fillers, sampleDocument, TEST_KEY } from '../../test/envelopes';
import { describeEnvelopeDecoding } from '../../test/envelopeTables';
import { encodeEnvelope } from '../../tools/lib/envelopeWriter';
import { decryptAesCbc as nodeAes } from '../../tools/lib/nodeAes';
import { decryptAesCbc as webCrypto } from '../platform/aesCbc.web';
import { parseConfigDocument, updateProblem } from './document';
import { removePkcs7Padding } from './envelope';

const DEVELOPMENT = { httpsOnly: false };

// The same tables on Node's crypto (the tools) and WebCrypto (the browser preview).
describeEnvelopeDecoding("Node's crypto", nodeAes);
describeEnvelopeDecoding('WebCrypto', webCrypto);

describe('the envelope writer', () => {
  it('writes the layers with the filler lengths and no line break', () => {
    const env = encodeEnvelope('{}', TEST_KEY, fillers('z'));
    expect(env.startsWith('z'.repeat(31))).toBe(true);
    expect(env).not.toMatch(/\s/);
    const inner = Buffer.from(env.slice(31), 'base64').toString('utf8');
    expect(inner.slice(0, 105)).toBe('z'.repeat(105));
    expect(Buffer.from(inner.slice(105), 'base64').length % 16).toBe(0);
  });
});

describe('PKCS#7 padding', () => {
  const block = (...tail: number[]) => Uint8Array.from([...new Array(16 - tail.length).fill(65), ...tail]);
  it.each([
    ['one byte of 1', block(1), 15],
    ['a full block of 16', Uint8Array.from([...block(1), ...new Array(16).fill(16)]), 16],
    ['three bytes of 3', block(3, 3, 3), 13],
  ])('removes %s', (_n, padded, left) => {
    expect(removePkcs7Padding(padded)).toEqual(padded.subarray(0, left));
  });
  it.each([
    ['a last byte of 0', block(0)],
    ['a last byte of 17', block(17)],
    ['bytes that disagree', block(2, 3, 3)],
    ['a count longer than the text', Uint8Array.of(2)],
    ['no bytes', new Uint8Array(0)],
  ])('refuses %s', (_n, padded) => {
    expect(removePkcs7Padding(padded)).toBeNull();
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

  // The first three are valid JSON and fail on their type, null by a test of its own since its
  // typeof is "object"; the fourth fails in JSON.parse.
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
