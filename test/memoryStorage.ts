import type { PreferenceStorage } from '../src/platform/preferences';

/** Preference storage in a map; `fail` makes writes reject, `gate` holds reads until released. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const storage: PreferenceStorage & { data: Map<string, string>; log: string[]; fail: boolean } = {
    data,
    log,
    fail: false,
    async getAll() {
      return Object.fromEntries(data);
    },
    async set(key, raw) {
      if (storage.fail) throw new Error('disk full');
      log.push(key);
      data.set(key, raw);
    },
  };
  return storage;
}
