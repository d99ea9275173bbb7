// The local-notification facility (expo-notifications).
import * as Notifications from 'expo-notifications';

/** Asks to post notifications; on Android 13 and later this shows the system's prompt. */
export function requestNotificationPermission(): Promise<unknown> {
  return Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  /** #AARRGGBB */
  lightColor: string;
  /** the accent of the channel's notifications, #AARRGGBB */
  defaultColor: string;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string | null;
  body: string | null;
}

export interface LocalNotifications {
  initialise(channels: NotificationChannel[]): Promise<void>;
  post(n: LocalNotification, channel: NotificationChannel): Promise<void>;
}

export const localNotifications: LocalNotifications = {
  async initialise(channels) {
    // Notifications that arrive while the app is in front are shown too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    for (const c of channels) {
      await Notifications.setNotificationChannelAsync(c.id, {
        name: c.name,
        description: c.description,
        showBadge: c.showBadge,
        lightColor: c.lightColor,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
  },
  async post(n, channel) {
    // The same identifier replaces the notification shown before.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title ?? undefined, body: n.body ?? undefined, color: channel.defaultColor },
      trigger: { channelId: n.channelId },
    });
  },
};
