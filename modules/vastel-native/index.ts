// The app's own native module: what no maintained library provides.
import { requireNativeModule, type EventSubscription } from 'expo-modules-core';

export type DownloadEvent =
  | { type: 'progress'; id: string; percent: number }
  | { type: 'complete'; id: string; path: string }
  | { type: 'error'; id: string; message: string }
  /** the system holds the download; `reason` is the download manager's PAUSED_* code */
  | { type: 'paused'; id: string; reason: number }
  /** a paused download goes on */
  | { type: 'resumed'; id: string }
  /** an installer hand-off that was put off while the app was in the background failed when it came back */
  | { type: 'installFailed'; id: ''; message: string };

interface VastelNativeModule {
  lookupHost(host: string, timeoutMs: number): Promise<string[]>;
  exitProcess(code: number): Promise<void>;
  startDownload(url: string, fileName: string): Promise<string>;
  installPackage(path: string): Promise<void>;
  allFilesAccessStatus(): Promise<boolean>;
  /** resolves with the all-files-access status once the user is back, or at once when no settings page opens */
  requestAllFilesAccess(): Promise<boolean>;
  addListener(event: 'onDownload', listener: (e: DownloadEvent) => void): EventSubscription;
  canInstallPackages(): Promise<boolean>;
  /** resolves with whether the app may install packages once the user is back from the system's page */
  requestInstallPackages(): Promise<boolean>;
  /** null when the downloaded package is this app (name and signers); else why not, the file deleted */
  checkUpdatePackage(path: string): Promise<string | null>;
}

const native = requireNativeModule<VastelNativeModule>('VastelNative');

const DNS_TIME_LIMIT_MS = 5000;

export function lookupHost(host: string): Promise<string[]> {
  return native.lookupHost(host, DNS_TIME_LIMIT_MS);
}

/** Runs on the main thread, which finishes the task; the process ends there, so nothing answers. */
export function exitProcess(code: number): void {
  void native.exitProcess(code);
}

/** Enqueues a GET of the address with the system download manager; resolves with its id. */
export function startDownload(url: string, fileName: string): Promise<string> {
  return native.startDownload(url, fileName);
}

export function onDownloadEvent(listener: (e: DownloadEvent) => void): EventSubscription {
  return native.addListener('onDownload', listener);
}

export function installPackage(path: string): Promise<void> {
  return native.installPackage(path);
}

export function allFilesAccessStatus(): Promise<boolean> {
  return native.allFilesAccessStatus();
}

export function requestAllFilesAccess(): Promise<void> {
  return native.requestAllFilesAccess().then(() => undefined);
}

/** Whether the system lets this app hand packages to its installer (always before Android 8). */
export function canInstallPackages(): Promise<boolean> {
  return native.canInstallPackages();
}

/** Opens the system's "install unknown apps" page for this app; resolves with the answer when the user is back. */
export function requestInstallPackages(): Promise<boolean> {
  return native.requestInstallPackages();
}

/** Compares the downloaded package with the running app; resolves with null when it is this app, else the reason (the file is deleted). */
export function checkUpdatePackage(path: string): Promise<string | null> {
  return native.checkUpdatePackage(path);
}
