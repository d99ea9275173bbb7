import { base64 } from '@scure/base';
import { decodeBase64, decodeBase64Bytes, decodeNestedBase64, encodeBase64 } from './base64';

// @scure/base's strict decoder is the reference: the same texts accepted, the same bytes out.
function reference(text: string): number[] | null {
  try {
    return Array.from(base64.decode(text));
  } catch {
    return null;
  }
}

const ours = (text: string) => {
  const r = decodeBase64(text);
  return r === null ? null : Array.from(r);
};

/** The text's characters as bytes, where each fits in one. */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * latin1 keeps just the low byte of a character: U+0141 would become 0x41, an "A", and turn a
 * refused text into valid Base64. This check keeps such texts from the byte decoder.
 */
const fitsBytes = (text: string) => Array.from(text).every((c) => c.charCodeAt(0) <= 0xff);
const oursFromBytes = (text: string) => {
  const r = decodeBase64Bytes(latin1(text));
  return r === null ? null : Array.from(r);
};

describe('Base64 decoding accepts and refuses what @scure/base does', () => {
  it.each([
    ['nothing', ''],
    ['one whole group', 'QUJD'],
    ['two "="', 'QQ=='],
    ['one "="', 'QUI='],
    ['every character of the alphabet', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'],
    ['the top of each byte', '////'],
    ['non-zero unused bits under two "="', 'QR=='],
    ['non-zero unused bits under one "="', 'QUJ='],
    ['three "="', 'Q==='],
    ['only "="', '===='],
    ['"=" inside the text', 'QQ==QUJD'],
    ['"=" inside a group', 'QQ=B'],
    ['"=" first', '=QUJ'],
    ['padding missing', 'QQ'],
    ['one character too many', 'QUJDR'],
    ['one "=" too many', 'QUJD='],
    ['a line break', 'QUJD\nQUJD'],
    ['a trailing line break', 'QUJD\n'],
    ['a space', 'QU JD'],
    ['the URL-safe alphabet', 'QU-_'],
    ['a character outside ASCII', 'QUJé'],
    ['a character whose low byte is "A"', 'QUJ\u0141'],
    ['a full-width letter', 'ＱＵＪＤ'],
    ['a NUL character', 'QUJ\u0000'],
  ])('%s', (_name, text) => {
    expect(ours(text)).toEqual(reference(text));
    if (fitsBytes(text)) expect(oursFromBytes(text)).toEqual(reference(text));
  });

  it('refuses bytes above 0x7f, among them those whose low seven bits are in the alphabet', () => {
    // Each value replaces the "J" of a whole group. 0xc1 without its top bit is 0x41, "A", so a
    // decoder that masked to seven bits would take it; the 256-entry tables give -1, which makes
    // the group negative.
    for (const b of [0x80, 0xc1, 0xe1, 0xff]) {
      const codes = latin1('QUJD');
      codes[2] = b;
      expect(decodeBase64Bytes(codes)).toBeNull();
    }
  });

  it('agrees on seeded random texts, near-valid and valid', () => {
    let seed = 19;
    // The product stays near 10^14 at most, which a double holds exactly. The modulus is prime, so
    // a non-zero seed never becomes 0 and sticks there.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const odd = ['=', '=', ' ', '\n', '-', '_', 'é', '\u0141', '\u00c1'];
    for (let n = 0; n < 3000; n++) {
      let text: string;
      if (n % 2 === 0) {
        // a valid encoding of random bytes, sometimes with one character changed
        text = base64.encode(Uint8Array.from({ length: next(40) }, () => next(256)));
        if (text.length > 0 && next(3) === 0) {
          const at = next(text.length);
          const c = next(2) === 0 ? alphabet[next(64)]! : odd[next(odd.length)]!;
          text = text.slice(0, at) + c + text.slice(at + 1);
        }
      } else {
        text = Array.from({ length: next(14) }, () => (next(6) === 0 ? odd[next(odd.length)]! : alphabet[next(64)]!)).join('');
      }
      const expected = reference(text);
      expect([text, ours(text)]).toEqual([text, expected]);
      if (fitsBytes(text)) expect([text, oursFromBytes(text)]).toEqual([text, expected]);
    }
  });
});

describe('Base64 inside Base64 in one pass gives what the two layers give one after the other', () => {
  /** Layer by layer with @scure/base: null unless both layers are canonical and the text between is ASCII. */
  function layered(text: string, skip: number): number[] | null {
    const inner = reference(text);
    if (inner === null || inner.some((b) => b > 0x7f) || inner.length < skip) return null;
    return reference(String.fromCharCode(...inner.slice(skip)));
  }
  const nested = (text: string, skip: number) => {
    const r = decodeNestedBase64(text, skip);
    return r === null ? null : Array.from(r);
  };
  const wrap = (innerText: string) => base64.encode(Uint8Array.from(innerText, (c) => c.charCodeAt(0)));

  // 105 skipped characters fill 140 outer ones. With 104 the outer text is still 140 long but ends
  // in "=", whose -1 refuses the skipped part. In the third case 252 outer characters make six
  // blocks, so the inner "=" is met in a block and not in the tail.
  it.each([
    ['an inner text of only the skipped part', wrap('f'.repeat(105)), 105],
    ['an inner text one short of the skipped part', wrap('f'.repeat(104)), 105],
    ['a "=" of the inner padding inside the blocks', wrap('f'.repeat(105) + 'QQ==' + 'QUJD'.repeat(20)), 105],
    ['a byte above 0x7f in the skipped part', base64.encode(Uint8Array.from([...new Array(104).fill(0x66), 0xd9, ...new Array(8).fill(0x41)])), 105],
    ['a skip that is not a multiple of three', wrap('ffff' + 'QUJD'.repeat(10)), 4],
    ['nothing skipped', wrap('QUJD'.repeat(10)), 0],
  ])('%s', (_name, text, skip) => {
    // A skip of 4 would cut inside an outer group, so decodeNestedBase64 refuses it outright.
    // layered has no such limit and would decode that text, so null is expected without asking it.
    const expected = skip % 3 === 0 ? layered(text, skip) : null;
    expect(nested(text, skip)).toEqual(expected);
  });

  it('agrees on seeded random envelopes of every length, whole and with one character changed', () => {
    let seed = 23;
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const odd = ['=', ' ', '-', 'é', '\u0141', 'A', '/'];
    const mutate = (t: string) => {
      if (t.length === 0) return t;
      const at = next(t.length);
      return t.slice(0, at) + odd[next(odd.length)]! + t.slice(at + 1);
    };
    for (let n = 0; n < 1500; n++) {
      const skip = [105, 105, 105, 0, 3, 12][next(6)]!;
      // One time in eight the length is shifted by -1, 0 or 1, so the cut at skip can miss the
      // payload's real start by one. With a skip of 0, a length of -1 counts as 0.
      const filler = Array.from({ length: skip + (next(8) === 0 ? next(3) - 1 : 0) }, () => String.fromCharCode(0x21 + next(94))).join('');
      let payload = base64.encode(Uint8Array.from({ length: next(120) }, () => next(256)));
      if (next(4) === 0) payload = mutate(payload);
      let text = wrap(filler + payload);
      if (next(4) === 0) text = mutate(text);
      expect([text, skip, nested(text, skip)]).toEqual([text, skip, layered(text, skip)]);
    }
  });
});

it('encodes like @scure/base, for every length up to 40 and past a chunk of the output', () => {
  let seed = 3;
  const next = () => (seed = (seed * 48271) % 2147483647) & 0xff;
  // The encoder flushes at 4096 characters, which is 3072 bytes: 3071 never flushes, 3072 flushes
  // and leaves an empty chunk, 3073 leaves one byte to encode after the flush.
  for (const length of [...Array.from({ length: 41 }, (_, i) => i), 3071, 3072, 3073, 10_000]) {
    const bytes = Uint8Array.from({ length }, next);
    expect(encodeBase64(bytes)).toBe(base64.encode(bytes));
  }
});
