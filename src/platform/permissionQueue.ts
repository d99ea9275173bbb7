// Runtime permission requests, one at a time. Android shows one permission dialog at a time and
// cancels a request made while one is open, and React Native's activity keeps a single listener
// for the answer: of two requests at once, one never hears back. Every request the app makes
// (notifications, storage, all-files access) waits here for the one before it to be answered.

let last: Promise<unknown> = Promise.resolve();

/** Runs `ask` once every request queued before it has settled; settles as `ask` does. */
export function inTurn<T>(ask: () => Promise<T>): Promise<T> {
  const turn = last.then(ask, ask);
  last = turn.catch(() => undefined);
  return turn;
}
