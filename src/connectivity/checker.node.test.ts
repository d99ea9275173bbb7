/*
 * Drives the connectivity checker on a fake clock with a lookup the test controls, and records
 * what each subscriber hears. Answers pass through promises and the pauses between probes through
 * timers, so a test first flushes microtasks to finish the first probe, then moves the clock by
 * whole intervals. Later cases cover handing over between subscribers, what counts as offline, and
 * lookups that hang or answer just inside the limit.
 */
import { ConnectivityChecker, LOOKUP_TIME_LIMIT_MS, PROBE_INTERVAL_MS } from './checker';

/** A lookup whose answer the test sets; each call resolves at once. */
function fakeNet(initial: boolean) {
  const net = { online: initial, lookups: 0, fail: false };
  const lookup = async () => {
    net.lookups += 1;
    if (net.fail) throw new Error('EAI_AGAIN');
    return net.online ? ['142.250.0.1'] : [];
  };
  return { net, checker: new ConnectivityChecker(lookup) };
}

/**
 * The first probe settles through a short chain of awaits: the race, isOnline, then probe itself.
 * Five microtask turns let it finish while the fake clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connectivity checker', () => {
  it('tells the first subscriber the current state once the first probe is done, then only changes', async () => {
    const { net, checker } = fakeNet(true);
    const heard: boolean[] = [];
    checker.subscribe((c) => heard.push(c));
    await flush();
    expect(heard).toEqual([true]);
    // Three more probes run here, but each finds true again, equal to the last state, so nothing
    // is reported.
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(heard).toEqual([true]);
    net.online = false;
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(heard).toEqual([true, false]);
    net.online = true;
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(heard).toEqual([true, false, true]);
  });

  it('a later subscriber hears nothing until the next change, then both hear it', async () => {
    const { net, checker } = fakeNet(true);
    const first: boolean[] = [];
    const second: boolean[] = [];
    checker.subscribe((c) => first.push(c));
    await flush();
    checker.subscribe((c) => second.push(c));
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
    expect(second).toEqual([]);
    net.online = false;
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(first).toEqual([true, false]);
    expect(second).toEqual([false]);
  });

  it('stops when the last subscriber leaves and forgets the state', async () => {
    const { net, checker } = fakeNet(false);
    const a = checker.subscribe(() => undefined);
    await flush();
    // cancel only queues the stop as a microtask; advancing the clock asynchronously lets it run,
    // and it clears the timer of the next probe.
    a.cancel();
    const before = net.lookups;
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 5);
    expect(net.lookups).toBe(before);
    const heard: boolean[] = [];
    checker.subscribe((c) => heard.push(c));
    await flush();
    expect(heard).toEqual([false]); // reported again: the old state was forgotten
  });

  it('a subscriber that takes over in the same turn as the last one leaves hears only the next change', async () => {
    const { net, checker } = fakeNet(true);
    const old = checker.subscribe(() => undefined);
    await flush();
    const heard: boolean[] = [];
    // No await may come between these two calls: the stop queued by cancel then finds a listener
    // again and leaves the running checker and its last state, true, alone.
    old.cancel();
    checker.subscribe((c) => heard.push(c));
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
    expect(heard).toEqual([]);
    net.online = false;
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(heard).toEqual([false]);
  });

  it.each([
    ['a failed lookup', { fail: true, online: true }],
    ['no address', { fail: false, online: false }],
  ])('%s counts as offline', async (_n, state) => {
    const { net, checker } = fakeNet(true);
    // Set before subscribing, because subscribe calls the lookup in the same turn.
    Object.assign(net, state);
    const heard: boolean[] = [];
    checker.subscribe((c) => heard.push(c));
    await flush();
    expect(heard).toEqual([false]);
  });

  it('an empty first address counts as offline', async () => {
    const checker = new ConnectivityChecker(async () => ['', '1.2.3.4']);
    await expect(checker.isOnline()).resolves.toBe(false);
  });

  describe('a lookup that never answers', () => {
    const hanging = () => {
      let lookups = 0;
      const checker = new ConnectivityChecker(() => (lookups++, new Promise<string[]>(() => undefined)));
      // A function, since a plain number would stay at its value from this return.
      return { checker, lookups: () => lookups };
    };

    it('counts as offline at the time limit, not before', async () => {
      const { checker } = hanging();
      const heard: boolean[] = [];
      checker.subscribe((c) => heard.push(c));
      await jest.advanceTimersByTimeAsync(LOOKUP_TIME_LIMIT_MS - 1);
      expect(heard).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(heard).toEqual([false]);
    });

    it('does not stop the probing: the next probe starts an interval later', async () => {
      const { checker, lookups } = hanging();
      checker.subscribe(() => undefined);
      // The interval counts from the end of a probe: lookups start at 0 ms and, after the 5000 ms
      // limit, at 6500 ms.
      await jest.advanceTimersByTimeAsync(LOOKUP_TIME_LIMIT_MS + PROBE_INTERVAL_MS);
      expect(lookups()).toBe(2);
    });

    it('a lookup that answers in time is not cut short', async () => {
      const checker = new ConnectivityChecker(() => new Promise((resolve) => setTimeout(() => resolve(['1.2.3.4']), LOOKUP_TIME_LIMIT_MS - 1)));
      // Started but not awaited yet: the answer at 4999 ms comes only once the clock is moved.
      const online = checker.isOnline();
      await jest.advanceTimersByTimeAsync(LOOKUP_TIME_LIMIT_MS);
      await expect(online).resolves.toBe(true);
    });
  });
});
