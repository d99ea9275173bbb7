import { memoryStorage } from '../../test/memoryStorage';
import { getPreferences, Preferences } from '../platform/preferences';
import { KEY_LAST_TIME, KEY_LIST, KEY_UNREAD, KEY_UNREADABLE_LIST, MessageStore, type MessageRecord } from './messageStore';

const DAY_MS = 86_400_000;
const T = 1_750_000_000_123; // a clock reading in milliseconds

function setup(nowMs = T, ids: number[] = [7, 8, 9]) {
  const storage = memoryStorage();
  const prefs = new Preferences(storage);
  const clock = { micros: nowMs * 1000 + 456 };
  const random = jest.fn((bound: number) => {
    expect(bound).toBe(10_000_000);
    return ids.shift() ?? 0;
  });
  const store = new MessageStore(prefs, { nowMicros: () => clock.micros }, random);
  const setNow = (ms: number) => (clock.micros = ms * 1000 + 456);
  const list = () => prefs.getString(KEY_LIST);
  return { storage, prefs, store, setNow, list };
}

const rec = (id: number, title: string | null, dtime: number): MessageRecord => ({ id, title, text: `t${id}`, dtime });

describe('message store', () => {
  it('an empty store reads as no records and an undecided unread status', () => {
    const { store } = setup();
    expect(store.readMessages()).toEqual([]);
    expect(store.unreadStatus()).toBe('undecided');
  });

  it('the first append writes the record, the unread flag and lastTime, in that order', async () => {
    const { store, prefs, storage, list } = setup();
    store.appendMessage('سلام', 'متن', true);
    expect(list()).toBe(`[{"id":7,"title":"سلام","text":"متن","dtime":${T + DAY_MS}}]`);
    expect(prefs.getInt(KEY_LAST_TIME)).toBe(T + DAY_MS);
    expect(prefs.getBool(KEY_UNREAD)).toBe(true);
    await prefs.flush();
    expect(storage.log).toEqual([KEY_UNREAD, KEY_LIST, KEY_LAST_TIME]);
  });

  it('keeps the null title and text as JSON null', () => {
    const { store, list } = setup();
    store.appendMessage(null, null, false);
    expect(list()).toBe(`[{"id":7,"title":null,"text":null,"dtime":${T + DAY_MS}}]`);
  });

  it.each([
    ['every record expired: only the new one stays', [rec(1, 'a', T - 1), rec(2, 'b', T - 5000)], [7]],
    ['a dtime equal to the cutoff stays', [rec(1, 'a', T), rec(2, 'b', T - 1)], [7, 1]],
    ['unexpired records keep their order after the new one', [rec(1, 'a', T + 10), rec(2, 'b', T + 5)], [7, 1, 2]],
  ])('the append prunes: %s', (_n, stored, ids) => {
    const { store, prefs } = setup();
    prefs.setString(KEY_LIST, JSON.stringify(stored));
    store.appendMessage('new', 'x', false);
    expect(store.readMessages().map((r) => r.id)).toEqual(ids);
  });

  it('a dtime stored as decimal text still takes part in the prune', () => {
    const { store, prefs } = setup();
    prefs.setString(KEY_LIST, `[{"id":1,"title":"a","text":"","dtime":"${T - 1}"},{"id":2,"title":"b","text":"","dtime":"${T + 1}"}]`);
    store.appendMessage('new', 'x', false);
    expect(store.readMessages().map((r) => r.id)).toEqual([7, 2]);
  });

  it('the same title twice within a day gives two records, the newer first', () => {
    const { store, setNow } = setup();
    store.appendMessage('same', 'one', true);
    setNow(T + 60_000);
    store.appendMessage('same', 'two', true);
    expect(store.readMessages()).toEqual([
      { id: 8, title: 'same', text: 'two', dtime: T + 60_000 + DAY_MS },
      { id: 7, title: 'same', text: 'one', dtime: T + DAY_MS },
    ]);
  });

  it.each([
    ['the same title', 'same', 'same', false],
    ['two nulls', null, null, false],
    ['another title', 'same', 'other', true],
  ])('after the clock was set back, a message with %s is stored again: %s', (_n, first, second, storedAgain) => {
    const { store, prefs, setNow } = setup();
    store.appendMessage(first, 'one', true);
    prefs.setBool(KEY_UNREAD, false);
    setNow(T - 3_600_000);
    store.appendMessage(second, 'two', true);
    expect(store.readMessages()).toHaveLength(storedAgain ? 2 : 1);
    expect(prefs.getBool(KEY_UNREAD)).toBe(storedAgain);
  });

  it('without the check the same title is stored even after the clock was set back', () => {
    const { store, setNow } = setup();
    store.appendMessage('same', 'one', false);
    setNow(T - 3_600_000);
    store.appendMessage('same', 'two', false);
    expect(store.readMessages()).toHaveLength(2);
  });

  // Values no writer of the app makes: an append still stores the new message, and the inbox heals.
  it.each([
    ['text that is not JSON', '{broken', [], '{broken'],
    ['JSON that is not an array', '{"id":1}', [], '{"id":1}'],
    ['entries that are not records', `[null,5,"x",[1],{"title":"no id"},{"id":{"n":1}},${JSON.stringify(rec(2, 'kept', T + 9))}]`, ['kept'], undefined],
  ])('a messageList holding %s', async (_n, stored, keptTitles, setAside) => {
    const { prefs, storage } = setup();
    const lines: string[] = [];
    const store = new MessageStore(prefs, { nowMicros: () => T * 1000 }, () => 1, (l) => lines.push(l));
    prefs.setString(KEY_LIST, stored);
    store.appendMessage('new', 'b', true);
    expect(lines).toHaveLength(1);
    expect(store.readMessages().map((r) => r.title)).toEqual(['new', ...keptTitles]);
    expect(prefs.getString(KEY_UNREADABLE_LIST)).toBe(setAside);
    await prefs.flush();
    expect(storage.data.get(KEY_UNREADABLE_LIST)).toBe(setAside === undefined ? undefined : `s:${setAside}`);
    store.appendMessage('next', null, true);
    expect(store.readMessages().map((r) => r.title)).toEqual(['next', 'new', ...keptTitles]);
  });

  it.each([
    ['lastTime later than now and unread', T + 1, true, 'unread', true],
    ['lastTime later than now and read', T + 1, false, 'read', false],
    ['lastTime later than now, no flag', T + 1, undefined, 'read', undefined],
    ['lastTime equal to now', T, true, 'read', false],
    ['lastTime in the past', T - 1, true, 'read', false],
  ])('the unread rule: %s', (_n, last, flag, status, flagAfter) => {
    const { store, prefs } = setup();
    prefs.setInt(KEY_LAST_TIME, last);
    if (flag !== undefined) prefs.setBool(KEY_UNREAD, flag);
    expect(store.unreadStatus()).toBe(status);
    expect(prefs.getBool(KEY_UNREAD)).toBe(flagAfter);
  });

  it('deleting an id removes every record that has it and touches nothing else', () => {
    const { store, prefs } = setup();
    prefs.setString(KEY_LIST, JSON.stringify([rec(1, 'a', T + 9), rec(2, 'b', T + 9), rec(1, 'c', T + 9)]));
    prefs.setInt(KEY_LAST_TIME, T + 9);
    prefs.setBool(KEY_UNREAD, true);
    expect(store.deleteMessage(1).map((r) => r.title)).toEqual(['b']);
    expect(store.readMessages().map((r) => r.title)).toEqual(['b']);
    expect([prefs.getInt(KEY_LAST_TIME), prefs.getBool(KEY_UNREAD)]).toEqual([T + 9, true]);
  });
});

