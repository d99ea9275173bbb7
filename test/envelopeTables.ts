// The envelope's decoding tables, run on each platform's AES: Node's crypto and WebCrypto
// (src/config/envelope.node.test.ts) and the phone's port through the local module
// (src/platform/aesCbc.test.ts). The same envelopes decode to the same text or fail at the same step.
import { base64 } from '@scure/base';
import { parseConfigDocument } from '../src/config/document';
import { decodeEnvelope, EnvelopeError, randomFiller, type DecryptAesCbc, type EnvelopeCipher, type EnvelopeErrorKind } from '../src/config/envelope';
import { encodeUtf8 } from '../src/config/utf8';
import { encodeEnvelope } from '../tools/lib/envelopeWriter';
import { encryptAesCbc, encryptAesCbcNoPadding } from '../tools/lib/nodeAes';
import { fillers, sampleDocument, TEST_KEY } from './envelopes';

const DEVELOPMENT = { httpsOnly: false };

const key = encodeUtf8(TEST_KEY.key);
const iv = encodeUtf8(TEST_KEY.iv);

/** Wraps raw ciphertext bytes in the two layers, without any checks. */
export function wrap(ciphertext: Uint8Array, inner = 'i'.repeat(105), outer = 'o'.repeat(31)): string {
  return outer + base64.encode(encodeUtf8(inner + base64.encode(ciphertext)));
}

/** Encrypts bytes that already carry their own (possibly broken) padding. */
const rawEncrypt = (plain: Uint8Array) => encryptAesCbcNoPadding(key, iv, plain);

let seed = 7;
function rand(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff);
}

export function describeEnvelopeDecoding(platform: string, decrypt: DecryptAesCbc): void {
  const secret: EnvelopeCipher = { key: TEST_KEY.key, iv: TEST_KEY.iv, decrypt };

  describe(`envelope round trip (${platform})`, () => {
    const large = sampleDocument({ notes: 'x'.repeat(20_000), list: Array.from({ length: 500 }, (_, i) => i) });
    it.each([
      ['a plain document', JSON.stringify(sampleDocument())],
      ['Persian text and extra keys', JSON.stringify(sampleDocument({ title: 'واستل — پیش‌بینی', extra: { a: [1, null] } }))],
      ['a large document', JSON.stringify(large)],
      ['white space kept as written', '{ "url" : "https://a.example/" ,\n "version_code":"4"}'],
      ['an exact multiple of the block size', '{"k":"' + 'y'.repeat(24) + '"}'],
    ])('%s decodes to exactly the text that was encrypted', async (_name, text) => {
      await expect(decodeEnvelope(encodeEnvelope(text, TEST_KEY, fillers()), secret)).resolves.toBe(text);
    });

    it('decodes documents of every length from 0 to 99 characters, ASCII and Persian', async () => {
      for (let n = 0; n < 100; n++) {
        for (const text of ['a'.repeat(n), 'و'.repeat(n)]) expect(await decodeEnvelope(encodeEnvelope(text, TEST_KEY, fillers()), secret)).toBe(text);
      }
    });

    it('reads an inner filler that is not ASCII as characters, as it always has', async () => {
      const text = JSON.stringify(sampleDocument());
      const ciphertext = encryptAesCbc(key, iv, encodeUtf8(text));
      expect(await decodeEnvelope(wrap(ciphertext, 'ف'.repeat(105)), secret)).toBe(text);
      expect(await decodeEnvelope(wrap(ciphertext, 'x'.repeat(100) + '😀'.repeat(5)), secret)).toBe(text);
    });

    it('ignores the fillers', async () => {
      const text = JSON.stringify(sampleDocument());
      const a = encodeEnvelope(text, TEST_KEY, fillers('a'));
      const b = encodeEnvelope(text, TEST_KEY, { outer: randomFiller(31, rand), inner: randomFiller(105, rand) });
      expect(a).not.toBe(b);
      expect(await decodeEnvelope(a, secret)).toBe(await decodeEnvelope(b, secret));
    });
  });

  describe(`envelope failures name the step (${platform})`, () => {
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
    it.each(cases)('%s', async (_name, envelope, kind) => {
      const failure = await decodeEnvelope(envelope, secret).then(
        (text) => new Error(`decoded to ${JSON.stringify(text.slice(0, 40))}`),
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(EnvelopeError);
      expect(failure).toEqual(expect.objectContaining({ kind, message: new EnvelopeError(kind).message }));
    });

    it('accepts padding of a full block', async () => {
      const plain = Uint8Array.from([...encodeUtf8('{"k":"0123456"}'.padEnd(16, ' ')), ...new Uint8Array(16).fill(16)]);
      expect(await decodeEnvelope(wrap(rawEncrypt(plain)), secret)).toBe('{"k":"0123456"} ');
    });
  });

  describe(`envelope content (${platform})`, () => {
    it('replaces an invalid UTF-8 byte in the plaintext with U+FFFD', async () => {
      const bytes = Uint8Array.from([...encodeUtf8('{"a":"'), 0xc3, ...encodeUtf8('"}')]);
      const padded = Uint8Array.from([...bytes, ...new Array(16 - (bytes.length % 16)).fill(16 - (bytes.length % 16))]);
      expect(await decodeEnvelope(wrap(rawEncrypt(padded)), secret)).toBe('{"a":"\uFFFD"}');
    });

    it('a wrong key fails (most often as bad padding, else as text that is not JSON)', async () => {
      const env = encodeEnvelope(JSON.stringify(sampleDocument()), TEST_KEY, fillers());
      const wrong = { ...secret, key: 'another-key-of-thirty-two-chars!' };
      await expect(decodeEnvelope(env, wrong).then((text) => parseConfigDocument(text, DEVELOPMENT))).rejects.toThrow();
    });

    it('a wrong IV garbles only the first block, so the result is not JSON', async () => {
      const text = JSON.stringify(sampleDocument());
      const env = encodeEnvelope(text, TEST_KEY, fillers());
      const decoded = await decodeEnvelope(env, { ...secret, iv: 'another-iv-16by!' });
      expect(decoded.slice(-32)).toBe(text.slice(-32));
      expect(() => parseConfigDocument(decoded, DEVELOPMENT)).toThrow();
    });
  });
}
