// The preview has no push client. Messages come from the preview's own delivery (see
// src/push/preview.web.ts) and go to the same handlers as on the phone.
import type { PushClient, PushMessage } from './push';

export type { PushClient, PushMessage, PushProjectSettings } from './push';

const foreground: ((m: PushMessage) => void)[] = [];
let background: ((m: PushMessage) => Promise<void>) | undefined;

export const push: PushClient = {
  initProject: async () => undefined,
  requestPermission: async () => false,
  subscribeToTopic: async () => undefined,
  onMessage: (h) => {
    foreground.push(h);
    return () => {
      const i = foreground.indexOf(h);
      if (i >= 0) foreground.splice(i, 1);
    };
  },
  setBackgroundMessageHandler: (h) => void (background = h),
};

/** Hands a message to the handlers, as the push client would. */
export async function deliver(m: PushMessage, inBackground: boolean): Promise<void> {
  if (inBackground) await background?.(m);
  else for (const h of foreground) h(m);
}
