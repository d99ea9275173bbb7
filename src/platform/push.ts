// The push-messaging client (Firebase Cloud Messaging).
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { inTurn } from './permissionQueue';

/** The parts of a push message the app reads. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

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
  subscribeToTopic(topic: string): Promise<void>;
  /** messages while the app is in the foreground; gives the function that stops them */
  onMessage(handler: (m: PushMessage) => void): () => void;
  /** messages while it is not; the platform ends the task when the promise settles */
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void;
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
    const status = await inTurn(() => requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    }));
    return status === AuthorizationStatus.AUTHORIZED;
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onMessage: (handler) => onMessage(getMessaging(), (m) => handler(m as PushMessage)),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), (m) => handler(m as PushMessage)),
};