describe('preferences', () => {
  it('a write issued while a reload reads storage is not lost', async () => {
    const storage = memoryStorage();
    const prefs = new Preferences(storage);
    const store = new MessageStore(prefs, { nowMicros: () => T * 1000 }, () => 1);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const getAll = storage.getAll;
    storage.getAll = async () => {
      const snapshot = await getAll();
      await gate;
      return snapshot;
    };
    const reloading = prefs.reload();
    await Promise.resolve();
    store.appendMessage('during reload', 'x', false);
    release();
    await reloading;
    expect(store.readMessages().map((r) => r.title)).toEqual(['during reload']);
  });

  it('a delete issued while a reload waits for earlier writes is not undone by it', async () => {
    jest.useFakeTimers();
    try {
      const storage = memoryStorage({}, { writeMs: 10 });
      const prefs = new Preferences(storage);
      let id = 1;
      const store = new MessageStore(prefs, { nowMicros: () => T * 1000 }, () => id++);
      store.appendMessage('1', 'x', false);
      const reloading = prefs.reload(); // the list screen opens
      await jest.advanceTimersByTimeAsync(5);
      store.appendMessage('2', 'x', false);
      await jest.advanceTimersByTimeAsync(100);
      await reloading;
      expect(store.readMessages().map((r) => r.title)).toEqual(['2', '1']);
      store.deleteMessage(1);
      await jest.advanceTimersByTimeAsync(100);
      expect(JSON.parse(storage.data.get(KEY_LIST)!.slice(2)).map((r: MessageRecord) => r.title)).toEqual(['2']);
    } finally {
      jest.useRealTimers();
    }
  });

  // Appends, deletes and reloads in a seeded random order, none of them awaited: the view always
  // holds what this runtime wrote, and storage holds it once the writes have landed.
  it.each([
    ['fast storage', {}, false],
    ['slow writes', { writeMs: 10 }, false],
    ['slow reads', { readMs: 10 }, false],
    ['slow reads and writes', { writeMs: 7, readMs: 12 }, false],
    ['slow writes that fail now and then', { writeMs: 10 }, true],
  ])('a random mix of operations loses and resurrects nothing: %s', async (_n, timing, failing) => {
    jest.useFakeTimers();
    try {
      const storage = memoryStorage({}, timing);
      const prefs = new Preferences(storage, () => undefined);
      let nextId = 1;
      const store = new MessageStore(prefs, { nowMicros: () => T * 1000 }, () => nextId++);
      const random = seededRandom(0x5eed);
      const expected: number[] = [];
      const reloads: Promise<void>[] = [];
      const ids = () => store.readMessages().map((r) => r.id);
      for (let step = 0; step < 400; step++) {
        const r = random();
        if (r < 0.5) {
          store.appendMessage(`m${step}`, null, false);
          expected.unshift(nextId - 1);
        } else if (r < 0.75 && expected.length > 0) {
          const gone = expected[Math.floor(random() * expected.length)]!;
          store.deleteMessage(gone);
          expected.splice(expected.indexOf(gone), 1);
        } else {
          reloads.push(prefs.reload());
        }
        if (failing) storage.fail = random() < 0.2;
        await jest.advanceTimersByTimeAsync(Math.floor(random() * 16));
        expect(ids()).toEqual(expected);
      }
      storage.fail = false;
      await jest.advanceTimersByTimeAsync(60_000);
      await Promise.all(reloads);
      await prefs.flush();
      expect(ids()).toEqual(expected);
      // What storage holds is what this runtime wrote, or, after a refused write, what it says it could not save.
      const onDisk = JSON.parse(storage.data.get(KEY_LIST)!.slice(2)).map((r: MessageRecord) => r.id);
      if (prefs.unsavedKeys().includes(KEY_LIST)) expect(onDisk).not.toEqual(expected);
      else expect(onDisk).toEqual(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused write is not undone by a reload: the view keeps the newer value', async () => {
    const storage = memoryStorage();
    const errors: unknown[] = [];
    const prefs = new Preferences(storage, (e) => errors.push(e));
    let id = 1;
    const store = new MessageStore(prefs, { nowMicros: () => T * 1000 }, () => id++, () => undefined);
    store.appendMessage('1', null, false);
    await prefs.flush();
    storage.fail = true;
    store.appendMessage('2', null, false);
    await prefs.flush();
    await prefs.reload(); // storage still refuses the writes the reload issues first
    expect(store.readMessages().map((r) => r.title)).toEqual(['2', '1']);
    expect(prefs.unsavedKeys()).toEqual(expect.arrayContaining([KEY_LIST, KEY_LAST_TIME]));
    storage.fail = false;
    store.appendMessage('3', null, false); // the next write carries the lost one along
    await prefs.flush();
    expect(prefs.unsavedKeys()).toEqual([]);
    expect(JSON.parse(storage.data.get(KEY_LIST)!.slice(2)).map((r: MessageRecord) => r.title)).toEqual(['3', '2', '1']);
    expect(errors.length).toBeGreaterThan(0);
  });

  // Storage that refuses a write and then takes them again: the refused change must reach it, or
  // the next start brings a deleted message back and loses a new one.
  describe('a change whose write was refused reaches storage', () => {
    const changes: [string, (store: MessageStore) => void, (string | null)[]][] = [
      ['a delete', (store) => store.deleteMessage(1), ['kept']],
      ['an append', (store) => store.appendMessage('new', null, false), ['new', 'deleted later', 'kept']],
    ];
    const followers: [string, (prefs: Preferences, store: MessageStore) => Promise<void>][] = [
      ['with the next change', async (_prefs, store) => store.markRead()],
      ['before the next reload reads storage', (prefs) => prefs.reload()],
      ['on a short retry', () => jest.advanceTimersByTimeAsync(1000)],
    ];
    const cases = changes.flatMap(([c, change, titles]) => followers.map(([f, follow]) => [c, f, change, follow, titles] as const));

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(cases)('%s, %s', async (_c, _f, change, follow, titles) => {
      const storage = memoryStorage({ [KEY_LIST]: `s:${JSON.stringify([rec(1, 'deleted later', T + 9), rec(2, 'kept', T + 9)])}` });
      const prefs = new Preferences(storage, () => undefined);
      await prefs.reload();
      const store = new MessageStore(prefs, { nowMicros: () => T * 1000 }, () => 3);
      storage.fail = true;
      change(store);
      await jest.advanceTimersByTimeAsync(0);
      storage.fail = false;
      await follow(prefs, store);
      await jest.advanceTimersByTimeAsync(0);
      const nextStart = new Preferences(storage);
      await nextStart.reload();
      expect(new MessageStore(nextStart).readMessages().map((r) => r.title)).toEqual(titles);
      expect(prefs.unsavedKeys()).toEqual([]);
    });

    // The background handler's runtime stores a message while the screen's has a refused delete
    // waiting: writing the delete again must not put back a list without that message.
    it.each(followers)('not over what another runtime stored meanwhile, %s', async (_f, follow) => {
      const storage = memoryStorage({ [KEY_LIST]: `s:${JSON.stringify([rec(1, 'deleted later', T + 9), rec(2, 'kept', T + 9)])}` });
      let refused = true;
      const screen = new Preferences({ getAll: () => storage.getAll(), set: (k, raw) => (refused ? Promise.reject(new Error('disk full')) : storage.set(k, raw)) }, () => undefined);
      await screen.reload();
      const clock = { nowMicros: () => T * 1000 };
      const screenStore = new MessageStore(screen, clock, () => 3);
      screenStore.deleteMessage(1);
      await jest.advanceTimersByTimeAsync(0);
      const background = new Preferences(storage);
      await background.reload();
      new MessageStore(background, clock, () => 4).appendMessage('new', null, false);
      await background.flush();
      refused = false;
      await follow(screen, screenStore);
      await jest.advanceTimersByTimeAsync(0);
      const stored = storage.data.get(KEY_LIST);
      expect(stored).toContain('"new"');
      expect(`s:${screen.getString(KEY_LIST)}`).toBe(stored);
      expect(screen.unsavedKeys()).toEqual([]);
    });

    it("is written again over this runtime's own write that landed while a reload read storage", async () => {
      const data = new Map([[KEY_UNREAD, 'b:false']]);
      let refused = false;
      const prefs = new Preferences(
        {
          getAll: () => {
            const snapshot = Object.fromEntries(data); // read at once, answered late
            return new Promise((r) => setTimeout(() => r(snapshot), 20));
          },
          set: async (k, raw) => {
            if (refused) throw new Error('disk full');
            data.set(k, raw);
          },
        },
        () => undefined,
      );
      const reload = prefs.reload();
      prefs.setBool(KEY_UNREAD, true);
      await jest.advanceTimersByTimeAsync(20);
      await reload;
      refused = true;
      prefs.setBool(KEY_UNREAD, false);
      await jest.advanceTimersByTimeAsync(0);
      refused = false;
      await jest.advanceTimersByTimeAsync(1000 + 20); // the retry, and its read of storage
      expect([data.get(KEY_UNREAD), prefs.getBool(KEY_UNREAD)]).toEqual(['b:false', false]);
    });

    it('storage that keeps refusing is tried a few times, not forever', async () => {
      const storage = memoryStorage();
      let attempts = 0;
      const set = storage.set;
      storage.set = (k, raw) => {
        attempts += 1;
        return set(k, raw);
      };
      const prefs = new Preferences(storage, () => undefined);
      storage.fail = true;
      prefs.setBool(KEY_UNREAD, true);
      await jest.advanceTimersByTimeAsync(3_600_000);
      expect(attempts).toBe(4);
      await expect(prefs.settle()).resolves.toBe(false);
      storage.fail = false;
      prefs.setInt(KEY_LAST_TIME, 5); // a later change still carries it along
      await expect(prefs.settle()).resolves.toBe(true);
      expect(storage.data.get(KEY_UNREAD)).toBe('b:true');
    });
  });

  it('reload takes what another runtime wrote to storage', async () => {
    const storage = memoryStorage();
    const mine = new Preferences(storage);
    const theirs = new Preferences(storage);
    theirs.setString(KEY_LIST, '[]');
    theirs.setInt(KEY_LAST_TIME, 2 ** 52 + 1);
    await theirs.flush();
    expect(mine.getString(KEY_LIST)).toBeUndefined();
    await mine.reload();
    expect([mine.getString(KEY_LIST), mine.getInt(KEY_LAST_TIME)]).toEqual(['[]', 2 ** 52 + 1]);
  });

  it('a failed write is reported, not thrown, and the view keeps the value', async () => {
    const storage = memoryStorage();
    const errors: unknown[] = [];
    const prefs = new Preferences(storage, (e) => errors.push(e));
    storage.fail = true;
    prefs.setBool(KEY_UNREAD, true);
    await prefs.flush();
    expect(errors).toHaveLength(1);
    expect(prefs.getBool(KEY_UNREAD)).toBe(true);
    storage.fail = false;
    prefs.setBool(KEY_UNREAD, false);
    await prefs.flush();
    expect(storage.data.get(KEY_UNREAD)).toBe('b:false');
  });

  it('a value of one kind is not read as another', () => {
    const prefs = new Preferences(memoryStorage());
    prefs.setString('k', '12');
    expect([prefs.getInt('k'), prefs.getBool('k'), prefs.getString('k')]).toEqual([undefined, undefined, '12']);
  });
});

it('a first load that fails is tried again by the next caller', async () => {
  const storage = memoryStorage();
  const getAll = storage.getAll;
  storage.getAll = () => Promise.reject(new Error('not yet'));
  await expect(getPreferences(storage)).rejects.toThrow('not yet');
  storage.getAll = getAll;
  await expect(getPreferences(storage)).resolves.toBeInstanceOf(Preferences);
});

/** A small deterministic generator (mulberry32), so that a failing mix can be replayed. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
