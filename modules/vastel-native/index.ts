// The app's own native module: what no maintained library provides.
import { requireNativeModule } from 'expo-modules-core';

interface VastelNativeModule {
  lookupHost(host: string, timeoutMs: number): Promise<string[]>;
  exitProcess(code: number): void;
}

const native = requireNativeModule<VastelNativeModule>('VastelNative');

const DNS_TIME_LIMIT_MS = 5000;

export function lookupHost(host: string): Promise<string[]> {
  return native.lookupHost(host, DNS_TIME_LIMIT_MS);
}

export function exitProcess(code: number): void {
  native.exitProcess(code);
}
