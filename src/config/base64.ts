// Strict Base64 (RFC 4648, standard alphabet, padded) for the configuration envelope: decoding from
// a text or from the bytes of an ASCII text, and the publisher's encoding. Tables and one step per
// four characters: on an interpreter (Hermes has no JIT) this costs a fraction of a general radix
// converter. Only canonical Base64 is accepted: a length that is a multiple of four, at most two
// "=" and only at the end, no white space or other character, and the unused low bits of the last
// character zero.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="

/** The value of each byte as a character of the alphabet, -1 for every other byte (and for "="). */
const DIGIT = (() => {
  const t = new Int8Array(256).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) t[ALPHABET.charCodeAt(i)] = i;
  return t;
})();

/**
 * The same values shifted to their place in a group's 24 bits, one table per place, -1 for every
 * other byte: a group is the OR of four reads, negative when any character is not in the alphabet.
 */
const PLACE = [18, 12, 6, 0].map((shift) => {
  const t = new Int32Array(256).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) t[ALPHABET.charCodeAt(i)] = i << shift;
  return t;
});
const [P0, P1, P2, P3] = PLACE as [Int32Array, Int32Array, Int32Array, Int32Array];

/** Characters of the alphabet, then up to two "=": checked by the engine's own regular expression code. */
const SHAPE = /^[A-Za-z0-9+/]*={0,2}$/;

/** How many "=" end the text (0, 1 or 2) and the length of the output; null when the length is wrong. */
function layout(length: number, last: number, beforeLast: number): { pad: number; size: number } | null {
  if (length % 4 !== 0) return null;
  const pad = length === 0 || last !== PAD ? 0 : beforeLast === PAD ? 2 : 1;
  return { pad, size: (length / 4) * 3 - pad };
}

/**
 * The last group of a padded text from its digit values (`c` is unused for two "="): writes its
 * bytes at `j` and returns false when a digit is invalid or the unused low bits are not zero.
 */
function lastGroup(out: Uint8Array, j: number, pad: number, a: number, b: number, c: number): boolean {
  if ((a | b) < 0) return false;
  out[j] = (a << 2) | (b >> 4);
  if (pad === 2) return (b & 15) === 0;
  if (c < 0 || (c & 3) !== 0) return false;
  out[j + 1] = ((b & 15) << 4) | (c >> 2);
  return true;
}

/** Padded Base64 of the bytes, in the standard alphabet, with no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    chunk += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
    if (chunk.length >= 4096) {
      parts.push(chunk);
      chunk = '';
    }
  }
  if (bytes.length - whole === 1) {
    const n = bytes[whole]! << 16;
    chunk += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + '==';
  } else if (bytes.length - whole === 2) {
    const n = (bytes[whole]! << 16) | (bytes[whole + 1]! << 8);
    chunk += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/** Decodes padded Base64 text; null when it is not canonical Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const length = text.length;
  const l = layout(length, text.charCodeAt(length - 1), text.charCodeAt(length - 2));
  if (l === null || !SHAPE.test(text)) return null;
  const out = new Uint8Array(l.size);
  const whole = l.pad === 0 ? length : length - 4;
  // every character is in the alphabet (the shape holds), so no step checks its digits
  const p0 = P0;
  const p1 = P1;
  const p2 = P2;
  const p3 = P3;
  let j = 0;
  for (let i = 0; i < whole; i += 4) {
    const n = p0[text.charCodeAt(i)]! | p1[text.charCodeAt(i + 1)]! | p2[text.charCodeAt(i + 2)]! | p3[text.charCodeAt(i + 3)]!;
    out[j] = n >> 16;
    out[j + 1] = n >> 8;
    out[j + 2] = n;
    j += 3;
  }
  if (l.pad === 0) return out;
  const a = DIGIT[text.charCodeAt(whole)]!;
  const b = DIGIT[text.charCodeAt(whole + 1)]!;
  const c = DIGIT[text.charCodeAt(whole + 2)]!;
  return lastGroup(out, j, l.pad, a, b, c) ? out : null;
}

/**
 * Decodes padded Base64 from the bytes of a text, one byte per character (a byte above 0x7f is
 * never Base64); null when they are not canonical Base64.
 */
