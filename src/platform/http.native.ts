// HTTP GET on the phone, through React Native's XMLHttpRequest: unlike its fetch, it keeps the
// platform's error text, which tells a failed TLS handshake from a failed connection.
import { classifyFetchError, HttpFailure, isDowngrade, MAX_BODY_BYTES, tooLarge, type HttpGet } from './httpTypes';

export * from './httpTypes';

interface Xhr {
  open(method: string, url: string): void;
  send(): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  timeout: number;
  responseType: string;
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  readonly responseURL?: string | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onprogress: (() => void) | null;
  onreadystatechange: (() => void) | null;
}

const HEADERS_RECEIVED = 2;

export function xhrGet(makeXhr: () => Xhr): HttpGet {
  return (url, budgetMs) =>
    new Promise((resolve, reject) => {
      const xhr = makeXhr();
      let settled = false;
      const finish = (f: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        f();
      };
      const fail = (failure: HttpFailure) => finish(() => reject(failure));
      const stop = (failure: HttpFailure) => {
        fail(failure);
        xhr.abort();
      };
      // The request's own limit covers the body too; the timer, at the same budget, covers a
      // platform that ignores it or reports it late: whichever comes first ends the exchange.
      const timer = setTimeout(() => stop(new HttpFailure('timeout', `no complete answer within ${budgetMs} ms`)), budgetMs);
      xhr.open('GET', url);
      xhr.responseType = 'text';
      xhr.timeout = budgetMs;
      // A declared length past the cap ends the exchange before the body; the platform then hands
      // the body over as it reads it (a progress listener asks for that), so an endless one is cut off.
      xhr.onreadystatechange = () => {
        if (xhr.readyState === HEADERS_RECEIVED && Number(xhr.getResponseHeader('content-length')) > MAX_BODY_BYTES) stop(tooLarge());
      };
      // The platform gives text, decoded as it read it: the cap counts its characters, one per byte of ASCII.
      xhr.onprogress = () => {
        if (xhr.responseText.length > MAX_BODY_BYTES) stop(tooLarge());
      };
      xhr.onload = () => {
        if (xhr.responseText.length > MAX_BODY_BYTES) return stop(tooLarge());
        // The platform follows redirects itself; an answer that came over plain http after an https request is refused.
        const final = xhr.responseURL ?? url;
        if (isDowngrade(url, final)) return fail(new HttpFailure('redirect', `redirected from https to ${final}`));
        finish(() => resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), body: xhr.responseText }));
      };
      xhr.onerror = () => fail(classifyFetchError(new Error(xhr.responseText || 'request failed')));
      xhr.ontimeout = () => fail(new HttpFailure('timeout', `no complete answer within ${budgetMs} ms`));
      xhr.send();
    });
}

export const httpGet: HttpGet = xhrGet(() => new XMLHttpRequest() as unknown as Xhr);
