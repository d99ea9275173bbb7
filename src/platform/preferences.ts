// The app's preferences: one in-memory view per JavaScript runtime over AsyncStorage. Writes change
// the view at once and reach storage in the order issued, without the caller waiting.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from './log';
import { realTimers, type TimerApi } from './timers';

/** The storage underneath; AsyncStorage in the app, a map in tests. */
export interface PreferenceStorage {
  getAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
}

const PREFIX = 'prefs:';

export const asyncStorage: PreferenceStorage = {
  async getAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
    return out;
  },
  set: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
};

// Each stored value carries its type, so that a reader never mistakes one kind for another.
type Entry = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

function encode(e: Entry): string {
  return `${e.t}:${String(e.v)}`;
}

function decode(raw: string): Entry | undefined {
  const t = raw.slice(0, 2);
  const v = raw.slice(2);
  if (t === 's:') return { t: 's', v };
  if (t === 'b:' && (v === 'true' || v === 'false')) return { t: 'b', v: v === 'true' };
  if (t === 'i:' && /^-?\d+$/.test(v) && Number.isSafeInteger(Number(v))) return { t: 'i', v: Number(v) };
  return undefined;
}

export class Preferences {
  private view = new Map<string, Entry>();
  private writes: Promise<void> = Promise.resolve();
  /** per key, how many writes the view has taken; a reload keeps what was written meanwhile */
  private readonly written = new Map<string, number>();
  /** keys whose latest write storage refused: storage holds an older value than the view */
  private readonly unsaved = new Set<string>();
  /**
   * per key, what this view last knew storage to hold (read at a reload or written since): a
   * refused write is written again only while storage still holds that, not over another runtime's
   */
  private readonly known = new Map<string, string>();

  /** the retry that is waiting, if any, and how many have run since the last write that landed */
  private retryTimer: unknown;
  private retriesRun = 0;

  /**
   * A write that storage refuses is written again: with the next write, before the next reload
   * reads storage, and after each of `retryDelaysMs` while nothing else comes. Until then only
   * this view holds the value, and it goes when the runtime ends.
   */
  constructor(
    private readonly storage: PreferenceStorage,
    private readonly onWriteError: (e: unknown) => void = (e) => log(`preference write failed: ${String(e)}`),
    private readonly timers: TimerApi = realTimers,
    private readonly retryDelaysMs: readonly number[] = [1000, 3000, 10_000],
  ) {}

  getString(key: string): string | undefined {
    const e = this.view.get(key);
    return e?.t === 's' ? e.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const e = this.view.get(key);
    return e?.t === 'b' ? e.v : undefined;
  }

  /** Millisecond instants and other integers; exact up to 2^53. */
  getInt(key: string): number | undefined {
    const e = this.view.get(key);
    return e?.t === 'i' ? e.v : undefined;
  }

  setString(key: string, v: string): void {
    this.put(key, { t: 's', v });
  }

  setBool(key: string, v: boolean): void {
    this.put(key, { t: 'b', v });
  }

  setInt(key: string, v: number): void {
    if (!Number.isSafeInteger(v)) throw new RangeError(`${key}: ${v} is not an exact integer`);
    this.put(key, { t: 'i', v });
  }

  /**
   * Replaces the view with what storage holds now, after the writes issued so far have landed. A
   * key written at any time after the call keeps the view's value: what storage returns for it
   * may be older than that write.
   */
  async reload(): Promise<void> {
    this.writeUnsaved();
    const before = new Map(this.written);
    await this.writes;
    const stored = await this.storage.getAll();
    // A key written since the reload began is known from that write, which may have landed after this read.
    for (const k of new Set([...this.known.keys(), ...Object.keys(stored)])) {
      if (this.written.get(k) !== before.get(k)) continue;
      const raw = stored[k];
      if (raw === undefined) this.known.delete(k);
      else this.known.set(k, raw);
    }
    const next = new Map<string, Entry>();
    for (const [k, raw] of Object.entries(stored)) {
      const e = decode(raw);
      if (e !== undefined) next.set(k, e);
    }
    for (const [k, n] of this.written) {
      if (before.get(k) === n && !this.unsaved.has(k)) continue;
      const e = this.view.get(k);
      if (e !== undefined) next.set(k, e);
    }
    this.view = next;
  }

