import type { PreferenceStorage } from '../src/platform/preferences';

/**
 * Preference storage in a map; `fail` makes writes reject. With `writeMs` or `readMs` each write
 * lands, and each read takes its snapshot, only after that many milliseconds, as on a slow disk.
 */
export function memoryStorage(initial: Record<string, string> = {}, timing: { writeMs?: number; readMs?: number } = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const wait = (ms: number | undefined) => (ms ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());
  const storage: PreferenceStorage & { data: Map<string, string>; log: string[]; fail: boolean } = {
    data,
    log,
    fail: false,
    async getAll() {
      await wait(timing.readMs);
      return Object.fromEntries(data);
    },
    async set(key, raw) {
      await wait(timing.writeMs);
      if (storage.fail) throw new Error('disk full');
      log.push(key);
      data.set(key, raw);
    },
  };
  return storage;
}
