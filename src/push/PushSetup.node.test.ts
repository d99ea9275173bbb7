import { realTimers } from '../platform/timers';
import { memoryStorage } from '../../test/memoryStorage';
import { MessageStore } from '../messagelist/messageStore';
import { Preferences } from '../platform/preferences';
import type { PushMessage } from '../platform/push';
import { backgroundHandler, PushSetup, titleAndBody, type PushDeps } from './PushSetup';

function world(opts: { subscribeFails?: boolean; writeMs?: number } = {}) {
  const clock = { ms: 1_750_000_000_000 };
  const storage = memoryStorage({}, { writeMs: opts.writeMs });
  // What storage refuses is recorded here rather than written to the console.
  const writeErrors: string[] = [];
  const prefs = new Preferences(storage, (e) => writeErrors.push(String(e)));
  let ids = 100;
  const store = new MessageStore(prefs, { nowMicros: () => clock.ms * 1000 }, () => ids++, (l) => lines.push(l));
  const lines: string[] = [];
  const posted: unknown[] = [];
  let foreground: ((m: PushMessage) => void) | undefined;
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  const deps: PushDeps = {
    push: {
      subscribeToTopic: jest.fn(async () => {
        if (opts.subscribeFails) throw new Error('SERVICE_NOT_AVAILABLE');
      }),
      onMessage: (h) => {
        foreground = h;
        return () => (foreground = undefined);
      },
      setBackgroundMessageHandler: (h) => void (background = h),
    },
    notifications: { initialise: jest.fn(async () => undefined), post: jest.fn(async (n) => void posted.push(n)) },
    getStore: async () => store,
    timers: realTimers,
    log: (l) => lines.push(l),
  };
  return { deps, store, storage, prefs, clock, lines, writeErrors, posted, fg: (m: PushMessage) => foreground!(m), bg: (m: PushMessage) => background!(m) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('title and body of a message', () => {
  it.each([
    ['the notification part', { notification: { title: 'T', body: 'B' }, data: { title: 'x', body: 'y' } }, 'T', 'B'],
    ['a title in the notification part, the body only in the data map', { notification: { title: 'T' }, data: { body: 'db' } }, 'T', 'db'],
    ['a data-only message', { data: { title: 'dt', body: 'db' } }, 'dt', 'db'],
    ['nothing at all', { data: {} }, null, null],
    ['no data map either', {}, null, null],
  ])('%s', (_n, m, title, body) => {
    expect(titleAndBody(m as PushMessage)).toEqual({ title, body });
  });
});

describe('push set-up', () => {
  it('subscribes to the topic, sets up the channel and the foreground road', async () => {
    const w = world();
    new PushSetup(w.deps).initState();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.deps.push.subscribeToTopic).toHaveBeenCalledWith('android_all');
    expect(w.deps.notifications.initialise).toHaveBeenCalledWith([
      expect.objectContaining({ id: 'basic_channel', name: 'Basic notifications', description: 'Notification channel for basic tests', showBadge: true, lightColor: '#FFFFFFFF', defaultColor: '#FF000000' }),
    ]);
    expect(w.lines).toEqual([]);
  });

  it('a failed topic subscription writes one line and the other steps still run', async () => {
    const w = world({ subscribeFails: true });
    new PushSetup(w.deps).initState();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.lines).toEqual([expect.stringMatching(/^topic subscription failed: .*SERVICE_NOT_AVAILABLE/)]);
    expect(w.deps.notifications.initialise).toHaveBeenCalled();
    w.fg({ messageId: 'm1', data: { title: 'a' } }); // the foreground road is open
    expect(w.posted).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('two within a second leave one notification showing the second, and both records after the timers', async () => {
    const w = world();
    new PushSetup(w.deps).initState();
    w.fg({ messageId: 'a', notification: { title: 'first', body: '1' } });
    await jest.advanceTimersByTimeAsync(400);
    w.fg({ messageId: 'b', notification: { title: 'second', body: '2' } });
    expect(w.posted).toEqual([
      { id: 10, channelId: 'basic_channel', title: 'first', body: '1' },
      { id: 10, channelId: 'basic_channel', title: 'second', body: '2' },
    ]);
    expect(w.store.readMessages()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(w.store.readMessages().map((r) => r.title)).toEqual(['second', 'first']);
    expect(w.lines).toEqual(['Handling a onMessage message: a', 'Handling a onMessage message: b']);
  });

  it('a message without an id is logged as null; one without texts is stored with nulls', async () => {
    const w = world();
    new PushSetup(w.deps).initState();
    w.fg({});
    await jest.advanceTimersByTimeAsync(1000);
    expect(w.lines).toEqual(['Handling a onMessage message: null']);
    expect(w.posted).toEqual([{ id: 10, channelId: 'basic_channel', title: null, body: null }]);
    expect(w.store.readMessages()).toMatchObject([{ title: null, text: null }]);
  });

  it.each([
    ['stored again when the clock only moves forward', 60_000, 2],
    ['not stored again after the clock was set back', -3_600_000, 1],
  ])('the same title is %s', async (_n, step, count) => {
    const w = world();
    new PushSetup(w.deps).initState();
    w.fg({ notification: { title: 'same', body: '1' } });
    await jest.advanceTimersByTimeAsync(1000);
    w.clock.ms += step;
    w.fg({ notification: { title: 'same', body: '2' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(w.store.readMessages()).toHaveLength(count);
    expect(w.posted).toHaveLength(2); // the notification shows either way
  });
});

it('whenStored resolves once a foreground message is in storage, however slow it is', async () => {
  const w = world({ writeMs: 300 });
  const setup = new PushSetup(w.deps);
  setup.initState();
  w.fg({ messageId: 'a', notification: { title: 'first', body: '1' } });
  let stored = false;
  const done = setup.whenStored().then(() => (stored = true));
  await jest.advanceTimersByTimeAsync(1000);
  expect(w.store.readMessages().map((r) => r.title)).toEqual(['first']);
  expect(stored).toBe(false); // in the view, not yet on disk
  while (!stored) await jest.advanceTimersByTimeAsync(50);
  await done;
  expect(w.storage.data.get('messageList')).toMatch(/"title":"first"/);
});

describe('background messages', () => {
  // The push library's platform side has already shown a message with a notification part.
  it.each([
    ['a data-only message is posted here', { messageId: 'd', data: { title: 'dt', body: 'db' } }, [{ id: 10, channelId: 'basic_channel', title: 'dt', body: 'db' }]],
    ['a message with a notification part is left to the system', { messageId: 'n', notification: { title: 'nt', body: 'nb' }, data: { body: 'x' } }, []],
    ['a notification part with a title only is left to the system too', { messageId: 'o', notification: { title: 'nt' }, data: { body: 'db' } }, []],
  ])('%s, and either is kept in the inbox', async (_n, m, posted) => {
    const w = world();
    const done = backgroundHandler(w.deps)(m as PushMessage);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(w.posted).toEqual(posted);
    const { title, body } = titleAndBody(m as PushMessage);
    expect(w.store.readMessages()).toMatchObject([{ title, text: body }]);
    expect(w.lines).toEqual([`Handling a background message: ${m.messageId}`]);
  });

  it("the handler's promise settles only after the message is stored, then logs", async () => {
    const w = world();
    const handler = backgroundHandler(w.deps);
    let settled = false;
    const done = handler({ messageId: 'bg1', data: { title: 'b', body: 'x' } }).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    expect(w.posted).toHaveLength(1);
    expect(w.store.readMessages()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(w.store.readMessages().map((r) => r.title)).toEqual(['b']);
    expect(w.lines).toEqual(['Handling a background message: bg1']);
  });

  it('stores without the same-title check, even after the clock was set back', async () => {
    const w = world();
    const handler = backgroundHandler(w.deps);
    const first = handler({ data: { title: 'same' } });
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    w.clock.ms -= 3_600_000;
    const second = handler({ data: { title: 'same' } });
    await jest.advanceTimersByTimeAsync(1000);
    await second;
    expect(w.store.readMessages()).toHaveLength(2);
  });

  it('settles only once the writes have reached storage, however slow it is', async () => {
    const w = world({ writeMs: 300 });
    let settled = false;
    const done = backgroundHandler(w.deps)({ messageId: 'bg2', data: { title: 'slow' } }).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false); // the append is in the view, not yet on disk
    while (!settled) await jest.advanceTimersByTimeAsync(50);
    await done;
    expect(w.storage.data.get('messageList')).toMatch(/"title":"slow"/);
    expect(w.storage.log).toEqual(['unreadMessage', 'messageList', 'lastTime']);
  });

  it('says so when storage refuses the writes, rather than settling as if the message were kept', async () => {
    const w = world();
    w.storage.fail = true;
    const done = backgroundHandler(w.deps)({ messageId: 'bg3', data: { title: 'lost' } });
    await jest.advanceTimersByTimeAsync(60_000); // the save delay, then the short retries
    await done;
    expect(w.lines).toEqual(['message could not be written to storage', 'Handling a background message: bg3']);
    expect(new Set(w.writeErrors)).toEqual(new Set(['Error: disk full']));
  });

  it('settles once a write that storage refused at first has been written again', async () => {
    const w = world();
    const set = w.storage.set;
    let refused = 0;
    w.storage.set = (k, raw) => (refused++ === 0 ? Promise.reject(new Error('database is locked')) : set(k, raw));
    let settled = false;
    const done = backgroundHandler(w.deps)({ messageId: 'bg4', data: { title: 'kept' } }).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(w.storage.data.get('unreadMessage')).toBe('b:true');
    expect(w.storage.data.get('messageList')).toMatch(/"title":"kept"/);
    expect(w.lines).toEqual(['Handling a background message: bg4']);
  });

  it('an unreadable inbox is kept aside and the message is stored in a fresh one', async () => {
    const w = world();
    w.prefs.setString('messageList', '{broken');
    const done = backgroundHandler(w.deps)({ messageId: 'x', data: { title: 't' } });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
    expect(w.store.readMessages().map((r) => r.title)).toEqual(['t']);
    expect(w.storage.data.get('messageList.unreadable')).toBe('s:{broken');
  });
});

it('a store that cannot be loaded still settles the background handler, with a console line', async () => {
  jest.useFakeTimers();
  const w = world();
  w.deps.getStore = () => Promise.reject(new Error('storage unavailable'));
  const done = backgroundHandler(w.deps)({ messageId: 'x' });
  await jest.advanceTimersByTimeAsync(1000);
  await expect(done).resolves.toBeUndefined();
  expect(w.lines).toEqual([expect.stringContaining('storage unavailable'), 'Handling a background message: x']);
  expect(w.posted).toHaveLength(1);
});