  /** Keys whose latest write did not reach storage; their newer value lives only in this view. */
  unsavedKeys(): string[] {
    return [...this.unsaved];
  }

  /** Resolves when every write issued so far has landed in storage or failed there. */
  flush(): Promise<void> {
    return this.writes;
  }

  /**
   * Resolves once every value of this view is in storage (true), or once the retries have run out
   * with some still refused (false).
   */
  async settle(): Promise<boolean> {
    for (;;) {
      await this.writes;
      if (this.unsaved.size === 0) return true;
      if (this.retryTimer === undefined) return false;
      await new Promise<void>((resolve) => this.retryWaiters.push(resolve));
    }
  }

  private retryWaiters: (() => void)[] = [];

  private put(key: string, e: Entry): void {
    this.view.set(key, e);
    this.queueWrite(key, e);
    this.writeUnsaved();
  }

  /** Writes once more the view's value of every key whose latest write storage refused. */
  private writeUnsaved(): void {
    for (const key of [...this.unsaved]) {
      const e = this.view.get(key);
      if (e !== undefined && !this.queued.has(key)) this.queueWrite(key, e, true);
    }
  }

  /**
   * Before a refused write is written again: storage's value when another runtime (the push
   * handler's, the screens') has written the key since, else undefined. That newer value is kept
   * and this view takes it, unless this view has written the key again meanwhile.
   */
  private async changedElsewhere(key: string): Promise<string | undefined> {
    const now = (await this.storage.getAll())[key];
    return now === this.known.get(key) ? undefined : (now ?? '');
  }

  /** keys with a write waiting in the queue: a rewrite of them would only repeat it */
  private readonly queued = new Map<string, number>();

  private queueWrite(key: string, e: Entry, again = false): void {
    const n = (this.written.get(key) ?? 0) + 1;
    this.written.set(key, n);
    const raw = encode(e);
    const latest = () => this.written.get(key) === n;
    this.queued.set(key, (this.queued.get(key) ?? 0) + 1);
    const dequeue = () => {
      const left = this.queued.get(key)! - 1;
      if (left === 0) this.queued.delete(key);
      else this.queued.set(key, left);
    };
    this.writes = this.writes
      .then(async () => {
        dequeue();
        if (again) {
          const theirs = await this.changedElsewhere(key);
          if (theirs !== undefined) {
            if (latest()) this.takeTheirs(key, theirs);
            return;
          }
        }
        await this.storage.set(key, raw);
        this.known.set(key, raw);
        if (latest()) this.unsaved.delete(key);
      })
      .then(
        () => {
          if (this.unsaved.size === 0) this.retriesRun = 0;
        },
        (err: unknown) => {
          if (latest()) this.unsaved.add(key);
          this.onWriteError(err);
          this.scheduleRetry();
        },
      );
  }

  /** Another runtime's value of a key whose write here was refused: it stays, and this view shows it. */
  private takeTheirs(key: string, raw: string): void {
    this.unsaved.delete(key);
    const e = raw === '' ? undefined : decode(raw);
    if (e === undefined) this.view.delete(key);
    else this.view.set(key, e);
    if (raw !== '') this.known.set(key, raw);
    else this.known.delete(key);
    this.onWriteError(`${key} was written by another runtime after this one's write was refused: the refused value is dropped`);
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined || this.retriesRun >= this.retryDelaysMs.length) return;
    const delay = this.retryDelaysMs[this.retriesRun]!;
    this.retriesRun += 1;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      this.writeUnsaved();
      for (const wake of this.retryWaiters.splice(0)) wake();
    }, delay);
  }
}

let loaded: Promise<Preferences> | undefined;

/** This runtime's view of the preferences, loaded from storage the first time it is asked for. */
export function getPreferences(storage: PreferenceStorage = asyncStorage): Promise<Preferences> {
  loaded ??= (async () => {
    const prefs = new Preferences(storage);
    await prefs.reload();
    return prefs;
  })().catch((e: unknown) => {
    loaded = undefined; // the next caller tries again
    throw e;
  });
  return loaded;
}
