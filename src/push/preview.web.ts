// The browser preview only: `window.vastelPreview.deliverPush(message)` hands a push message to the
// running app, through the same handlers and store as on the phone.
import { deliver, type PushMessage } from '../platform/push.web';

declare global {
  interface Window {
    vastelPreview?: { deliverPush(m: PushMessage, opts?: { background?: boolean }): Promise<void> };
  }
}

export function installPreviewPush(): void {
  window.vastelPreview = { deliverPush: (m, opts) => deliver(m, opts?.background === true) };
}
