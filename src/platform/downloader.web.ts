// The preview's downloader: a fetch that reports its progress, then the browser's own download.
import type { Downloader } from './downloader';
import { wholePercent } from './wholePercent';

const files = new Map<string, { url: string; name: string }>();

export const downloader: Downloader = {
  setMaxParallel: () => undefined,
  start(url, fileName, cb) {
    void (async () => {
      try {
        const res = await fetch(url);
        if (!res.ok || res.body === null) throw new Error(`HTTP ${res.status}`);
        const total = Number(res.headers.get('content-length') ?? 0);
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (total > 0) cb.onProgress(fileName, wholePercent(received, total));
        }
        const blobUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
        const path = `Downloads/${fileName}`;
        files.set(path, { url: blobUrl, name: fileName });
        cb.onProgress(fileName, 100);
        cb.onComplete(path);
      } catch (e) {
        cb.onError((e as Error).message);
      }
    })();
  },
};

/** The browser saves a file downloaded here, as its own download; false when there is no such file. */
export function saveDownloaded(path: string): boolean {
  const f = files.get(path);
  if (f === undefined) return false;
  const a = document.createElement('a');
  a.href = f.url;
  a.download = f.name;
  a.click();
  return true;
}
