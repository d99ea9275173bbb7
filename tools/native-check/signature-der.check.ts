// The JVM check of the module's ECDSA verify fails on a broken copy of its conversion from raw
// r‖s to DER. Run by `npm run check:native` after the check itself (needs javac; not part of Jest).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkSignatureDer, ECDSA } from './signature-der';

const work = mkdtempSync(join(tmpdir(), 'signature-der-broken-'));
after(() => rmSync(work, { recursive: true, force: true }));

function brokenCopy(from: string, to: string): string {
  const text = readFileSync(ECDSA, 'utf8');
  assert.ok(text.includes(from), `${basename(ECDSA)} no longer holds ${from}`);
  const copy = join(mkdtempSync(join(work, 'copy-')), basename(ECDSA));
  writeFileSync(copy, text.replace(from, to));
  return copy;
}

describe('the ECDSA check on the JVM', { concurrency: 3 }, () => {
  const BROKEN: [string, string, string, RegExp][] = [
    ['one that puts no 0x00 before a high bit', 'if (magnitude[0].toInt() and 0x80 != 0) byteArrayOf(0) + magnitude else magnitude', 'magnitude', /FAIL raw to DER: both halves with the high bit set/],
    ['one that keeps the leading zero bytes', 'while (start < end - 1 && raw[start] == 0.toByte()) start++', 'Unit', /FAIL raw to DER: halves that begin with zero bytes/],
    ['one that reads s where r is', 'val s = derInteger(raw, HALF)', 'val s = derInteger(raw, 0)', /FAIL \d+ JDK signatures in raw r‖s verify[^\n]*: \d+ did not verify/],
    ['one that hands the raw form to SHA256withECDSA', 'verifier.verify(der)', 'verifier.verify(signature)', /FAIL \d+ JDK signatures in raw r‖s verify/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkSignatureDer(brokenCopy(from, to));
      assert.equal(result.ok, false);
      assert.match(result.output, says);
    });
  }
});
