// Runs the local module's AES-256-CBC decryption on the JVM: kotlinc compiles AesCbc.kt (plain JVM
// code, javax.crypto only) with its driver (aes-cbc/AesCheck.kt), then java runs the known-answer
// vectors and the envelope's own ciphertexts, whose blocks Node's crypto decrypted first.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeUtf8 } from '../../src/config/utf8';
import { hexText } from '../../src/platform/hexText';
import { sampleDocument, TEST_KEY } from '../../test/envelopes';
import { decryptAesCbcNoPadding, encryptAesCbc, encryptAesCbcNoPadding } from '../lib/nodeAes';
import { root, runOnJvm } from './shared';

export const AES = join(root, 'modules/vastel-native/android/src/main/java/expo/modules/vastelnative/AesCbc.kt');
const DRIVER = join(__dirname, 'aes-cbc/AesCheck.kt');

/** The envelope's ciphertexts, as the app's tables make them: the documents, and blocks with good and bad padding. */
function envelopeCases(): string {
  const key = encodeUtf8(TEST_KEY.key);
  const iv = encodeUtf8(TEST_KEY.iv);
  const block = (...tail: number[]) => Uint8Array.from([...new Array(16 - tail.length).fill(65), ...tail]);
  const cases: [string, Uint8Array][] = [
    ['a plain document', encryptAesCbc(key, iv, encodeUtf8(JSON.stringify(sampleDocument())))],
    ['Persian text', encryptAesCbc(key, iv, encodeUtf8(JSON.stringify(sampleDocument({ title: 'واستل — پیش‌بینی' }))))],
    ['a large document', encryptAesCbc(key, iv, encodeUtf8(JSON.stringify(sampleDocument({ notes: 'x'.repeat(20_000) }))))],
    ['an exact multiple of the block size (a full block of padding)', encryptAesCbc(key, iv, encodeUtf8('{"k":"' + 'y'.repeat(24) + '"}'))],
    ['a last byte of 0 (kept for the padding check)', encryptAesCbcNoPadding(key, iv, block(0))],
    ['a last byte of 17 (kept for the padding check)', encryptAesCbcNoPadding(key, iv, block(17))],
    ['padding bytes that disagree (kept for the padding check)', encryptAesCbcNoPadding(key, iv, block(2, 3, 3))],
  ];
  return cases
    .map(([what, c]) => [what, hexText(key), hexText(iv), hexText(c), hexText(decryptAesCbcNoPadding(key, iv, c))].join('\t'))
    .join('\n');
}

/** Compiles `source` with the driver and runs it: ok when every case holds; output is the driver's (or the compiler's) words. */
export async function checkAesCbc(source: string = AES): Promise<{ ok: boolean; output: string }> {
  const work = mkdtempSync(join(tmpdir(), 'aes-cbc-'));
  try {
    const cases = join(work, 'cases.tsv');
    writeFileSync(cases, envelopeCases() + '\n');
    return await runOnJvm([source, DRIVER], 'AesCheckKt', [cases]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void checkAesCbc().then((r) => {
    console.log(r.output);
    process.exitCode = r.ok ? 0 : 1;
  });
}
