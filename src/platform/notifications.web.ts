// The preview shows a message as a browser notification when the page may; nothing else is needed.
import type { LocalNotifications } from './notifications';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications';

export const requestNotificationPermission: typeof import('./notifications').requestNotificationPermission = async () =>
  typeof Notification === 'undefined' ? 'unsupported' : Notification.requestPermission();

export const localNotifications: LocalNotifications = {
  initialise: async () => undefined,
  async post(n) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
    }
  },
};
