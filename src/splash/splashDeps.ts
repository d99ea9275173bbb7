// The splash screen's platform services, wired once when the screen is made.
import { Platform } from 'react-native';
import { sharedConnectivityChecker } from '../connectivity/shared';
import { navigatorLoaded } from '../navigatorModule';
import { decryptAesCbc } from '../platform/aesCbc';
import { httpGet } from '../platform/http';
import { log } from '../platform/log';
import { verifySignature } from '../platform/signatures';
import { startWebEngine } from '../platform/webEngine';
import { settings } from '../settings';
import { appSnackbars } from '../ui/snackbars';
import type { SplashDeps } from './SplashScreenState';

export function splashDeps(replaceRoute: SplashDeps['replaceRoute'], afterProbeSent?: () => void): SplashDeps {
  const s = settings();
  return {
    configUrls: s.configUrls,
    probeHost: s.probeHost,
    envelope: { key: s.envelopeKey, iv: s.envelopeIv, decrypt: decryptAesCbc },
    trust: { keys: s.signingKeys, verify: verifySignature },
    checker: sharedConnectivityChecker(),
    httpGet,
    // The module that the app loads after the first frame carries the decoder.
    loadDecoder: navigatorLoaded,
    snackbars: appSnackbars,
    replaceRoute,
    afterFirstFrame: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
    afterProbeSent,
    startWebEngine,
    log,
    // A release bundle on the phone runs in the release build, whose manifest blocks plain http; the
    // development builds (and the browser preview) keep it for the local mirror.
    httpsOnly: Platform.OS !== 'web' && !(typeof __DEV__ !== 'undefined' && __DEV__),
  };
}
