// Writes src/config/idnaData.ts: for the letters the app accepts in a host name, what the web
// engine maps each to, and the properties its checks of a label need (bidirectional class,
// joining type, combining class). Run it with `npx tsx tools/idna-tables.ts` after changing the
// blocks below; it needs Debian's unicode-data package (`apt-get install unicode-data`).
//
// The mapping of each character is Node's own (`url.domainToASCII`, which follows UTS #46 as the
// web engine does); the properties come from the Unicode Character Database. Characters assigned
// after Unicode 6.0 are left out, so that an older engine on a phone knows every one of them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { domainToASCII, domainToUnicode } from 'node:url';

const UCD = process.env.UCD_DIR ?? '/usr/share/unicode';
const OUT = join(__dirname, '..', 'src', 'config', 'idnaData.ts');

/** The blocks whose letters the app's rule has been checked for against the engine. */
const BLOCKS: [number, number][] = [
  [0x2d, 0x2d], [0x30, 0x39], [0x41, 0x5a], [0x61, 0x7a], // letters, digits and the hyphen
  [0xc0, 0x24f], // Latin-1 letters, Latin Extended-A and -B
  [0x370, 0x3ff], // Greek (not the polytonic letters of Greek Extended)
  [0x400, 0x52f], // Cyrillic and its supplement
  [0x600, 0x6ff], [0x750, 0x77f], // Arabic and its supplement: Persian
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x200c, 0x200c], // the zero-width non-joiner of Persian words
  [0x3041, 0x30ff], // Hiragana and Katakana
  [0x4e00, 0x9fff], // CJK ideographs
  [0xac00, 0xd7a3], // Hangul syllables
  [0xff0d, 0xff0d], [0xff10, 0xff19], [0xff21, 0xff3a], [0xff41, 0xff5a], // full-width hyphen, digits, letters
];

/**
 * Characters that read as a full stop inside a label: a publisher who types one means a dot, and
 * the engine does not take it as one.
 */
const DOT_LIKE = new Set([0x00b7, 0x0387, 0x06d4, 0x30fb]);

/**
 * Characters that engines map differently, each as its Unicode version has it: the capital sharp
 * s is "ss" to Node and "ß" to chromium (e2e/hosts.test.ts found it). The origin could be either.
 */
const ENGINES_DIFFER = new Set([0x1e9e]);

