import { SnackbarQueue } from './snackbarQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const make = () =>
  new SnackbarQueue<string>({ setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) });

describe('snack-bar queue', () => {
  it('a bar shown while another is up waits until that one is hidden', () => {
    const q = make();
    q.show({ content: 'a', durationMs: 10_000 });
    q.show({ content: 'b', durationMs: 10_000 });
    expect(q.current?.content).toBe('a');
    q.hideCurrent();
    expect(q.current?.content).toBe('b');
    q.hideCurrent();
    expect(q.current).toBeUndefined();
  });

  it('a waiting bar that no longer holds when its turn comes is dropped, and the next one shows', () => {
    const q = make();
    let holds = true;
    q.show({ content: 'a', durationMs: 10_000 });
    q.show({ content: 'stale', durationMs: 10_000, stillHolds: () => holds });
    q.show({ content: 'c', durationMs: 10_000, stillHolds: () => true });
    holds = false;
    q.hideCurrent();
    expect(q.current?.content).toBe('c');
  });

  it('a bar goes by itself after its duration, and the next one gets its own full time', () => {
    const q = make();
    q.show({ content: 'a', durationMs: 1000 });
    q.show({ content: 'b', durationMs: 1000 });
    jest.advanceTimersByTime(999);
    expect(q.current?.content).toBe('a');
    jest.advanceTimersByTime(1);
    expect(q.current?.content).toBe('b');
    jest.advanceTimersByTime(999);
    expect(q.current?.content).toBe('b');
    jest.advanceTimersByTime(1);
    expect(q.current).toBeUndefined();
  });

  it('hiding when nothing is shown does nothing', () => {
    const q = make();
    const listener = jest.fn();
    q.subscribe(listener);
    q.hideCurrent();
    expect(listener).not.toHaveBeenCalled();
  });
});
