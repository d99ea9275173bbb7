// Downloads through the system download manager, and hands a package to the system installer.
import { installPackage as nativeInstall, onDownloadEvent, startDownload } from '../../modules/vastel-native';
import { log } from './log';

export interface DownloadCallbacks {
  /** percent from 0 to 100 */
  onProgress(fileName: string, percent: number): void;
  /** the stored file's path */
  onComplete(path: string): void;
  onError(text: string): void;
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

/**
 * Opens the system package installer on the file; the outcome is not reported back. A hand-off
 * that fails (no such download, no installer) leaves a console line. Returns a line for the screen
 * to show where no installer takes over; on the phone the installer speaks for itself.
 */
export function installPackage(path: string): string | undefined {
  nativeInstall(path).catch((e: Error) => log(`the package installer could not be opened for ${path}: ${e.message}`));
  return undefined;
}
