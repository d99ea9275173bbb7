// The home screen's platform services, wired once when the screen is made.
import { Dimensions } from 'react-native';
import { sharedConnectivityChecker } from '../connectivity/shared';
import { MessageStore } from '../messagelist/messageStore';
import { launcher } from '../platform/launcher';
import { log } from '../platform/log';
import { requestNotificationPermission } from '../platform/notifications';
import { getPreferences } from '../platform/preferences';
import { exitProcess } from '../platform/processExit';
import { push } from '../platform/push';
import { shareText } from '../platform/share';
import { realTimers } from '../platform/timers';
import { settings } from '../settings';
import { appSnackbars } from '../ui/snackbars';
import { filterSettingsOf } from './filterSettings';
import type { HomeDeps, Orientation } from './HomeScreenState';

/** Landscape when the window is wider than tall. */
export function windowOrientation(): Orientation {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'landscape' : 'portrait';
}

export function homeDeps(navigation: { push(route: '/messageList'): void }): HomeDeps {
  const s = settings();
  return {
    probeHost: s.probeHost,
    filter: filterSettingsOf(s),
    checker: sharedConnectivityChecker(),
    unreadStatus: async () => new MessageStore(await getPreferences()).unreadStatus(),
    requestNotificationPermission,
    requestPushPermission: () => push.requestPermission(),
    openUrl: (url) => launcher.open(url),
    openBrowsable: (view) => launcher.openBrowsable(view),
    trustedPermissionOrigins: s.trustedPermissionOrigins,
    share: shareText,
    exitProcess,
    pushMessageList: () => navigation.push('/messageList'),
    displayOrientation: windowOrientation,
    timers: realTimers,
    snackbars: appSnackbars,
    log,
  };
}
