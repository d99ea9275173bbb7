// The on-device inbox: three preference entries and the operations on them.
import type { JsonValue } from '../config/document';
import { log as consoleLog, type Log } from '../platform/log';
import type { Preferences } from '../platform/preferences';
import { mathRandomInt, type RandomInt } from '../platform/random';

export const KEY_LIST = 'messageList';
export const KEY_UNREAD = 'unreadMessage';
export const KEY_LAST_TIME = 'lastTime';
/** Where a messageList that cannot be read is kept, so that new messages can be stored again. */
export const KEY_UNREADABLE_LIST = 'messageList.unreadable';

/** A message stays one day: 86,400 s in microseconds. */
export const KEEP_MICROS = 86_400_000_000;
export const ID_BOUND = 10_000_000;

export interface MessageRecord {
  id: number;
  title: string | null;
  text: string | null;
  dtime: number;
  [other: string]: JsonValue;
}

export type UnreadStatus = 'unread' | 'read' | 'undecided';

export interface Clock {
  /** microseconds since the Unix epoch */
  nowMicros(): number;
}

export const systemClock: Clock = {
  nowMicros: () => Date.now() * 1000,
};

export const nowMillis = (clock: Clock) => Math.trunc(clock.nowMicros() / 1000);

export class MessageStore {
  constructor(
    private readonly prefs: Preferences,
    private readonly clock: Clock = systemClock,
    private readonly randomInt: RandomInt = mathRandomInt,
    private readonly log: Log = consoleLog,
  ) {}

  /** The stored records, newest first. Throws when messageList is not a JSON array. */
  readMessages(): MessageRecord[] {
    return parseList(this.prefs.getString(KEY_LIST) ?? '', this.log);
  }

  /**
   * The list an append builds on. One that cannot be read at all is kept aside and the inbox
   * starts afresh: otherwise every later message would be dropped.
   */
  private listForAppend(): MessageRecord[] {
    try {
      return this.readMessages();
    } catch (e) {
      this.prefs.setString(KEY_UNREADABLE_LIST, this.prefs.getString(KEY_LIST) ?? '');
      this.log(`messageList could not be read and was kept as ${KEY_UNREADABLE_LIST}: ${(e as Error).message}`);
      return [];
    }
  }

  /**
   * Stores one message. Synchronous from its read of the list to its last write, so appends and
   * deletes of one runtime never interleave.
   */
  appendMessage(title: string | null, text: string | null, sameTitleCheck: boolean): void {
    let list = this.listForAppend();
    if (list.length > 0) {
      const cutoff = nowMillis(this.clock);
      list = list.filter((r) => decimalInteger(r.dtime) >= cutoff);
    }
    const expiry = Math.trunc((this.clock.nowMicros() + KEEP_MICROS) / 1000);
    if (sameTitleCheck) {
      // Fires only when a record with this title expires later than the new one would, which
      // means the device clock was set back since it was stored.
      const later = list.some((r) => 'title' in r && r.title === title && r.dtime > expiry);
      if (later) return;
    }
    this.prefs.setBool(KEY_UNREAD, true);
    const record: MessageRecord = { id: this.randomInt(ID_BOUND), title, text, dtime: expiry };
    this.prefs.setString(KEY_LIST, JSON.stringify([record, ...list]));
    this.prefs.setInt(KEY_LAST_TIME, expiry);
  }

  /** Removes every record with that id; returns what remains. */
  deleteMessage(id: number): MessageRecord[] {
    const remaining = this.readMessages().filter((r) => r.id !== id);
    this.prefs.setString(KEY_LIST, JSON.stringify(remaining));
    return remaining;
  }

  /** Writes the list as given (the list screen's removal of expired records). */
  writeMessages(list: MessageRecord[]): string {
    const text = JSON.stringify(list);
    this.prefs.setString(KEY_LIST, text);
    return text;
  }

  unreadStatus(): UnreadStatus {
    const last = this.prefs.getInt(KEY_LAST_TIME);
    if (last === undefined) return 'undecided';
    if (last > nowMillis(this.clock)) return this.prefs.getBool(KEY_UNREAD) === true ? 'unread' : 'read';
    this.prefs.setBool(KEY_UNREAD, false);
    return 'read';
  }

  markRead(): void {
    this.prefs.setBool(KEY_UNREAD, false);
  }

  reloadStore(): Promise<void> {
    return this.prefs.reload();
  }

  /**
   * Resolves once every write issued so far has reached storage, refused ones written again on
   * the preferences' short retries: true when all are stored, false when some never were.
   */
  flush(): Promise<boolean> {
    return this.prefs.settle();
  }
}

export class MessageListError extends Error {}

/**
 * The records of a messageList text. Entries that are not JSON objects with a numeric id are left
 * out: no writer makes them, and a card without an id could never be deleted.
 */
export function parseList(text: string, log?: Log): MessageRecord[] {
  if (text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new MessageListError('messageList is not a JSON array');
  const records = value.filter(
    (v): v is MessageRecord => typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { id?: unknown }).id === 'number',
  );
  if (records.length < value.length) log?.(`messageList: ${value.length - records.length} entries that are not records were left out`);
  return records;
}

/** The append's reading of dtime: its decimal text parsed as an integer. */
function decimalInteger(v: unknown): number {
  const text = String(v);
  if (!/^-?\d+$/.test(text)) throw new MessageListError(`dtime ${text} is not an integer`);
  return Number(text);
}
