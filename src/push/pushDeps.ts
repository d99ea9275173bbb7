/*
 * Joins the real push client, notifications, timers and log into the dependencies that push
 * reception takes.
 */
import { MessageStore } from '../messagelist/messageStore';
import { log } from '../platform/log';
import { realTimers } from '../platform/timers';
import { localNotifications } from '../platform/notifications';
import { getPreferences } from '../platform/preferences';
import { push } from '../platform/push';
import type { PushDeps } from './PushSetup';

export const pushDeps: PushDeps = {
  push,
  notifications: localNotifications,
  // Builds a new store per call; a preferences failure rejects here.
  getStore: async () => new MessageStore(await getPreferences()),
  timers: realTimers,
  log,
};
