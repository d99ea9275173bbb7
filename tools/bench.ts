// Times the JavaScript work between an accepted answer and the navigation: one envelope decode
// and one JSON parse of a 2 KB document, as the splash does them.
import { performance } from 'node:perf_hooks';
import { versionCode } from '../src/config/document';
import { encodeEnvelope, randomFiller } from '../src/config/envelope';
import { decodeConfiguration } from '../src/config/fetchConfiguration';
import { routeArgs } from '../src/config/routeArgs';
import { MessageListScreenState } from '../src/messagelist/MessageListScreenState';
import { KEY_LIST, MessageStore } from '../src/messagelist/messageStore';
import { Preferences } from '../src/platform/preferences';
import { readSettings } from '../src/settings/schema';

const s = readSettings({});
const secret = { key: s.envelopeKey, iv: s.envelopeIv };
const rand = (n: number) => crypto.getRandomValues(new Uint8Array(n));

const doc: Record<string, string> = {
  url: 'https://site.example/',
  instagram: 'https://instagram.com/vastel',
  telegram: 'https://t.me/vastel',
  share: 'https://site.example/app.apk',
  version_code: '4',
  update_url: 'https://site.example/app.apk',
};
for (let i = 0; JSON.stringify(doc).length < 2048; i++) doc[`note${i}`] = 'پیام آزمایشی برای اندازه سند';
const envelope = encodeEnvelope(JSON.stringify(doc), secret, { outer: randomFiller(31, rand), inner: randomFiller(105, rand) });

function attempt(): number {
  const config = decodeConfiguration(envelope, secret);
  const args = routeArgs(config.documentText);
  return versionCode(config.document) + args.jsonData.length;
}

export function timeIt(label: string, runs: number, fn: () => unknown, limitMs: number): boolean {
  for (let i = 0; i < 50; i++) fn(); // warm up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(runs / 2)]!;
  const p95 = times[Math.floor(runs * 0.95)]!;
  const ok = p95 < limitMs;
  console.log(`${label}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (limit ${limitMs} ms) ${ok ? 'ok' : 'TOO SLOW'}`);
  return ok;
}

// An inbox of 1,000 unexpired records.
const now = Date.now();
const inbox = JSON.stringify(
  Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `عنوان ${i}`, text: 'متن پیام آزمایشی '.repeat(4), dtime: now + 86_400_000 - i })),
);
const prefs = new Preferences({ getAll: async () => ({}), set: async () => undefined });
const store = new MessageStore(prefs);

function append(): void {
  prefs.setString(KEY_LIST, inbox);
  store.appendMessage('تازه', 'پیام', true);
}

const screen = new MessageListScreenState({ getSharedPreference: async () => store, clock: { nowMicros: () => Date.now() * 1000 }, log: () => undefined });
screen.messagesJson = inbox;
const cardPass = () => screen.buildCards();

const results = [
  timeIt(`accepted body to navigation (${JSON.stringify(doc).length} B document)`, 500, attempt, 5),
  timeIt('one append to an inbox of 1,000 records', 200, append, 10),
  timeIt('one card pass over 1,000 records', 200, cardPass, 10),
];
if (results.includes(false)) process.exitCode = 1;
