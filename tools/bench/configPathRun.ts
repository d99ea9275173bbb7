// The bundle entry that times the configuration path in one engine (Node or the Hermes VM): the
// first call cold, then (when asked for) the mean of warm calls. It reads its input from BENCH and
// prints one JSON line.
import { removePkcs7Padding, type DecryptAesCbc } from '../../src/config/envelope';
import type { EnvelopeTrust, VerifySignature } from '../../src/config/signature';
import { decryptAesCbc as webAes } from '../../src/platform/aesCbc.web';
import { hexBytes, hexText } from '../../src/platform/hexText';
import { verifySignature as webCrypto } from '../../src/platform/signatures.web';
import { acceptedAnswerToHome } from './configPath';

declare const BENCH: { bytes?: number[]; text?: string; contentType: string; key: string; iv: string; plainHex: string; keys: EnvelopeTrust['keys']; webCrypto: boolean; warmRuns: number };
declare function print(line: string): void;

// Hermes's command line has no performance clock; Date counts whole milliseconds, so its warm
// figure is a mean over many calls and its cold figure a mean over many fresh processes.
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const answer = { status: 200, contentType: BENCH.contentType, body: BENCH.text ?? Uint8Array.from(BENCH.bytes!) };
// The phone's check runs in the local module, on its own queue: here its JavaScript side runs (the
// bytes to hex for the module) and the native verify itself is not in the figure. With webCrypto
// (Node only) the signature is checked as the browser preview checks it.
const toNative: VerifySignature = (spki, message, signature) => Promise.resolve(hexText(spki).length + hexText(message).length + hexText(signature).length > 0);
const trust: EnvelopeTrust = { keys: BENCH.keys, verify: BENCH.webCrypto ? webCrypto : toNative };
// Likewise the decryption: the phone's port hands the bytes over as hex, reads the blocks back from
// hex and checks the padding; javax.crypto's own work is not in the figure.
const toNativeAes: DecryptAesCbc = (key, iv, ciphertext) => {
  const handedOver = hexText(key).length + hexText(iv).length + hexText(ciphertext).length;
  return Promise.resolve(handedOver > 0 ? removePkcs7Padding(hexBytes(BENCH.plainHex)!) : null);
};
const secret = { key: BENCH.key, iv: BENCH.iv, decrypt: BENCH.webCrypto ? webAes : toNativeAes };

async function main(): Promise<void> {
  const t0 = now();
  const first = await acceptedAnswerToHome(answer, secret, trust);
  const cold = now() - t0;
  if (BENCH.warmRuns === 0) {
    print(JSON.stringify({ cold, warm: null, first }));
    return;
  }
  for (let i = 0; i < 10; i++) await acceptedAnswerToHome(answer, secret, trust);
  const t1 = now();
  for (let i = 0; i < BENCH.warmRuns; i++) await acceptedAnswerToHome(answer, secret, trust);
  const warm = (now() - t1) / BENCH.warmRuns;
  print(JSON.stringify({ cold, warm, first }));
}

main().catch((e: Error) => print(JSON.stringify({ error: String(e?.stack ?? e) })));
