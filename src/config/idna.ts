// Host names to their ASCII form, as the web engine reports them: each label with letters outside
// ASCII becomes "xn--" and its Punycode. The engine's own URL parser is not there in React
// Native, so this is the small part of it that the app needs: the ideographic full stops read as
// dots, compatibility forms and capitals folded, then the Punycode of each label.

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

const digit = (d: number): string => String.fromCharCode(d < 26 ? 97 + d : 22 + d);

/** The Punycode of a label's code points (the encoder of RFC 3492, lower-case digits). */
export function punycode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0)!);
  let out = points.filter((p) => p < 0x80).map((p) => String.fromCharCode(p)).join('');
  const basic = out.length;
  let handled = basic;
  if (basic > 0) out += '-';
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) delta += 1;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        out += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      out += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return out;
}

/** U+3002, U+FF0E and U+FF61 separate labels as the full stop does. */
const DOTS = /[\u3002\uff0e\uff61]/g;

/** A label folded: compatibility forms and capitals. */
function fold(label: string): string {
  // Letter by letter: a whole string's toLowerCase makes a capital sigma at a word's end the final
  // form, which a host name never takes.
  return Array.from(label.normalize('NFKC'), (c) => c.toLowerCase()).join('').normalize('NFC');
}

/**
 * The host's ASCII form, in lower case; null when a label is empty, or when a character of one
 * folds to a full stop (the one dot leader, say), which the web engine refuses.
 */
export function hostToAscii(host: string): string | null {
  const labels = host.replace(DOTS, '.').split('.').map(fold);
  if (labels.some((l) => l === '' || l.includes('.'))) return null;
  return labels.map((l) => (/^[\x20-\x7e]*$/.test(l) ? l : `xn--${punycode(l)}`)).join('.');
}
