// The JVM check of the module's AES decryption fails on broken copies of it. Run by
// `npm run check:native` after the check itself (needs javac; not part of Jest).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { AES, checkAesCbc } from './aes-cbc';

const work = mkdtempSync(join(tmpdir(), 'aes-cbc-broken-'));
after(() => rmSync(work, { recursive: true, force: true }));

function brokenCopy(from: string, to: string): string {
  const text = readFileSync(AES, 'utf8');
  assert.ok(text.includes(from), `${basename(AES)} no longer holds ${from}`);
  const copy = join(mkdtempSync(join(work, 'copy-')), basename(AES));
  writeFileSync(copy, text.replace(from, to));
  return copy;
}

describe('the AES check on the JVM', { concurrency: 3 }, () => {
  const BROKEN: [string, string, string, RegExp][] = [
    ['one in electronic-codebook mode', 'Cipher.getInstance("AES/CBC/NoPadding")', 'Cipher.getInstance("AES/ECB/NoPadding")', /FAIL known answer: CBC-AES256 decrypt/],
    ['one that removes the padding itself', 'Cipher.getInstance("AES/CBC/NoPadding")', 'Cipher.getInstance("AES/CBC/PKCS5Padding")', /FAIL (known answer|envelope)/],
    ['one that encrypts', 'cipher.init(Cipher.DECRYPT_MODE,', 'cipher.init(Cipher.ENCRYPT_MODE,', /FAIL known answer: CBC-AES256 decrypt/],
    ['one whose hex swaps the digits', 'out.append(DIGITS[v shr 4]).append(DIGITS[v and 0x0f])', 'out.append(DIGITS[v and 0x0f]).append(DIGITS[v shr 4])', /FAIL hex: every byte value/],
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
