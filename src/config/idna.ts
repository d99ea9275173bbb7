// Host names to their ASCII form, as the web engine reports them: each label with letters outside
// ASCII becomes "xn--" and its Punycode. The engine's own URL parser is not there in React
// Native, so this is the part of it (UTS #46) that the app needs, for the letters of the blocks in
// idnaData.ts: each character mapped as the engine maps it, then the engine's checks of a label
// (no combining mark first, marks in canonical order, the zero-width non-joiner only between
// letters that join, the bidirectional rule of RFC 5893). It carries its own tables, so that it
// gives the same answer on every JavaScript engine whatever Unicode version that one knows; a
// label with any character outside the tables is refused.
import { HOST_CHARACTERS } from './idnaData';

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

/** The decoder of RFC 3492; null when the text is no Punycode. */
export function punycodeDecode(code: string): number[] | null {
  const dash = code.lastIndexOf('-');
  const out = dash < 0 ? [] : Array.from(code.slice(0, dash), (c) => c.charCodeAt(0));
  if (out.some((p) => p >= 0x80)) return null;
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  let i = 0;
  for (let at = dash < 0 ? 0 : dash + 1; at < code.length; ) {
    const old = i;
    let w = 1;
    for (let k = BASE; ; k += BASE) {
      if (at >= code.length) return null;
      const c = code.charCodeAt(at++);
      const d = c >= 0x61 && c <= 0x7a ? c - 0x61 : c >= 0x30 && c <= 0x39 ? c - 22 : -1;
      if (d < 0) return null;
      i += d * w;
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
      if (d < t) break;
      w *= BASE - t;
      if (i > 0x10ffff * (out.length + 1)) return null;
    }
    bias = adapt(i - old, out.length + 1, old === 0);
    n += Math.floor(i / (out.length + 1));
    i %= out.length + 1;
    if (n > 0x10ffff || n < 0x80) return null;
    out.splice(i, 0, n);
    i += 1;
  }
  return out;
}

/** What one character of a host maps to, and, for one kept as itself, its properties. */
interface Kept {
  /** bidirectional class: L, R, AL, AN, EN, ES, CS, ET, ON, BN, NSM */
  bidi: string;
  /** joining type (Arabic letters): D, R, L, C, T, or U when it does not join */
  joining: string;
  /** canonical combining class; 0 for a character that is no combining mark */
  combining: number;
}
type Entry = { start: number; end: number; kind: string; arg: string };

let table: Entry[] | undefined;

function entries(): Entry[] {
  table ??= HOST_CHARACTERS.split(';').map((e) => {
    const [start, length, kind, arg] = e.split(',') as [string, string, string, string];
    const s = parseInt(start, 16);
    return { start: s, end: s + parseInt(length, 16) - 1, kind, arg };
  });
  return table;
}

function entryOf(cp: number): Entry | undefined {
  const all = entries();
  let lo = 0;
  let hi = all.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const e = all[mid]!;
    if (cp < e.start) hi = mid - 1;
    else if (cp > e.end) lo = mid + 1;
    else return e;
  }
  return undefined;
}

function kept(arg: string): Kept {
  const [bidi, joining, combining] = arg.split('/') as [string, string?, string?];
  return { bidi, joining: joining || 'U', combining: combining ? parseInt(combining, 16) : 0 };
}

/** The characters the engine maps one to (itself when kept); null when the host may not hold it. */
function mapped(cp: number): number[] | null {
  const e = entryOf(cp);
  if (e === undefined) return null;
  if (e.kind === 'v' || (e.kind === 'p' && (cp - e.start) % 2 === 1)) return [cp];
  if (e.kind === 'p') return [cp + 1];
  if (e.kind === 'd') return [cp + parseInt(e.arg, 16)];
  return e.arg.split(' ').map((h) => parseInt(h, 16));
}

/** The properties of a character the table keeps as itself; null for any other. */
function propertiesOf(cp: number): Kept | null {
  const e = entryOf(cp);
  if (e === undefined) return null;
  if (e.kind === 'v' || (e.kind === 'p' && (cp - e.start) % 2 === 1)) return kept(e.arg);
  return null;
}

const ZWNJ = 0x200c;