const lines = (file: string) =>
  readFileSync(join(UCD, file), 'utf8')
    .split('\n')
    .map((l) => l.replace(/#.*/, '').trim())
    .filter((l) => l !== '');

function rangesOf(file: string, each: (from: number, to: number, value: string) => void): void {
  for (const l of lines(file)) {
    const [range, value] = l.split(';').map((f) => f.trim()) as [string, string];
    const [a, b = a] = range.split('..') as [string, string?];
    each(parseInt(a, 16), parseInt(b, 16), value);
  }
}

interface Char {
  gc: string;
  ccc: number;
  bidi: string;
  decomposition: string;
}
const chars = new Map<number, Char>();
let rangeStart: number | null = null;
for (const l of readFileSync(join(UCD, 'UnicodeData.txt'), 'utf8').split('\n')) {
  if (l === '') continue;
  const f = l.split(';');
  const cp = parseInt(f[0]!, 16);
  const c = { gc: f[2]!, ccc: Number(f[3]), bidi: f[4]!, decomposition: f[5]! };
  if (f[1]!.endsWith('First>')) rangeStart = cp;
  else if (f[1]!.endsWith('Last>')) {
    for (let x = rangeStart!; x <= cp; x++) chars.set(x, c);
  } else chars.set(cp, c);
}

const age = new Map<number, number>();
rangesOf('DerivedAge.txt', (a, b, v) => {
  for (let x = a; x <= b; x++) age.set(x, Number(v));
});

const joiningType = new Map<number, string>();
for (const l of lines('ArabicShaping.txt')) {
  const f = l.split(';').map((s) => s.trim());
  joiningType.set(parseInt(f[0]!, 16), f[2]!);
}
const joining = (cp: number) => joiningType.get(cp) ?? (['Mn', 'Me', 'Cf'].includes(chars.get(cp)!.gc) ? 'T' : 'U');

/** Characters that canonical composition joins onto the one before them. */
const excluded = new Set<number>();
rangesOf('CompositionExclusions.txt', (a, b) => {
  for (let x = a; x <= b; x++) excluded.add(x);
});
const composesOnto = new Set<number>();
for (const [cp, c] of chars) {
  const parts = c.decomposition.split(' ');
  if (parts.length === 2 && !parts[0]!.startsWith('<') && !excluded.has(cp)) composesOnto.add(parseInt(parts[1]!, 16));
}

/** What the engine maps one character to; null when it refuses it wherever it stands. */
function engineMapping(cp: number): number[] | null {
  const c = String.fromCodePoint(cp);
  for (const base of ['', 'a', 'ب']) {
    const ascii = domainToASCII(`${base}${c}.com`);
    if (ascii === '' || ascii.split('.').length !== 2) continue;
    const label = domainToUnicode(ascii).split('.')[0]!;
    if (!label.startsWith(base)) continue;
    return Array.from(label.slice(base.length), (x) => x.codePointAt(0)!);
  }
  return null;
}

const mapping = new Map<number, number[]>();
for (const [from, to] of BLOCKS) {
  for (let cp = from; cp <= to; cp++) {
    if (!chars.has(cp) || (age.get(cp) ?? 99) > 6.0 || DOT_LIKE.has(cp) || ENGINES_DIFFER.has(cp)) continue;
    const out = cp === 0x200c ? [cp] : engineMapping(cp);
    if (out === null || out.length === 0) continue;
    const fits = out.every((x) => x === 0x200c || (x < 0x80 ? /[a-z0-9-]/.test(String.fromCharCode(x)) : chars.has(x) && !DOT_LIKE.has(x) && !composesOnto.has(x)));
    if (fits) mapping.set(cp, out);
  }
}
// Every character a mapping gives must be one the table keeps as itself, with its properties.
for (const [cp, out] of [...mapping]) {
  if (!out.every((x) => (mapping.get(x) ?? []).join() === String(x))) mapping.delete(cp);
}

const hex = (n: number) => n.toString(16);
function props(cp: number): string {
  const c = chars.get(cp)!;
  const jt = joining(cp);
  return [c.bidi, jt === 'U' && c.ccc === 0 ? '' : jt, c.ccc === 0 ? '' : hex(c.ccc)].join('/').replace(/\/+$/, '');
}
const isValid = (cp: number) => mapping.get(cp)?.length === 1 && mapping.get(cp)![0] === cp;

// Entries: "start,length,kind,argument" in hexadecimal. Kinds: v (kept as itself, with its
// properties), d (each maps to itself plus a difference), p (pairs: the first maps to the second,
// which is kept, with the properties given), m (one character to the characters given).
const entries: string[] = [];
const cps = [...mapping.keys()].sort((a, b) => a - b);
for (let i = 0; i < cps.length; ) {
  const start = cps[i]!;
  let n = 1;
  const next = (k: number) => cps[i + k] === start + k;
  if (isValid(start)) {
    const p = props(start);
    while (next(n) && isValid(start + n) && props(start + n) === p) n++;
    entries.push(`${hex(start)},${hex(n)},v,${p}`);
  } else {
    const out = mapping.get(start)!;
    const pairMaps = (x: number) => mapping.get(x)?.join() === String(x + 1) && isValid(x + 1);
    if (out.length === 1 && pairMaps(start)) {
      const p = props(start + 1);
      let k = 1;
      while (next(2 * k) && next(2 * k + 1) && pairMaps(start + 2 * k) && props(start + 2 * k + 1) === p) k++;
      if (k >= 2) {
        entries.push(`${hex(start)},${hex(2 * k)},p,${p}`);
        i += 2 * k;
        continue;
      }
    }
    const delta = out[0]! - start;
    if (out.length === 1) {
      while (next(n) && mapping.get(start + n)!.join() === String(start + n + delta)) n++;
    }
    entries.push(out.length === 1 ? `${hex(start)},${hex(n)},d,${delta < 0 ? '-' + hex(-delta) : hex(delta)}` : `${hex(start)},1,m,${out.map(hex).join(' ')}`);
  }
  i += n;
}

writeFileSync(
  OUT,
  `// Written by tools/idna-tables.ts: do not edit by hand.
// The characters a host name may hold, as the web engine maps them (see idna.ts for the format).
export const HOST_CHARACTERS =
  '${entries.join(';')}';
`,
);
console.log(`${mapping.size} characters in ${entries.length} entries, ${entries.join(';').length} bytes`);
