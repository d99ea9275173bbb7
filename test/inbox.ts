import type { MessageListDeps } from '../src/messagelist/MessageListScreenState';
import { KEY_LIST, KEY_UNREAD, MessageStore } from '../src/messagelist/messageStore';
import { Preferences } from '../src/platform/preferences';
import { memoryStorage } from './memoryStorage';

/** An inbox in memory storage (a list, or the raw stored text), and the list screen's deps over it at `nowMs`. */
export function inbox(nowMs: number, list?: unknown[] | string, unread = true, log: (line: string) => void = () => undefined) {
  const storage = memoryStorage();
  if (list !== undefined) storage.data.set(KEY_LIST, `s:${typeof list === 'string' ? list : JSON.stringify(list)}`);
  storage.data.set(KEY_UNREAD, `b:${unread}`);
  const prefs = new Preferences(storage);
  const clock = { nowMicros: () => nowMs * 1000 };
  const deps: MessageListDeps = {
    async getSharedPreference() {
      const store = new MessageStore(prefs, clock, () => 1);
      await store.reloadStore();
      return store;
    },
    clock,
    log,
  };
  return { storage, prefs, deps };
}
