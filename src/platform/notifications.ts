// The local-notification facility (expo-notifications).
import * as Notifications from 'expo-notifications';

/** Asks to post notifications; on Android 13 and later this shows the system's prompt. */
export function requestNotificationPermission(): Promise<unknown> {
  return Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
}
