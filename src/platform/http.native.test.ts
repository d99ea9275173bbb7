// The phone's HTTP client over React Native's own XMLHttpRequest, with only the native networking
// module replaced: each test sends the events that the Android module sends.
import { xhrGet } from './http.native';
import { MAX_BODY_BYTES } from './httpTypes';

type Listener = (args: unknown[]) => void;

/**
 * What the fake native side shares with the tests: who listens, what was sent, what was aborted.
 * The name has to begin with "mock", or Jest refuses its use inside the hoisted factory below.
 */
const mockNetwork = {
  listeners: new Map<string, Set<Listener>>(),
  sent: [] as { id: number; url: string; incremental: boolean; timeout: number }[],
  aborted: [] as number[],
  emit(event: string, ...args: unknown[]) {
    // Goes over a copy, so listeners that remove themselves or others while handling the event do
    // not change who hears it. The arguments travel as one array.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(args);
  },
};

jest.mock('react-native/Libraries/Network/RCTNetworking', () => {
  // Ids keep counting across tests, so an event meant for one request never carries the id of an
  // earlier one.
  let nextId = 1;
  return {
    __esModule: true,
    default: {
      addListener(event: string, listener: Listener) {
        const set = mockNetwork.listeners.get(event) ?? new Set();
        mockNetwork.listeners.set(event, set);
        set.add(listener);
        return { remove: () => set.delete(listener) };
      },
      sendRequest(_m: string, _t: unknown, url: string, _h: unknown, _d: unknown, _r: string, incremental: boolean, timeout: number, callback: (id: number) => void) {
        const id = nextId++;
        mockNetwork.sent.push({ id, url, incremental, timeout });
        // Called before sendRequest returns, so the request knows its id before a test can emit
        // any event for it.
        callback(id);
      },
      abortRequest: (id: number) => mockNetwork.aborted.push(id),
      clearCookies: () => undefined,
    },
  };
});

/**
 * The real XMLHttpRequest, running on the replaced networking module above; its own handling of
 * events is thus part of what is tested.
 */
const RNXMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
const get = xhrGet(() => new RNXMLHttpRequest());

beforeEach(() => {
  // Emptied in place, since the factory's functions and the tests share these arrays through the
  // one object.
  mockNetwork.sent.length = 0;
  mockNetwork.aborted.length = 0;
});

/** Starts a request and gives its id once the platform has it. */
async function start(url = 'https://m.example/app24.json') {
  const answer = get(url, 10_000);
  // Marks a rejection as handled, because it may come before the test attaches its own
  // expectation. The promise returned below still rejects as usual.
  answer.catch(() => undefined);
  await Promise.resolve();
  const { id } = mockNetwork.sent.at(-1)!;
  return { answer, id };
}

const headers = (h: Record<string, string> = {}) => ({ 'Content-Type': 'text/plain; charset=utf-8', ...h });

