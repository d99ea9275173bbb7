// The message list's platform services, wired once when the screen is made.
import { log } from '../platform/log';
import { getPreferences } from '../platform/preferences';
import type { MessageListDeps } from './MessageListScreenState';
import { MessageStore, systemClock } from './messageStore';

export function messageListDeps(): MessageListDeps {
  return {
    async getSharedPreference() {
      const prefs = await getPreferences();
      const store = new MessageStore(prefs);
      await store.reloadStore();
      return store;
    },
    clock: systemClock,
    log,
  };
}
