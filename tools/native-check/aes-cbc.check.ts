// The JVM check of the module's AES decryption fails on a broken copy of a decryption of its own
// shape (fixtures/aes/AesCbc.kt, written apart from the module's) and accepts the sound one; the
// check itself runs on the module's AesCbc.kt in `run.ts`. Run by `npm run check:native` after the
// check itself (needs javac; not part of Jest).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkAesCbc } from './aes-cbc';

const FIXTURE = join(__dirname, 'fixtures/aes/AesCbc.kt');

const work = mkdtempSync(join(tmpdir(), 'aes-cbc-broken-'));
after(() => rmSync(work, { recursive: true, force: true }));

function brokenCopy(from: string, to: string): string {
  const text = readFileSync(FIXTURE, 'utf8');
  assert.ok(text.includes(from), `${basename(FIXTURE)} no longer holds ${from}`);
  const copy = join(mkdtempSync(join(work, 'copy-')), basename(FIXTURE));
  writeFileSync(copy, text.replace(from, to));
  return copy;
}

describe('the AES check on the JVM', { concurrency: 3 }, () => {
  it('passes on the fixture as it is', async () => {
    const result = await checkAesCbc(FIXTURE);
    assert.equal(result.ok, true, result.output);
  });

  const BROKEN: [string, string, string, RegExp][] = [
    ['one in electronic-codebook mode', 'Cipher.getInstance("AES/CBC/NoPadding")', 'Cipher.getInstance("AES/ECB/NoPadding")', /FAIL known answer: CBC-AES256 decrypt/],
    ['one that removes the padding itself', 'Cipher.getInstance("AES/CBC/NoPadding")', 'Cipher.getInstance("AES/CBC/PKCS5Padding")', /FAIL (known answer|envelope)/],
    ['one that encrypts', 'cipher.init(Cipher.DECRYPT_MODE,', 'cipher.init(Cipher.ENCRYPT_MODE,', /FAIL known answer: CBC-AES256 decrypt/],
    ['one whose hex swaps the digits', 'append(DIGITS[v shr 4]).append(DIGITS[v and 0x0f])', 'append(DIGITS[v and 0x0f]).append(DIGITS[v shr 4])', /FAIL hex: every byte value/],
    ['one that takes a short key', 'require(key.size == 32)', 'require(key.size >= 16)', /FAIL a key, an IV or a ciphertext of the wrong length is refused/],
  ];
  for (const [what, from, to, says] of BROKEN) {
    it(`fails on ${what}`, async () => {
      const result = await checkAesCbc(brokenCopy(from, to));
      assert.equal(result.ok, false);
      assert.match(result.output, says);
    });
  }
});
