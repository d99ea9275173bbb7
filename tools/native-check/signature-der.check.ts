// The JVM check of the module's ECDSA verify fails on a broken copy of a verify of its own shape
// (fixtures/signature/EcdsaP256.kt, written apart from the module's) and accepts the sound one;
// the check itself runs on the module's EcdsaP256.kt in `run.ts`. Run by `npm run check:native`
// after the check itself (needs javac; not part of Jest).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkSignatureDer } from './signature-der';

const FIXTURE = join(__dirname, 'fixtures/signature/EcdsaP256.kt');
const work = mkdtempSync(join(tmpdir(), 'signature-der-broken-'));
after(() => rmSync(work, { recursive: true, force: true }));

function brokenCopy(from: string, to: string): string {
  const text = readFileSync(FIXTURE, 'utf8');
  assert.ok(text.includes(from), `${basename(FIXTURE)} no longer holds ${from}`);
  const copy = join(mkdtempSync(join(work, 'copy-')), basename(FIXTURE));
  writeFileSync(copy, text.replace(from, to));
  return copy;
}

describe('the ECDSA check on the JVM', { concurrency: 3 }, () => {
  it('passes on the fixture as it is', async () => {
    const result = await checkSignatureDer(FIXTURE);
    assert.equal(result.ok, true, result.output);
  });

  const BROKEN: [string, string, string, RegExp][] = [
    ['one that puts no 0x00 before a high bit', 'BigInteger(1, half).toByteArray()', 'half.copyOfRange(minOf(half.indexOfFirst { it != 0.toByte() }.takeIf { it >= 0 } ?: 31, 31), 32)', /FAIL raw to DER: both halves with the high bit set/],
    ['one that keeps the leading zero bytes', 'BigInteger(1, half).toByteArray()', 'if (half[0] < 0) byteArrayOf(0) + half else half', /FAIL raw to DER: halves that begin with zero bytes/],
    ['one that reads s where r is', 'integer(raw.copyOfRange(0, 32))', 'integer(raw.copyOfRange(32, 64))', /FAIL \d+ JDK signatures in raw r‖s verify[^\n]*: \d+ did not verify/],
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
