// The local-notification facility (expo-notifications). Its functions are imported from their own
// modules: the package's index brings all of its API (and the Expo push token registration) into
// the bundle for the four calls made here.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { inTurn } from './permissionQueue';

/** Asks to post notifications; on Android 13 and later this shows the system's prompt, in turn with the app's other requests. */
export function requestNotificationPermission(): Promise<unknown> {
  return inTurn(() =>
    requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    }),
  );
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
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    for (const c of channels) {
      await setNotificationChannelAsync(c.id, {
        name: c.name,
        description: c.description,
        showBadge: c.showBadge,
        lightColor: c.lightColor,
        importance: AndroidImportance.DEFAULT,
      });
    }
  },
  async post(n, channel) {
    // The same identifier replaces the notification shown before.
    await scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title ?? undefined, body: n.body ?? undefined, color: channel.defaultColor },
      trigger: { channelId: n.channelId },
    });
  },
};
