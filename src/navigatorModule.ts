// The file that loads after the splash's first frame: the navigator, the screens and the splash's
// decoder. In the browser it is a file of its own; on a phone a module evaluated
// then. Loaded once; after a failed load the next call tries again.
type NavigatorModule = typeof import('./AppNavigator');

let navigatorModule: Promise<NavigatorModule> | undefined;
let announce: (m: NavigatorModule) => void = () => undefined;
const loaded = new Promise<NavigatorModule>((resolve) => (announce = resolve));

export function loadNavigator(): Promise<NavigatorModule> {
  navigatorModule ??= import('./AppNavigator').then(
    (m) => {
      announce(m);
      return m;
    },
    (e: unknown) => {
      navigatorModule = undefined;
      throw e;
    },
  );
  return navigatorModule;
}

/** The module once a load has brought it, however many tries that took; starts no load itself. */
export function navigatorLoaded(): Promise<NavigatorModule> {
  return loaded;
}
