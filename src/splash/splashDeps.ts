// The splash screen's platform services, wired once when the screen is made.
import { sharedConnectivityChecker } from '../connectivity/shared';
import { navigatorLoaded } from '../navigatorModule';
import { httpGet } from '../platform/http';
import { log } from '../platform/log';
import { settings } from '../settings';
import { appSnackbars } from '../ui/snackbars';
import type { SplashDeps } from './SplashScreenState';

export function splashDeps(replaceRoute: SplashDeps['replaceRoute'], afterProbeSent?: () => void): SplashDeps {
  const s = settings();
  return {
    configUrls: s.configUrls,
    probeHost: s.probeHost,
    envelope: { key: s.envelopeKey, iv: s.envelopeIv },
    checker: sharedConnectivityChecker(),
    httpGet,
    // The module that the app loads after the first frame carries the decoder.
    loadDecoder: navigatorLoaded,
    snackbars: appSnackbars,
    replaceRoute,
    afterFirstFrame: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
    afterProbeSent,
    log,
  };
}
