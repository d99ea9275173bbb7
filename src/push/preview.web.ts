// The browser preview only: `window.vastelPreview.deliverPush(message)` hands a push message to the
// running app, through the same handlers and store as on the phone, and resolves once the record
// is in storage (a second after it arrives, as on the phone).
import { deliver, type PushMessage } from '../platform/push.web';
import { whenMessagesStored } from './PushSetup';

declare global {
  interface Window {
    vastelPreview?: { deliverPush(m: PushMessage, opts?: { background?: boolean }): Promise<void> };
  }
}

export function installPreviewPush(): void {
  window.vastelPreview = {
    deliverPush: async (m, opts) => {
      await deliver(m, opts?.background === true);
      await whenMessagesStored();
    },
  };
}
