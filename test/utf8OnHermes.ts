// Bundle entry for the UTF-8 test on the Hermes VM: decodes each of CASES in both modes and prints
// the results as one JSON line (null where the strict decode refused).
import { decodeUtf8, Utf8Error } from '../src/config/utf8';

declare const CASES: number[][];
declare function print(line: string): void;

const results = CASES.map((bytes) => {
  const b = Uint8Array.from(bytes);
  let strict: string | null;
  try {
    strict = decodeUtf8(b, true);
  } catch (e) {
    if (!(e instanceof Utf8Error)) throw e;
    strict = null;
  }
  return { lenient: decodeUtf8(b, false), strict };
});
print(JSON.stringify(results));
