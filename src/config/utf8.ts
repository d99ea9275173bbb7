// UTF-8 that decodes the same on Hermes, in the browser and in Node: well-formed text through the
// engine's own URI decoder, anything else through a byte loop that follows the WHATWG decoder.

export class Utf8Error extends Error {}

/** Bytes per String.fromCharCode call, well below any engine's limit on arguments. */
const SLICE = 4096;

/**
 * Decodes UTF-8 bytes. With `fatal` a malformed sequence throws; without it each maximal
 * malformed subpart becomes U+FFFD, as the WHATWG decoder does.
 */
export function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  // every byte as the character of its own number: ASCII bytes read the same as in UTF-8
  const latin = decodeLatin1(bytes);
  if (isAscii(bytes)) return latin;
  return nativeDecode(latin) ?? decodeBytes(bytes, latin, fatal);
}

/** Whether every byte is ASCII (and so reads as the character of its own number). */
export function isAscii(bytes: Uint8Array): boolean {
  const length = bytes.length;
  let i = 0;
  if ((bytes.byteOffset & 3) === 0) {
    // four bytes a step: on an interpreter each read of an element costs far more than the arithmetic
    const count = length >> 2;
    const words = new Int32Array(bytes.buffer, bytes.byteOffset, count);
    let w = 0;
    for (; w + 4 <= count; w += 4) if (((words[w]! | words[w + 1]! | words[w + 2]! | words[w + 3]!) & 0x80808080) !== 0) return false;
    for (; w < count; w++) if ((words[w]! & 0x80808080) !== 0) return false;
    i = count << 2;
  }
  for (; i < length; i++) if (bytes[i]! >= 0x80) return false;
  return true;
}

/**
 * Well-formed UTF-8 through the engine's own code: `escape` writes each byte above 0x7f as %XX
 * and `decodeURIComponent` reads %XX sequences as UTF-8, throwing on any malformed, overlong,
 * surrogate or out-of-range sequence. Null when it throws, when the escaped text would pass the
 * engine's longest string, or when the engine lacks `escape`: the byte loop then decides, so that
 * both modes give exactly what the loop alone would.
 */
function nativeDecode(latin: string): string | null {
  if (typeof escape !== 'function') return null;
  try {
    return decodeURIComponent(escape(latin));
  } catch {
    // URIError for a malformed sequence; RangeError past the engine's longest string
    return null;
  }
}

/** The byte loop, for text that holds a malformed sequence; `latin` is the bytes as Latin-1. */
function decodeBytes(bytes: Uint8Array, latin: string, fatal: boolean): string {
  const out: string[] = [];
  let chunk: number[] = [];
  const flush = () => {
    out.push(String.fromCodePoint.apply(null, chunk));
    chunk = [];
  };
  const bad = (at: number) => {
    if (fatal) throw new Utf8Error(`malformed UTF-8 at byte ${at}`);
    chunk.push(0xfffd);
  };
  const nonAscii = /[\x80-\xff]/g;
  let i = 0;
  while (i < bytes.length) {
    if (chunk.length > 4096) flush();
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      // A run of ASCII (all of an envelope's text) is found and cut by the engine's own string
      // code: on an interpreter that costs far less than a step of this loop per byte.
      nonAscii.lastIndex = i;
      const end = nonAscii.exec(latin)?.index ?? bytes.length;
      if (chunk.length > 0) flush();
      out.push(latin.slice(i, end));
      i = end;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      bad(i);
      i += 1;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const b = bytes[j];
      if (b === undefined || b < lower || b > upper) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!ok) {
      bad(i);
      i = j; // the malformed subpart ends where the sequence broke
      continue;
    }
    chunk.push(cp);
    i = j;
  }
  flush();
  return out.join('');
}

export function encodeUtf8(text: string): Uint8Array {
  const length = text.length;
  const out = new Uint8Array(length * 3); // no UTF-16 unit takes more than three bytes
  let j = 0;
  for (let i = 0; i < length; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      out[j++] = cp;
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate
    if (cp < 0x800) {
      out[j++] = 0xc0 | (cp >> 6);
    } else if (cp < 0x10000) {
      out[j++] = 0xe0 | (cp >> 12);
      out[j++] = 0x80 | ((cp >> 6) & 0x3f);
    } else {
      out[j++] = 0xf0 | (cp >> 18);
      out[j++] = 0x80 | ((cp >> 12) & 0x3f);
      out[j++] = 0x80 | ((cp >> 6) & 0x3f);
    }
    out[j++] = 0x80 | (cp & 0x3f);
  }
  return out.slice(0, j);
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let s = '';
  // apply takes the typed array as it is; a spread would walk it through its iterator
  for (let i = 0; i < bytes.length; i += SLICE) s += String.fromCharCode.apply(null, bytes.subarray(i, i + SLICE) as unknown as number[]);
  return s;
}
