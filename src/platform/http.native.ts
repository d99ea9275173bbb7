// HTTP GET on the phone, through React Native's XMLHttpRequest: unlike its fetch, it keeps the
// platform's error text, which tells a failed TLS handshake from a failed connection.
import { classifyFetchError, HttpFailure, type HttpGet } from './httpTypes';

export * from './httpTypes';

interface Xhr {
  open(method: string, url: string): void;
  send(): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  timeout: number;
  responseType: string;
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
}

export function xhrGet(makeXhr: () => Xhr): HttpGet {
  return (url, budgetMs) =>
    new Promise((resolve, reject) => {
      const xhr = makeXhr();
      // The request's own limit covers the body too; the timer covers a platform that ignores it.
      const timer = setTimeout(() => {
        xhr.abort();
        reject(new HttpFailure('timeout', `no complete answer within ${budgetMs} ms`));
      }, budgetMs + 500);
      const done = (f: () => void) => {
        clearTimeout(timer);
        f();
      };
      xhr.open('GET', url);
      xhr.responseType = 'text';
      xhr.timeout = budgetMs;
      xhr.onload = () => done(() => resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), body: xhr.responseText }));
      xhr.onerror = () => done(() => reject(classifyFetchError(new Error(xhr.responseText || 'request failed'))));
      xhr.ontimeout = () => done(() => reject(new HttpFailure('timeout', `no complete answer within ${budgetMs} ms`)));
      xhr.send();
    });
}

export const httpGet: HttpGet = xhrGet(() => new XMLHttpRequest() as unknown as Xhr);
