import { filterSettingsOf } from '../src/home/filterSettings';
import type { HomeDeps, Orientation } from '../src/home/HomeScreenState';
import type { BrowsableView } from '../src/home/intentAddress';
import type { WebViewController } from '../src/home/webViewController';
import type { UnreadStatus } from '../src/messagelist/messageStore';
import { realTimers } from '../src/platform/timers';
import { SnackbarQueue } from '../src/ui/snackbarQueue';
import type { SnackbarContent } from '../src/ui/snackbars';

export const FILTER = filterSettingsOf({
  instagramDomain: 'instagram.com',
  telegramLinkHost: 't.me',
  googleSignInHost: 'accounts.google.com',
  googleHomeHost: 'www.google.com',
});

/** Fakes of everything the home screen uses, with handles for the test. */
export function homeFakes(opts: { unread?: UnreadStatus; pushGranted?: boolean } = {}) {
  let listener: ((c: boolean) => void) | undefined;
  const lines: string[] = [];
  const snackbars = new SnackbarQueue<SnackbarContent>({ setTimeout: () => 0, clearTimeout: () => undefined });
  const world = { orientation: 'portrait' as Orientation, subscribed: 0, cancelled: 0 };
  const deps: HomeDeps = {
    probeHost: 'probe.example',
    filter: FILTER,
    checker: {
      setProbeHost: jest.fn(),
      subscribe: (l) => {
        listener = l;
        world.subscribed += 1;
        return { cancel: () => (world.cancelled += 1) };
      },
    },
    unreadStatus: jest.fn(async () => opts.unread ?? 'undecided'),
    requestNotificationPermission: jest.fn(async () => undefined),
    requestPushPermission: jest.fn(async () => opts.pushGranted ?? true),
    openUrl: jest.fn(async () => undefined),
    // the phone has an app for tel: links and the bank app of the intent tests
    openBrowsable: jest.fn(async (view: BrowsableView) => view.data?.startsWith('tel:') === true || view.packageName === 'com.bank.app'),
    trustedPermissionOrigins: ['https://cdn.example'],
    share: jest.fn(async () => undefined),
    exitProcess: jest.fn(),
    pushMessageList: jest.fn(),
    displayOrientation: () => world.orientation,
    timers: realTimers,
    snackbars,
    log: (l) => lines.push(l),
  };
  const report = (c: boolean) => listener?.(c);
  return { deps, lines, snackbars, world, report };
}

export function fakeController(history = false, reports?: string): WebViewController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    loadUrl: (u) => calls.push(`load ${u}`),
    reload: () => calls.push('reload'),
    canGoBack: async () => history,
    goBack: () => calls.push('back'),
    getUrl: async () => reports,
  };
}