/**
 * The engine's checks of one label in its Unicode form (every character one the table keeps):
 * no combining mark first, marks in canonical order (else the engine reorders them into another
 * label), and a zero-width non-joiner only where it parts two letters that would join.
 */
function labelHolds(label: Kept[], points: number[]): boolean {
  if (label.length === 0 || label[0]!.bidi === 'NSM') return false;
  for (let i = 1; i < label.length; i++) {
    const [a, b] = [label[i - 1]!.combining, label[i]!.combining];
    if (b !== 0 && a > b) return false;
  }
  for (let i = 0; i < points.length; i++) {
    if (points[i] !== ZWNJ) continue;
    let before = i - 1;
    while (before >= 0 && label[before]!.joining === 'T') before--;
    let after = i + 1;
    while (after < label.length && label[after]!.joining === 'T') after++;
    if (before < 0 || !'LD'.includes(label[before]!.joining)) return false;
    if (after >= label.length || !'RD'.includes(label[after]!.joining)) return false;
  }
  return true;
}

const RTL = ['R', 'AL', 'AN'];

/** RFC 5893's rule for one label of a host that holds right-to-left text. */
function bidiHolds(label: Kept[]): boolean {
  const classes = label.map((k) => k.bidi);
  const rtl = classes[0] === 'R' || classes[0] === 'AL';
  if (!rtl && classes[0] !== 'L') return false;
  const allowed = rtl ? ['R', 'AL', 'AN', 'EN', 'ES', 'CS', 'ET', 'ON', 'BN', 'NSM'] : ['L', 'EN', 'ES', 'CS', 'ET', 'ON', 'BN', 'NSM'];
  if (!classes.every((c) => allowed.includes(c))) return false;
  const last = [...classes].reverse().find((c) => c !== 'NSM');
  if (!(rtl ? ['R', 'AL', 'EN', 'AN'] : ['L', 'EN']).includes(last!)) return false;
  return !(rtl && classes.includes('EN') && classes.includes('AN'));
}

/** The longest label and host name a DNS name has, in ASCII characters. */
const MAX_LABEL = 63;
const MAX_HOST = 253;

/** U+3002, U+FF0E and U+FF61 separate labels as the full stop does. */
const DOTS = /[\u3002\uff0e\uff61]/g;

/**
 * The host's ASCII form, in lower case; null when the engine would refuse it or could read it
 * otherwise: an empty label, a character outside the tables (one that looks like a dot among
 * them), a label that fails the checks above, an "xn--" label that is no valid Punycode; with
 * `dnsLengths`, also a label or host longer than a DNS name's.
 */
export function hostToAscii(host: string, limits: { dnsLengths?: boolean } = {}): string | null {
  const ascii: string[] = [];
  const unicode: Kept[][] = [];
  // A label's ASCII form is at least as long as its code points, so with `dnsLengths` one past 63
  // (or a host past 253) is refused before Punycode, whose work grows with a label's square.
  let length = -1;
  for (const input of host.replace(DOTS, '.').split('.')) {
    const points: number[] = [];
    for (const c of input) {
      const to = mapped(c.codePointAt(0)!);
      if (to === null) return null;
      points.push(...to);
    }
    length += points.length + 1;
    if (limits.dnsLengths === true && (points.length > MAX_LABEL || length > MAX_HOST)) return null;
    const isAscii = points.every((p) => p < 0x80);
    const text = String.fromCodePoint(...points);
    let form = points;
    if (text.startsWith('xn--')) {
      // A label already in Punycode must decode to one the engine would have encoded so.
      const decoded = isAscii ? punycodeDecode(text.slice(4)) : null;
      if (decoded === null || decoded.every((p) => p < 0x80)) return null;
      if (punycode(String.fromCodePoint(...decoded)) !== text.slice(4)) return null;
      form = decoded;
    }
    const props = form.map(propertiesOf);
    if (props.some((k) => k === null) || !labelHolds(props as Kept[], form)) return null;
    unicode.push(props as Kept[]);
    ascii.push(isAscii ? text : `xn--${punycode(text)}`);
  }
  if (unicode.some((l) => l.some((k) => RTL.includes(k.bidi))) && !unicode.every(bidiHolds)) return null;
  return ascii.join('.');
}
