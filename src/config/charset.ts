import { decodeUtf8 } from './utf8';

/** The character set that a Content-Type declares, in lower case, or null. */
export function declaredCharset(contentType: string | null): string | null {
  const m = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return m ? m[1]!.toLowerCase() : null;
}

const UTF8_LABELS = ['utf-8', 'utf8', 'unicode-1-1-utf-8'];

/** A decoder for a character set other than UTF-8, or null when this engine does not know it. */
function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset, { ignoreBOM: true });
  } catch {
    return null;
  }
}

/**
 * Reads a body as the phone's platform reads it before the app sees it: in the declared character
 * set, UTF-8 when none is declared or the declared one is unknown, a byte-order mark kept as a
 * character. The envelope is ASCII, so a character set that reads ASCII unchanged gives it as it
 * is; one that does not (UTF-16, for instance) turns it into other text, which is no envelope.
 */
export function bodyText(body: Uint8Array | string, contentType: string | null): string {
  if (typeof body === 'string') return body; // already read by the platform
  const charset = declaredCharset(contentType);
  const decoder = charset === null || UTF8_LABELS.includes(charset) ? null : decoderFor(charset);
  return decoder === null ? decodeUtf8(body, false) : decoder.decode(body);
}

const PRINTABLE_ASCII = Uint8Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

/**
 * Whether a declared character set reads ASCII unchanged: true or false, or null when this engine
 * does not know it (and so cannot tell what the phone makes of it).
 */
export function readsAsciiUnchanged(charset: string): boolean | null {
  if (UTF8_LABELS.includes(charset)) return true;
  const decoder = decoderFor(charset);
  if (decoder === null) return null;
  return decoder.decode(PRINTABLE_ASCII) === String.fromCharCode(...PRINTABLE_ASCII);
}
