// Hosts made of one code point in a few settings (alone, after a Latin letter, after an Arabic
// letter, and before a right-to-left label), with the origin the app's rule gives each it accepts.
import { originOf } from '../src/config/webAddress';

const SETTINGS = [(c: string) => `${c}.example`, (c: string) => `a${c}.example`, (c: string) => `ب${c}.example`, (c: string) => `x${c}.واستل`];

export function* acceptedSweep(): Generator<{ host: string; origin: string }> {
  for (let cp = 0; cp <= 0x10ffff; cp++) {
    if (cp >= 0xd800 && cp <= 0xdfff) continue;
    const c = String.fromCodePoint(cp);
    for (const setting of SETTINGS) {
      const host = setting(c);
      const origin = originOf(`https://${host}/`);
      if (origin !== null) yield { host, origin };
    }
  }
}
