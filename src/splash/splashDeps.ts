// The splash screen's platform services, wired once when the screen is made.
import { sharedConnectivityChecker } from '../connectivity/shared';
import type { AppNavigation } from '../navigation';
import { httpGet } from '../platform/http';
import { log } from '../platform/log';
import { settings } from '../settings';
import { appSnackbars } from '../ui/snackbars';
import type { SplashDeps } from './SplashScreenState';

export function splashDeps(navigation: AppNavigation): SplashDeps {
  const s = settings();
  return {
    configUrls: s.configUrls,
    probeHost: s.probeHost,
    envelope: { key: s.envelopeKey, iv: s.envelopeIv },
    checker: sharedConnectivityChecker(),
    httpGet,
    snackbars: appSnackbars,
    replaceRoute: (name, args) => navigation.replace(name, args),
    afterFirstFrame: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
    log,
  };
}
