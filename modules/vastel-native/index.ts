// The app's own native module: what no maintained library provides.
import { requireNativeModule, type EventSubscription } from 'expo-modules-core';

export type DownloadEvent =
  | { type: 'progress'; id: string; percent: number }
  | { type: 'complete'; id: string; path: string }
  | { type: 'error'; id: string; message: string };

interface VastelNativeModule {
  lookupHost(host: string, timeoutMs: number): Promise<string[]>;
  exitProcess(code: number): void;
  startDownload(url: string, fileName: string): Promise<string>;
  installPackage(path: string): Promise<void>;
  allFilesAccessStatus(): Promise<boolean>;
  requestAllFilesAccess(): Promise<void>;
  addListener(event: 'onDownload', listener: (e: DownloadEvent) => void): EventSubscription;
}

const native = requireNativeModule<VastelNativeModule>('VastelNative');

const DNS_TIME_LIMIT_MS = 5000;

export function lookupHost(host: string): Promise<string[]> {
  return native.lookupHost(host, DNS_TIME_LIMIT_MS);
}

export function exitProcess(code: number): void {
  native.exitProcess(code);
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
  return native.requestAllFilesAccess();
}
