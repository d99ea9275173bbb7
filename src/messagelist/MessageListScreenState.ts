// The inbox screen: loads the store once, marks it read, shows the unexpired records and deletes
// on confirmation. Expired records it meets are removed from the store.
import type { Log } from '../platform/log';
import { ScreenState } from '../ui/ScreenState';
import { nowMillis, parseList, type Clock, type MessageRecord, type MessageStore } from './messageStore';

export interface MessageCard {
  id: number;
  title: string;
  text: string;
}

export interface MessageListDeps {
  /** this runtime's store, reloaded from storage */
  getSharedPreference(): Promise<MessageStore>;
  clock: Clock;
  log: Log;
}

export class MessageListScreenState extends ScreenState {
  messagesJson = '';
  isLoading = true;
  messageCards: MessageCard[] = [];
  private store: MessageStore | undefined;
  private disposed = false;

  constructor(private readonly deps: MessageListDeps) {
    super();
  }

  override initState(): void {
    void this.loadMessages();
  }

  override dispose(): void {
    this.disposed = true;
  }

  async loadMessages(): Promise<void> {
    let store: MessageStore;
    try {
      store = await this.deps.getSharedPreference();
    } catch (e) {
      // Storage could not be read: the empty view, rather than a spinner that never ends.
      this.deps.log(`messages could not be loaded: ${String(e)}`);
      if (!this.disposed) this.setState(() => (this.isLoading = false));
      return;
    }
    store.markRead();
    if (this.disposed) return;
    this.store = store;
    let list: MessageRecord[] | undefined;
    try {
      list = store.readMessages();
    } catch (e) {
      this.deps.log(`messageList could not be read: ${(e as Error).message}`);
    }
    const raw = list === undefined ? '' : JSON.stringify(list);
    this.setState(() => {
      this.messagesJson = list === undefined || list.length === 0 ? '' : raw;
      this.isLoading = false;
    });
    if (this.messagesJson !== '') this.buildCards();
  }

  /** One card pass over messagesJson; removes expired records and passes again if it found any. */
  buildCards(): void {
    const now = nowMillis(this.deps.clock);
    let list: MessageRecord[];
    try {
      list = parseList(this.messagesJson);
    } catch (e) {
      this.deps.log(`messages could not be read: ${(e as Error).message}`);
      return;
    }
    const cards: MessageCard[] = [];
    const expired = new Set<number>();
    for (const r of list) {
      if (typeof r.dtime === 'number' && Number.isInteger(r.dtime) && r.dtime > now) {
        cards.push({ id: r.id, title: this.shownText(r, 'title'), text: this.shownText(r, 'text') });
      } else {
        expired.add(r.id);
      }
    }
    this.setState(() => (this.messageCards = cards));
    if (expired.size === 0 || this.store === undefined) return;
    const kept = list.filter((r) => !expired.has(r.id));
    const text = this.store.writeMessages(kept);
    this.setState(() => {
      this.messagesJson = text;
      this.messageCards = [];
    });
    this.buildCards();
  }

  /** A title or text as the card shows it: none is empty, and so is anything that is not text. */
  private shownText(r: MessageRecord, key: 'title' | 'text'): string {
    const v: unknown = r[key];
    if (typeof v === 'string') return v;
    if (v !== null && v !== undefined) this.deps.log(`message ${String(r.id)}: its ${key} is not text`);
    return '';
  }

  deleteMessage(id: number): void {
    if (this.store === undefined) return;
    let remaining: MessageRecord[];
    try {
      remaining = this.store.deleteMessage(id);
    } catch (e) {
      this.deps.log(`message could not be deleted: ${(e as Error).message}`);
      return;
    }
    this.setState(() => {
      this.messagesJson = JSON.stringify(remaining);
      this.messageCards = [];
    });
    this.buildCards();
  }
}
