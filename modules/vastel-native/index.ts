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
  verifyEcdsaP256(spkiHex: string, messageHex: string, signatureHex: string): Promise<boolean>;
  decryptAesCbcNoPadding(keyHex: string, ivHex: string, ciphertextHex: string): Promise<string>;
  addListener(event: 'onDownload', listener: (e: DownloadEvent) => void): EventSubscription;
  openBrowsable(data: string | null, packageName: string | null, extras: Record<string, string>): Promise<boolean>;
  /** Android only */
  warmUpWebEngine(): Promise<void>;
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

/** A browsable VIEW of `data`, limited to one app when `packageName` is set, with string extras. */
export interface BrowsableView {
  /** absent for a view of an app alone */
  data?: string;
  packageName?: string;
  extras: Record<string, string>;
}

/**
 * Starts the activity that takes the view, on the main thread; false when none does. The intent
 * is built here, never taken whole from a page, so it names no component and no selector.
 */
export function openBrowsable(view: BrowsableView): Promise<boolean> {
  return native.openBrowsable(view.data ?? null, view.packageName ?? null, view.extras);
}

/** ECDSA P-256 / SHA-256 with java.security: the key as SubjectPublicKeyInfo DER, the signature as raw r‖s, all in hex. */
export function verifyEcdsaP256(spkiHex: string, messageHex: string, signatureHex: string): Promise<boolean> {
  return native.verifyEcdsaP256(spkiHex, messageHex, signatureHex);
}

/** AES-256-CBC decryption with javax.crypto, the blocks as they are (no padding removed); bytes in and out as hex. */
export function decryptAesCbcNoPadding(keyHex: string, ivHex: string, ciphertextHex: string): Promise<string> {
  return native.decryptAesCbcNoPadding(keyHex, ivHex, ciphertextHex);
}

/** Android only: starts the system's web engine once, ahead of the first web view. */
export function warmUpWebEngine(): Promise<void> {
  return native.warmUpWebEngine();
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
