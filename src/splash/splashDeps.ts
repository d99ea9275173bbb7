// The splash screen's platform services, wired once when the screen is made.
import { sharedConnectivityChecker } from '../connectivity/shared';
import { httpGet } from '../platform/http';
import { log } from '../platform/log';
import { settings } from '../settings';
import { appSnackbars } from '../ui/snackbars';
import type { SplashDeps } from './SplashScreenState';

export function splashDeps(replaceRoute: SplashDeps['replaceRoute'], afterProbe?: () => void): SplashDeps {
  const s = settings();
  return {
    configUrls: s.configUrls,
    probeHost: s.probeHost,
    envelope: { key: s.envelopeKey, iv: s.envelopeIv },
    checker: sharedConnectivityChecker(),
    httpGet,
    snackbars: appSnackbars,
    replaceRoute,
    afterFirstFrame: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
    afterProbe,
    log,
  };
}
