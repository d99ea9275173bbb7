import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { bundleForEngines, hermesAvailable, runOnceInHermes } from '../../tools/bench/engines';

// The decoder leans on the engine's own escape and decodeURIComponent for well-formed text: this
// runs it on the Hermes VM (an interpreter like a phone's) against Node's decoder.
const keepBom = new TextDecoder('utf-8', { ignoreBOM: true });
const keepBomStrict = new TextDecoder('utf-8', { ignoreBOM: true, fatal: true });
const hex = (s: string) => s.split(' ').filter(Boolean).map((h) => parseInt(h, 16));

function cases(): number[][] {
  const table = [
    '41 42 43',
    'd9 88 d8 a7 d8 b3 d8 aa d9 84',
    'f0 9f 98 80',
    'ef bb bf 41',
    'ef bf bf',
    'f4 8f bf bf',
    '41 80 42',
    'e2 82',
    'e2 82 41',
    'c0 af',
    'c1 bf',
    'e0 80 af',
    'e0 9f bf',
    'f0 80 80 80',
    'f0 8f bf bf',
    'ed a0 80',
    'ed bf bf',
    'ed a0 bd ed b8 80',
    'f4 90 80 80',
    'f5 80 80 80',
    'f8 88 80 80 80',
    'fe',
    'ff',
    '25 32 35 20 d9 88',
    '',
  ].map(hex);
  let seed = 11;
  const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
  const pieces = ['d9 88', 'df bf', 'e0 a0 80', 'ef bf bf', 'f0 90 80 80', 'f4 8f bf bf', '80', 'c1', 'e0 80', 'ed a0', 'f4 90', 'ff', '25', '25 33 44'].map(hex);
  for (let n = 0; n < 500; n++) {
    const b: number[] = [];
    for (let k = next(6); k > 0; k--) b.push(...(next(3) === 0 ? [0x20 + next(95)] : pieces[next(pieces.length)]!));
    table.push(b);
  }
  return table;
}

const run = hermesAvailable() ? it : it.skip;

run('UTF-8 decoding on the Hermes VM agrees with Node in both modes', () => {
  const all = cases();
  const bundle = bundleForEngines(join(__dirname, '..', '..', 'test', 'utf8OnHermes.ts'), `var CASES = ${JSON.stringify(all)};\n`);
  let got: { lenient: string; strict: string | null }[];
  try {
    got = JSON.parse(runOnceInHermes(bundle).trim()) as typeof got;
  } finally {
    rmSync(dirname(bundle), { recursive: true, force: true });
  }
  const expected = all.map((bytes) => {
    const b = Uint8Array.from(bytes);
    let strict: string | null;
    try {
      strict = keepBomStrict.decode(b);
    } catch {
      strict = null;
    }
    return { lenient: keepBom.decode(b), strict };
  });
  expect(got).toEqual(expected);
});
