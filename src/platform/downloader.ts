// Downloads through the system download manager (the installer's hand-off is in installer.ts).
import { onDownloadEvent, startDownload } from '../../modules/vastel-native';
import { log } from './log';

/** Why the system holds a download. */
export type PauseReason = 'waitingToRetry' | 'waitingForNetwork' | 'waitingForWifi' | 'unknown';

/** The download manager's PAUSED_* codes. */
const PAUSE_REASONS: Record<number, PauseReason> = { 1: 'waitingToRetry', 2: 'waitingForNetwork', 3: 'waitingForWifi' };

export interface DownloadCallbacks {
  /** percent from 0 to 100 */
  onProgress(fileName: string, percent: number): void;
  /** the stored file's path */
  onComplete(path: string): void;
  onError(text: string): void;
  /** the system paused the download, and why; null when it goes on */
  onPause(reason: PauseReason | null): void;
}

export interface Downloader {
  /** how many downloads may run at once */
  setMaxParallel(n: number): void;
  /** GET of the address into the public Downloads folder, with a progress notification; returns at once */
  start(url: string, fileName: string, callbacks: DownloadCallbacks): void;
}

interface Task {
  url: string;
  fileName: string;
  callbacks: DownloadCallbacks;
}

let maxParallel = Number.POSITIVE_INFINITY;
let running = 0;
const waiting: Task[] = [];
const byId = new Map<string, Task>();

function pump(): void {
  while (running < maxParallel && waiting.length > 0) {
    const task = waiting.shift()!;
    running += 1;
    startDownload(task.url, task.fileName).then(
      (id) => byId.set(id, task),
      (e: Error) => finish(() => task.callbacks.onError(e.message)),
    );
  }
}

function finish(report: () => void): void {
  running -= 1;
  report();
  pump();
}

onDownloadEvent((e) => {
  if (e.type === 'installFailed') {
    log(`the package installer could not be opened: ${e.message}`);
    return;
  }
  const task = byId.get(e.id);
  if (task === undefined) return;
  if (e.type === 'progress') task.callbacks.onProgress(task.fileName, e.percent);
  else if (e.type === 'paused') task.callbacks.onPause(PAUSE_REASONS[e.reason] ?? 'unknown');
  else if (e.type === 'resumed') task.callbacks.onPause(null);
  else {
    byId.delete(e.id);
    finish(() => (e.type === 'complete' ? task.callbacks.onComplete(e.path) : task.callbacks.onError(e.message)));
  }
});

export const downloader: Downloader = {
  setMaxParallel(n) {
    maxParallel = n;
    pump();
  },
  start(url, fileName, callbacks) {
    waiting.push({ url, fileName, callbacks });
    pump();
  },
};
