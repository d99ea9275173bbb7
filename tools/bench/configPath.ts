// The JavaScript work from an accepted answer to the home screen's document, through the app's own
// state classes in the order the app runs them: the splash reads the answer, decodes and checks the
// document and replaces itself with the home screen; the home screen's first build decodes the
// route arguments and reads its toolbar from them. Nothing here may need React or a platform.
import { decodeEnvelope, type EnvelopeCipher } from '../../src/config/envelope';
import type { EnvelopeTrust } from '../../src/config/signature';
import { decodeSignedConfiguration } from '../../src/config/signedConfiguration';
import { HomeScreenState, type HomeDeps } from '../../src/home/HomeScreenState';
import type { HttpResponse } from '../../src/platform/httpTypes';
import { SplashScreenState } from '../../src/splash/SplashScreenState';
import type { Snackbars } from '../../src/ui/snackbars';

const decoder = { decodeSignedConfiguration, decodeEnvelope };

export interface HomeDocument {
  route: string;
  url: string;
  toolbarButtons: number;
}

/** Resolves with what the home screen read; rejects when the splash did not get there. */
export function acceptedAnswerToHome(answer: HttpResponse, envelope: EnvelopeCipher, trust: EnvelopeTrust): Promise<HomeDocument> {
  return new Promise((resolve, reject) => {
    const snackbars: Snackbars = {
      show: (s) => {
        reject(new Error(`the splash showed the notice "${s.content.kind}" instead of navigating`));
        return 0;
      },
      hideCurrent: () => undefined,
      hide: () => undefined,
      current: undefined,
    };
    const splash = new SplashScreenState({
      configUrls: ['https://mirror.invalid/app24.json'],
      probeHost: 'probe.invalid',
      envelope,
      trust,
      checker: {
        setProbeHost: () => undefined,
        subscribe: (listener) => {
          listener(true);
          return { cancel: () => undefined };
        },
      },
      httpGet: () => Promise.resolve(answer),
      httpsOnly: true,
      // The app loads the decoder while the probe and the first mirror are under way: before the answer.
      loadDecoder: () => Promise.resolve(decoder),
      snackbars,
      replaceRoute: (route, args) => {
        try {
          const home = new HomeScreenState({} as HomeDeps); // the first build reads no service
          home.build(args);
          resolve({ route, url: home.initialUrl ?? '', toolbarButtons: home.toolbar.length });
        } catch (e) {
          reject(e as Error);
        }
      },
      afterFirstFrame: (callback) => callback(),
      log: () => undefined,
    });
    splash.initState();
  });
}
