// The bundle entry that times the configuration path in one engine (Node or the Hermes VM): the
// first call cold, then (when asked for) the mean of warm calls. It reads its input from BENCH and
// prints one JSON line.
import { acceptedAnswerToHome } from './configPath';

declare const BENCH: { bytes?: number[]; text?: string; contentType: string; key: string; iv: string; warmRuns: number };
declare function print(line: string): void;

// Hermes's command line has no performance clock; Date counts whole milliseconds, so its warm
// figure is a mean over many calls and its cold figure a mean over many fresh processes.
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const answer = { status: 200, contentType: BENCH.contentType, body: BENCH.text ?? Uint8Array.from(BENCH.bytes!) };
const secret = { key: BENCH.key, iv: BENCH.iv };

async function main(): Promise<void> {
  const t0 = now();
  const first = await acceptedAnswerToHome(answer, secret);
  const cold = now() - t0;
  if (BENCH.warmRuns === 0) {
    print(JSON.stringify({ cold, warm: null, first }));
    return;
  }
  for (let i = 0; i < 10; i++) await acceptedAnswerToHome(answer, secret);
  const t1 = now();
  for (let i = 0; i < BENCH.warmRuns; i++) await acceptedAnswerToHome(answer, secret);
  const warm = (now() - t1) / BENCH.warmRuns;
  print(JSON.stringify({ cold, warm, first }));
}

main().catch((e: Error) => print(JSON.stringify({ error: String(e?.stack ?? e) })));
