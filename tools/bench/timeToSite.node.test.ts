import { within30s } from './timeToSite';

describe("the time to site's waits for a page's report", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a wait dropped with its page leaves no timer to keep the process alive, and never fails', async () => {
    const failed = jest.fn();
    const wait = within30s<number>(() => 'the site was not on screen', () => undefined);
    wait.promise.catch(failed);
    expect(jest.getTimerCount()).toBe(1);
    wait.cancel();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(31_000);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['answered', true, undefined],
    ['left unanswered', false, 'the site was not on screen in 30 s'],
  ])('a wait %s settles and clears its timer', async (_n, answered, failure) => {
    let answer: (v: number) => void = () => undefined;
    const wait = within30s<number>(() => 'the site was not on screen', (resolve) => (answer = resolve));
    const settled = wait.promise.then(
      (v) => ({ v }),
      (e: Error) => ({ e: e.message }),
    );
    if (answered) answer(42);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await settled).toEqual(answered ? { v: 42 } : { e: failure });
    expect(jest.getTimerCount()).toBe(0);
  });
});
