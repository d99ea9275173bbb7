// The message store at 100, 1,000 and 10,000 records: one append, one delete and one reload with a
// read of the list, each with the preference writes it causes awaited. The storage underneath keeps
// its entries in memory and answers in a later turn, as AsyncStorage does: the figures are the
// store's own work.
import { performance } from 'node:perf_hooks';
import { KEY_LIST, KEY_UNREAD, MessageStore } from '../../src/messagelist/messageStore';
import { Preferences, type PreferenceStorage } from '../../src/platform/preferences';

const NOW = 1_750_000_000_000;
const clock = { nowMicros: () => NOW * 1000 };

function laterTurnStorage(initial: Record<string, string>): PreferenceStorage {
  const data = new Map(Object.entries(initial));
  return {
    getAll: () => new Promise((r) => setImmediate(() => r(Object.fromEntries(data)))),
    set: (key, raw) => new Promise((r) => setImmediate(() => r(void data.set(key, raw)))),
  };
}

function inbox(n: number): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i, title: `عنوان ${i}`, text: 'متن پیام آزمایشی '.repeat(4), dtime: NOW + 86_400_000 - i })));
}

export interface StoreFigures {
  records: number;
  /** medians, ms */
  append: number;
  delete: number;
  reload: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

interface Opened {
  store: MessageStore;
  prefs: Preferences;
}

/** The median of `runs` operations, each on a freshly loaded store, with its writes awaited. */
async function timed(runs: number, open: () => Promise<Opened>, op: (s: MessageStore) => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { store, prefs } = await open();
    const t0 = performance.now();
    await op(store);
    await prefs.flush();
    times.push(performance.now() - t0);
  }
  return median(times);
}

export async function measureStore(records: number, runs: number): Promise<StoreFigures> {
  const text = inbox(records);
  const open = async (): Promise<Opened> => {
    const prefs = new Preferences(laterTurnStorage({ [KEY_LIST]: `s:${text}`, [KEY_UNREAD]: 'b:false' }));
    await prefs.reload();
    return { store: new MessageStore(prefs, clock, () => 1), prefs };
  };
  return {
    records,
    append: await timed(runs, open, (s) => s.appendMessage('تازه', 'پیام', true)),
    delete: await timed(runs, open, (s) => s.deleteMessage(Math.floor(records / 2))),
    // what the list screen does when it opens: reload the view, then read the list
    reload: await timed(runs, open, async (s) => {
      await s.reloadStore();
      return s.readMessages();
    }),
  };
}
