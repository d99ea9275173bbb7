// The push-messaging client (Firebase Cloud Messaging).
import { getApps, initializeApp } from '@react-native-firebase/app';
import { AuthorizationStatus, getMessaging, requestPermission } from '@react-native-firebase/messaging';

export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
}

export interface PushClient {
  /** Makes sure the default project instance exists; resolves when it does. */
  initProject(settings: PushProjectSettings): Promise<void>;
  /** Asks to display notifications (alert, badge, sound); true when authorised. */
  requestPermission(): Promise<boolean>;
}

export const push: PushClient = {
  async initProject(s) {
    // The native side normally creates the default instance at start from google-services.json,
    // which the build makes from the same settings; create it here only when it did not.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: s.apiKey,
      appId: s.appId,
      messagingSenderId: s.senderId,
      projectId: s.projectId,
      storageBucket: `${s.projectId}.appspot.com`,
    });
  },
  async requestPermission() {
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return status === AuthorizationStatus.AUTHORIZED;
  },
};
