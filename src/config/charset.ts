import { decodeLatin1, decodeUtf8 } from './utf8';

/** The character set that a Content-Type declares, in lower case, or null. */
export function declaredCharset(contentType: string | null): string | null {
  const m = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return m ? m[1]!.toLowerCase() : null;
}

/**
 * Reads a body in the declared character set; ISO-8859-1 when none is declared. The envelope is
 * ASCII, so every character set that reads ASCII unchanged gives the same text; only UTF-8 needs
 * its own decoder for what lies outside ASCII.
 */
export function bodyText(body: Uint8Array | string, contentType: string | null): string {
  if (typeof body === 'string') return body; // already read by the platform
  const charset = declaredCharset(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(body, false);
  return decodeLatin1(body);
}
