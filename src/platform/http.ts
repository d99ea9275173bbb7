// HTTP GET with one time budget for the whole exchange, body included (browser and Node).
import { classifyFetchError, HttpFailure, type HttpGet } from './httpTypes';

export * from './httpTypes';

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
    const res = await fetch(url, { method: 'GET', redirect: 'follow', signal: controller.signal });
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), body };
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired]);
  } catch (e) {
    throw classifyFetchError(e);
  } finally {
    clearTimeout(timer);
  }
};
