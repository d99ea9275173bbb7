// The publisher's side of the configuration envelope, with Node's crypto: the exact inverse of the
// app's decodeEnvelope (src/config/envelope.ts).
import { encodeBase64 } from '../../src/config/base64';
import { INNER_FILLER_LENGTH, keyBytes, OUTER_FILLER_LENGTH, type EnvelopeKey } from '../../src/config/envelope';
import { encodeUtf8 } from '../../src/config/utf8';
import { encryptAesCbc } from './nodeAes';

export interface Fillers {
  outer: string;
  inner: string;
}

export function encodeEnvelope(documentText: string, secret: EnvelopeKey, fillers: Fillers): string {
  checkFiller(fillers.outer, OUTER_FILLER_LENGTH, 'outer');
  checkFiller(fillers.inner, INNER_FILLER_LENGTH, 'inner');
  const { k, v } = keyBytes(secret);
  const ciphertext = encryptAesCbc(k, v, encodeUtf8(documentText));
  const inner = fillers.inner + encodeBase64(ciphertext);
  return fillers.outer + encodeBase64(encodeUtf8(inner));
}

function checkFiller(filler: string, length: number, which: string): void {
  if (filler.length !== length || !/^[\x20-\x7e]*$/.test(filler)) {
    throw new RangeError(`the ${which} filler must be ${length} printable ASCII characters (got ${filler.length})`);
  }
}
