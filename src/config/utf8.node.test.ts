import { decodeUtf8, encodeUtf8, isAscii, Utf8Error } from './utf8';

// Node's own decoder is the reference for both modes.
const lenient = new TextDecoder('utf-8');
const strict = new TextDecoder('utf-8', { fatal: true });

const hex = (s: string) => Uint8Array.from(s.split(' ').filter(Boolean).map((h) => parseInt(h, 16)));

describe('UTF-8 decoding agrees with the platform decoder', () => {
  it.each([
    ['ASCII', '41 42 43'],
    ['Persian', 'd9 88 d8 a7 d8 b3 d8 aa d9 84'],
    ['a four-byte character', 'f0 9f 98 80'],
    ['a lone continuation byte', '41 80 42'],
    ['a truncated sequence at the end', 'e2 82'],
    ['a truncated sequence before ASCII', 'e2 82 41'],
    ['an overlong form', 'c0 af'],
    ['an overlong three-byte form', 'e0 80 af'],
    ['a surrogate', 'ed a0 80'],
    ['above U+10FFFF', 'f4 90 80 80'],
    ['the byte ff', 'ff'],
    ['nothing', ''],
  ])('%s', (_name, bytes) => {
    const b = hex(bytes);
    expect(decodeUtf8(b, false)).toBe(lenient.decode(b));
    let expected: string | Error;
    try {
      expected = strict.decode(b);
    } catch {
      expected = new Utf8Error();
    }
    if (expected instanceof Error) expect(() => decodeUtf8(b, true)).toThrow(Utf8Error);
    else expect(decodeUtf8(b, true)).toBe(expected);
  });

  const ascii = (n: number) => Array.from({ length: n }, (_, i) => 0x20 + (i % 95));
  it.each([
    ['a long ASCII run', ascii(10_000)],
    ['ASCII runs on either side of Persian', [...ascii(5000), 0xd9, 0x88, ...ascii(4097), 0xd8, 0xa7]],
    ['a malformed byte after a long ASCII run', [...ascii(4096), 0xff, ...ascii(3)]],
    ['a truncated sequence between ASCII runs', [...ascii(4095), 0xe2, 0x82, ...ascii(4097)]],
  ])('%s', (_name, bytes) => {
    const b = Uint8Array.from(bytes);
    expect(decodeUtf8(b, false)).toBe(lenient.decode(b));
    if (b.includes(0xff) || b.includes(0xe2)) expect(() => decodeUtf8(b, true)).toThrow(Utf8Error);
    else expect(decodeUtf8(b, true)).toBe(strict.decode(b));
  });

  it('agrees in both modes on seeded random mixes of ASCII, whole sequences and stray bytes', () => {
    let seed = 5;
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const whole = ['d9 88', 'c2 80', 'df bf', 'e0 a0 80', 'ef bf bf', 'ef bb bf', 'ed 9f bf', 'ee 80 80', 'f0 90 80 80', 'f4 8f bf bf', 'e2 80 8c'];
    const stray = ['80', 'bf', 'c0', 'c1', 'c2', 'e0 80', 'ed a0', 'f0 8f', 'f4 90', 'f5', 'fe', 'ff', 'e2 82', 'f0 9f 98'];
    // a leading byte-order mark stays a character, as it does in the app's decoder
    const keepBom = new TextDecoder('utf-8', { ignoreBOM: true });
    const keepBomStrict = new TextDecoder('utf-8', { ignoreBOM: true, fatal: true });
    for (let n = 0; n < 2000; n++) {
      const parts: number[] = [];
      for (let k = next(8); k > 0; k--) {
        const pick = next(10);
        if (pick < 4) parts.push(...Array.from({ length: next(6) }, () => 0x20 + next(95)));
        else if (pick < 8 || n % 2 === 0) parts.push(...hex(whole[next(whole.length)]!));
        else parts.push(...hex(stray[next(stray.length)]!));
      }
      const b = Uint8Array.from(parts);
      expect(decodeUtf8(b, false)).toBe(keepBom.decode(b));
      let expected: string | null;
      try {
        expected = keepBomStrict.decode(b);
      } catch {
        expected = null;
      }
      if (expected === null) expect(() => decodeUtf8(b, true)).toThrow(Utf8Error);
      else expect(decodeUtf8(b, true)).toBe(expected);
    }
  });

  it('agrees on random byte strings', () => {
    let seed = 1;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let n = 0; n < 300; n++) {
      const b = Uint8Array.from({ length: next() % 24 }, () => [0x41, 0x80, 0xbf, 0xc2, 0xe0, 0xed, 0xf0, 0xf4, 0xff][next() % 9]! ^ (next() % 4));
      expect(decodeUtf8(b, false)).toBe(lenient.decode(b));
    }
  });
});

it.each([
  ['ASCII, Persian, a four-byte character and a joiner', 'Vastel واستل 😀 \u200c'],
  ['the edges of each length', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
  ['a lone high surrogate, last', 'a\ud83d'],
  ['a lone high surrogate before a letter', '\ud83da'],
  ['a lone low surrogate', 'a\ude00b'],
  ['two high surrogates then a low one', '\ud83d\ud83d\ude00'],
  ['nothing', ''],
])('encodes like the platform encoder: %s', (_name, text) => {
  expect(Array.from(encodeUtf8(text))).toEqual(Array.from(new TextEncoder().encode(text)));
});

it('reads bytes at any offset in their buffer as ASCII or not', () => {
  const buffer = new Uint8Array(40).fill(0x41);
  for (let start = 0; start < 4; start++) {
    for (let at = start; at < 40; at++) {
      const b = buffer.slice();
      b[at] = 0x80;
      expect([start, at, isAscii(b.subarray(start))]).toEqual([start, at, false]);
    }
    expect(isAscii(buffer.subarray(start))).toBe(true);
  }
});

// Past an engine's longest string (2^28 - 1 characters on Hermes, 2^29 - 24 in V8) `escape` throws
// RangeError: on Hermes any text whose ASCII bytes plus three times its other bytes pass 268,435,455
// (about 89.5 MB of Persian). The byte loop decodes such text, so the decoder must too.
describe('UTF-8 decoding when the engine cannot build the escaped text', () => {
  const original = globalThis.escape;
  beforeEach(() => {
    globalThis.escape = () => {
      throw new RangeError('String length exceeds limit');
    };
  });
  afterEach(() => {
    globalThis.escape = original;
  });

  const keepBom = new TextDecoder('utf-8', { ignoreBOM: true });
  it.each([
    ['Persian', [0xd9, 0x88, 0xd8, 0xa7, 0xd8, 0xb3]],
    ['a four-byte character after ASCII', [0x41, 0xf0, 0x9f, 0x98, 0x80]],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x41]],
  ])('%s decodes in both modes', (_name, bytes) => {
    const b = Uint8Array.from(bytes);
    expect(decodeUtf8(b, false)).toBe(keepBom.decode(b));
    expect(decodeUtf8(b, true)).toBe(keepBom.decode(b));
  });

  it.each([
    ['a lone continuation byte', [0xd9, 0x88, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('%s is replaced, or refused when strict', (_name, bytes) => {
    const b = Uint8Array.from(bytes);
    expect(decodeUtf8(b, false)).toBe(keepBom.decode(b));
    expect(() => decodeUtf8(b, true)).toThrow(Utf8Error);
  });
});
