// HTTP GET with one time budget for the whole exchange, body included (browser and Node).
import { classifyFetchError, HttpFailure, isDowngrade, MAX_BODY_BYTES, MAX_REDIRECTS, tooLarge, type HttpGet } from './httpTypes';

export * from './httpTypes';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Follows at most MAX_REDIRECTS redirects, none from https to http. A browser hides where a
 * redirect leads (an opaque answer); there the request is sent again for the browser to follow.
 */
async function fetchFollowing(url: string, signal: AbortSignal): Promise<Response> {
  let current = url;
  for (let followed = 0; ; followed++) {
    const res = await fetch(current, { method: 'GET', redirect: 'manual', signal });
    if (res.type === 'opaqueredirect') return fetch(current, { method: 'GET', redirect: 'follow', signal });
    const location = res.headers.get('location');
    if (!REDIRECT_STATUSES.has(res.status) || location === null) return res;
    void res.body?.cancel().catch(() => undefined);
    if (followed === MAX_REDIRECTS) throw new HttpFailure('redirect', `more than ${MAX_REDIRECTS} redirects`);
    const next = new URL(location, current).href;
    if (isDowngrade(current, next)) throw new HttpFailure('redirect', `redirected from https to ${next}`);
    current = next;
  }
}

/** The body's bytes, or a too-large failure as soon as they pass the cap. */
async function readCapped(res: Response): Promise<Uint8Array> {
  if (Number(res.headers.get('content-length')) > MAX_BODY_BYTES) {
    void res.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (res.body === null) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > MAX_BODY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

export const httpGet: HttpGet = async (url, budgetMs) => {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The abort covers the engines that stop the body with it; the race covers those that do not.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpFailure('timeout', `no complete answer within ${budgetMs} ms`));
    }, budgetMs);
  });
  const exchange = (async () => {
    const res = await fetchFollowing(url, controller.signal);
    const body = await readCapped(res);
    return { status: res.status, contentType: res.headers.get('content-type'), body };
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired]);
  } catch (e) {
    throw classifyFetchError(e);
  } finally {
    clearTimeout(timer);
    controller.abort(); // a body left unread is not read on
  }
};
