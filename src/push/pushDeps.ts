import { MessageStore } from '../messagelist/messageStore';
import { log } from '../platform/log';
import { localNotifications } from '../platform/notifications';
import { getPreferences } from '../platform/preferences';
import { push } from '../platform/push';
import type { PushDeps } from './PushSetup';

export const pushDeps: PushDeps = {
  push,
  notifications: localNotifications,
  getStore: async () => new MessageStore(await getPreferences()),
  setTimeout: (fn, ms) => void setTimeout(fn, ms),
  log,
};