export function decodeBase64Bytes(codes: Uint8Array): Uint8Array | null {
  const length = codes.length;
  const l = layout(length, codes[length - 1]!, codes[length - 2]!);
  if (l === null) return null;
  const out = new Uint8Array(l.size);
  const whole = l.pad === 0 ? length : length - 4;
  // an invalid byte's -1 makes its group's number negative, and so `invalid`
  const p0 = P0;
  const p1 = P1;
  const p2 = P2;
  const p3 = P3;
  let invalid = 0;
  let j = 0;
  for (let i = 0; i < whole; i += 4) {
    const n = p0[codes[i]!]! | p1[codes[i + 1]!]! | p2[codes[i + 2]!]! | p3[codes[i + 3]!]!;
    invalid |= n;
    out[j] = n >> 16;
    out[j + 1] = n >> 8;
    out[j + 2] = n;
    j += 3;
  }
  if (invalid < 0) return null;
  if (l.pad === 0) return out;
  return lastGroup(out, j, l.pad, DIGIT[codes[whole]!]!, DIGIT[codes[whole + 1]!]!, DIGIT[codes[whole + 2]!]!) ? out : null;
}

/**
 * Base64 inside Base64, in one pass: `text` is canonical Base64 of an ASCII text whose first
 * `skip` characters are passed over and whose rest is canonical Base64 again; returns what that
 * rest decodes to. Null for any other text (and when `skip` is negative or not a multiple of
 * three), so that a caller can then decode layer by layer and say which layer fails. Going straight
 * from the outer characters to the inner bytes spares writing and reading back the text between
 * the layers, which on an interpreter costs as much as decoding it.
 */
export function decodeNestedBase64(text: string, skip: number): Uint8Array | null {
  const length = text.length;
  const head = (skip / 3) * 4; // the outer characters that hold the skipped text
  if (skip < 0 || skip % 3 !== 0 || length % 4 !== 0 || length < head || !SHAPE.test(text)) return null;
  const p0 = P0;
  const p1 = P1;
  const p2 = P2;
  const p3 = P3;
  // the skipped text: any ASCII (a "=" of the outer padding here leaves nothing after it)
  let skipped = 0;
  for (let i = 0; i < head; i += 4) skipped |= p0[text.charCodeAt(i)]! | p1[text.charCodeAt(i + 1)]! | p2[text.charCodeAt(i + 2)]! | p3[text.charCodeAt(i + 3)]!;
  if (skipped < 0 || (skipped & 0x808080) !== 0) return null;
  // Blocks of four outer groups (twelve inner characters, three inner groups, nine bytes) up to
  // the last two outer groups, which hold any "=" of either layer and are decoded as they stand.
  const blocks = Math.max(0, Math.floor((length - head - 8) / 16));
  const tailStart = head + blocks * 16;
  const tailText = decodeBase64(text.slice(tailStart));
  const tail = tailText === null ? null : decodeBase64Bytes(tailText);
  if (tail === null) return null;
  const out = new Uint8Array(blocks * 9 + tail.length);
  let invalid = 0;
  let j = 0;
  for (let i = head; i < tailStart; i += 16) {
    // the outer groups: characters of the alphabet (the shape holds), each number is 24 bits
    const n0 = p0[text.charCodeAt(i)]! | p1[text.charCodeAt(i + 1)]! | p2[text.charCodeAt(i + 2)]! | p3[text.charCodeAt(i + 3)]!;
    const n1 = p0[text.charCodeAt(i + 4)]! | p1[text.charCodeAt(i + 5)]! | p2[text.charCodeAt(i + 6)]! | p3[text.charCodeAt(i + 7)]!;
    const n2 = p0[text.charCodeAt(i + 8)]! | p1[text.charCodeAt(i + 9)]! | p2[text.charCodeAt(i + 10)]! | p3[text.charCodeAt(i + 11)]!;
    const n3 = p0[text.charCodeAt(i + 12)]! | p1[text.charCodeAt(i + 13)]! | p2[text.charCodeAt(i + 14)]! | p3[text.charCodeAt(i + 15)]!;
    // their twelve bytes are the inner characters: -1 from a table where one is not in the alphabet
    const a = p0[n0 >> 16]! | p1[(n0 >> 8) & 255]! | p2[n0 & 255]! | p3[n1 >> 16]!;
    const b = p0[(n1 >> 8) & 255]! | p1[n1 & 255]! | p2[n2 >> 16]! | p3[(n2 >> 8) & 255]!;
    const c = p0[n2 & 255]! | p1[n3 >> 16]! | p2[(n3 >> 8) & 255]! | p3[n3 & 255]!;
    invalid |= a | b | c;
    out[j] = a >> 16;
    out[j + 1] = a >> 8;
    out[j + 2] = a;
    out[j + 3] = b >> 16;
    out[j + 4] = b >> 8;
    out[j + 5] = b;
    out[j + 6] = c >> 16;
    out[j + 7] = c >> 8;
    out[j + 8] = c;
    j += 9;
  }
  if (invalid < 0) return null;
  out.set(tail, j);
  return out;
}