describe('the phone HTTP client', () => {
  it('gives the status, the content type and the text, asking for the body as it is read and for the budget as the limit', async () => {
    const { answer, id } = await start();
    mockNetwork.emit('didReceiveNetworkResponse', id, 200, headers(), 'https://m.example/app24.json');
    mockNetwork.emit('didReceiveNetworkIncrementalData', id, 'envel', 5, -1);
    // The fourth argument is the running count: 5 characters, then 5 + 3 = 8. The expected body is
    // the two pieces joined.
    mockNetwork.emit('didReceiveNetworkIncrementalData', id, 'ope', 8, -1);
    mockNetwork.emit('didCompleteNetworkResponse', id, '', false);
    await expect(answer).resolves.toEqual({ status: 200, contentType: 'text/plain; charset=utf-8', body: 'envelope' });
    expect(mockNetwork.sent[0]).toMatchObject({ incremental: true, timeout: 10_000 });
  });

  // Each row gives the platform's error text, its time-out flag and the expected kind. The first
  // two rows show that either the text or the flag is enough for a time-out.
  it.each([
    ['timeout', false, 'timeout'], // OkHttp's call time-out: an error, not a time-out event
    ['Read timed out', true, 'timeout'],
    ['javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.', false, 'tls'],
    ['Unable to resolve host "m.example": No address associated with hostname', false, 'connection'],
    ['Failed to connect to /127.0.0.1:9', false, 'connection'],
  ])('sorts the platform error "%s" (time-out flag %s) as %s', async (text, timedOut, kind) => {
    const { answer, id } = await start();
    mockNetwork.emit('didCompleteNetworkResponse', id, text, timedOut);
    await expect(answer).rejects.toMatchObject({ kind });
  });

  it('a time-out while the body arrives is a time-out too', async () => {
    const { answer, id } = await start();
    mockNetwork.emit('didReceiveNetworkResponse', id, 200, headers(), 'https://m.example/app24.json');
    // Status 200 and some text are already in by now; the request must still reject and not
    // resolve with the part it has.
    mockNetwork.emit('didReceiveNetworkIncrementalData', id, 'part of an envelope', 19, -1);
    mockNetwork.emit('didCompleteNetworkResponse', id, 'timeout', false);
    await expect(answer).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('stops an endless body past the cap and aborts the request', async () => {
    const { answer, id } = await start();
    mockNetwork.emit('didReceiveNetworkResponse', id, 200, headers(), 'https://m.example/app24.json');
    const chunk = 'A'.repeat(8192);
    // Sends one chunk more than fits: with a cap of 16,384, read would be 0, 8,192 and 16,384,
    // making three chunks or 24,576 characters. No completion event follows, so the rejection has
    // to come from the counting itself.
    for (let read = 0; read <= MAX_BODY_BYTES; read += chunk.length) mockNetwork.emit('didReceiveNetworkIncrementalData', id, chunk, -1, -1);
    await expect(answer).rejects.toMatchObject({ kind: 'too-large' });
    expect(mockNetwork.aborted).toEqual([id]);
  });

  it('refuses a declared length past the cap before any of the body', async () => {
    const { answer, id } = await start();
    // One byte over the cap, the smallest length to be refused. No body event is sent, so the
    // header alone must decide.
    mockNetwork.emit('didReceiveNetworkResponse', id, 200, headers({ 'Content-Length': String(MAX_BODY_BYTES + 1) }), 'https://m.example/app24.json');
    await expect(answer).rejects.toMatchObject({ kind: 'too-large' });
    expect(mockNetwork.aborted).toEqual([id]);
  });

  it('refuses an answer that a redirect brought from https down to plain http', async () => {
    const { answer, id } = await start('https://m.example/app24.json');
    // The last argument is the address that finally answered. The rest is a complete 200 answer,
    // so that address is the sole ground for refusal.
    mockNetwork.emit('didReceiveNetworkResponse', id, 200, headers(), 'http://elsewhere.example/app24.json');
    mockNetwork.emit('didReceiveNetworkIncrementalData', id, 'envelope', 8, -1);
    mockNetwork.emit('didCompleteNetworkResponse', id, '', false);
    await expect(answer).rejects.toMatchObject({ kind: 'redirect' });
  });

  it('gives up on its own within the 10 s budget when the platform sends nothing, and aborts the request', async () => {
    // Has to come before start(), so that the client's own timer is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { answer, id } = await start();
      let settled = false;
      answer.then(
        () => (settled = true),
        () => (settled = true),
      );
      // Brackets the 10,000 ms budget: still pending at 9,800, settled by 9,800 + 400 = 10,200.
      // The async form also lets promise callbacks run, without which settled would lag behind.
      await jest.advanceTimersByTimeAsync(9_800);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(400);
      expect(settled).toBe(true);
      await expect(answer).rejects.toMatchObject({ kind: 'timeout' });
      expect(mockNetwork.aborted).toEqual([id]);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock in place.
      jest.useRealTimers();
    }
  });
});
