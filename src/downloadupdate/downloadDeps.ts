// The download screen's platform services, wired once when the screen is made.
import type { AppNavigation } from '../navigation';
import { downloader } from '../platform/downloader';
import { installer } from '../platform/installer';
import { log } from '../platform/log';
import { storagePermissions } from '../platform/permissions';
import { mathRandomInt } from '../platform/random';
import { realTimers } from '../platform/timers';
import { appSnackbars } from '../ui/snackbars';
import type { DownloadUpdateDeps } from './DownloadUpdateScreenState';

export function downloadDeps(navigation: AppNavigation, route: { params?: unknown }): DownloadUpdateDeps {
  return {
    routeParams: () => route.params,
    permissions: storagePermissions,
    downloader,
    installer,
    replaceRoute: (name, args) => navigation.replace(name, args),
    randomInt: mathRandomInt,
    timers: realTimers,
    snackbars: appSnackbars,
    log,
  };
}
