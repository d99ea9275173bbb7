// The JVM checks of the module's pieces of plain JVM code — the configuration signature's verify and
// the envelope's AES decryption — each fail on a broken copy of a piece of its own shape written
// apart from the module's (fixtures/signature/EcdsaP256.kt, fixtures/aes/AesCbc.kt), and accept the
// sound one; the checks themselves run on the module's files in `run.ts`. Run by
// `npm run check:native` after the check itself (needs javac; not part of Jest).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkAesCbc } from './aes-cbc';
import { checkSignatureDer } from './signature-der';

const work = mkdtempSync(join(tmpdir(), 'jvm-broken-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A copy of `file` in a temporary folder with `from` replaced by `to`. */
function brokenCopy(file: string, from: string, to: string): string {
  const text = readFileSync(file, 'utf8');
  assert.ok(text.includes(from), `${basename(file)} no longer holds ${from}`);
  const copy = join(mkdtempSync(join(work, 'copy-')), basename(file));
  writeFileSync(copy, text.replace(from, to));
  return copy;
}

const CHECKS: { name: string; check: (source: string) => Promise<{ ok: boolean; output: string }>; fixture: string; broken: [string, string, string, RegExp][] }[] = [
  {
    name: 'the ECDSA check on the JVM',
    check: checkSignatureDer,
    fixture: join(__dirname, 'fixtures/signature/EcdsaP256.kt'),
    broken: [
      ['one that puts no 0x00 before a high bit', 'BigInteger(1, half).toByteArray()', 'half.copyOfRange(minOf(half.indexOfFirst { it != 0.toByte() }.takeIf { it >= 0 } ?: 31, 31), 32)', /FAIL raw to DER: both halves with the high bit set/],
      ['one that keeps the leading zero bytes', 'BigInteger(1, half).toByteArray()', 'if (half[0] < 0) byteArrayOf(0) + half else half', /FAIL raw to DER: halves that begin with zero bytes/],
      ['one that reads s where r is', 'integer(raw.copyOfRange(0, 32))', 'integer(raw.copyOfRange(32, 64))', /FAIL \d+ JDK signatures in raw r‖s verify[^\n]*: \d+ did not verify/],
      ['one that hands the raw form to SHA256withECDSA', 'verifier.verify(der)', 'verifier.verify(signature)', /FAIL \d+ JDK signatures in raw r‖s verify/],
    ],
  },
  {
    name: 'the AES check on the JVM',
    check: checkAesCbc,
    fixture: join(__dirname, 'fixtures/aes/AesCbc.kt'),
    broken: [
      ['one in electronic-codebook mode', 'Cipher.getInstance("AES/CBC/NoPadding")', 'Cipher.getInstance("AES/ECB/NoPadding")', /FAIL known answer: CBC-AES256 decrypt/],
      ['one that removes the padding itself', 'Cipher.getInstance("AES/CBC/NoPadding")', 'Cipher.getInstance("AES/CBC/PKCS5Padding")', /FAIL (known answer|envelope)/],
      ['one that encrypts', 'cipher.init(Cipher.DECRYPT_MODE,', 'cipher.init(Cipher.ENCRYPT_MODE,', /FAIL known answer: CBC-AES256 decrypt/],
      ['one whose hex swaps the digits', 'append(DIGITS[v shr 4]).append(DIGITS[v and 0x0f])', 'append(DIGITS[v and 0x0f]).append(DIGITS[v shr 4])', /FAIL hex: every byte value/],
      ['one that takes a short key', 'require(key.size == 32)', 'require(key.size >= 16)', /FAIL a key, an IV or a ciphertext of the wrong length is refused/],
    ],
  },
];

for (const { name, check, fixture, broken } of CHECKS) {
  describe(name, { concurrency: 3 }, () => {
    it('passes on the fixture as it is', async () => {
      const result = await check(fixture);
      assert.equal(result.ok, true, result.output);
    });

    for (const [what, from, to, says] of broken) {
      it(`fails on ${what}`, async () => {
        const result = await check(brokenCopy(fixture, from, to));
        assert.equal(result.ok, false);
        assert.match(result.output, says);
      });
    }
  });
}
