// Start-up and the application object. The first frame needs only the splash: the navigator and
// the screens after it are a module of their own, loaded after that frame while the splash waits for
// the network, and mounted on the route that the splash chose.
import { useFonts } from 'expo-font';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState, type ComponentType } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppNavigatorProps } from './AppNavigator';
import { loadLaterFonts } from './laterFonts';
import { log } from './platform/log';
import { push } from './platform/push';
import { startPushReception } from './push/PushSetup';
import { installPreviewPush } from './push/preview';
import { pushDeps } from './push/pushDeps';
import { settings } from './settings';
import { SplashScreen } from './splash/SplashScreen';
import type { SplashDeps } from './splash/SplashScreenState';
import { SnackbarHost } from './ui/SnackbarHost';
import { appSnackbars } from './ui/snackbars';
import { colors, splashFontFiles } from './ui/theme';

/** The start-up sequence: the push project first, then the root view. */
export async function main(): Promise<void> {
  try {
    await push.initProject(settings().pushProject);
  } catch (e) {
    log(`push project could not be initialised: ${(e as Error).message}`);
  }
}

type NavigatorModule = typeof import('./AppNavigator');
let navigatorModule: Promise<NavigatorModule> | undefined;

/** The navigator with the screens' modules, loaded once; after a failed load the next call tries again. */
export function loadNavigator(): Promise<NavigatorModule> {
  navigatorModule ??= import('./AppNavigator').catch((e: unknown) => {
    navigatorModule = undefined;
    throw e;
  });
  return navigatorModule;
}

/** How long to wait before loading the navigator again (only a browser can fail to fetch it). */
const NAVIGATOR_RETRY_MS = 2000;

export function App() {
  // Push reception is set up before the first build, once for the runtime however often the root mounts.
  useState(() => {
    startPushReception(pushDeps);
    installPreviewPush();
  });
  const [first, setFirst] = useState<AppNavigatorProps | null>(null);
  const [Navigator, setNavigator] = useState<ComponentType<AppNavigatorProps> | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopPrefetch: (() => void) | undefined;
    const load = (): void => {
      loadNavigator().then(
        (m) => {
          if (!live) return;
          setNavigator(() => m.AppNavigator);
          stopPrefetch = m.prefetchScreens();
        },
        (e: Error) => {
          log(`the screens could not be loaded: ${e.message}`);
          if (live) timer = setTimeout(load, NAVIGATOR_RETRY_MS);
        },
      );
    };
    // The load waits for the first frame and for the splash's own first-frame work.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadLaterFonts();
        load();
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stopPrefetch?.();
    };
  }, []);
  const replaceRoute: SplashDeps['replaceRoute'] = (name, args) => setFirst({ initialRoute: name, initialArgs: args });
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor={colors.slate} />
      <View style={styles.root}>
        {first && Navigator ? <Navigator {...first} /> : <SplashScreen replaceRoute={replaceRoute} />}
        <SnackbarHost queue={appSnackbars} />
      </View>
    </SafeAreaProvider>
  );
}

void NativeSplash.preventAutoHideAsync().catch(() => undefined);

/** Keeps the native splash up until the push project is initialised and the splash's fonts are loaded. */
export function Root() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(splashFontFiles);
  useEffect(() => {
    void main().finally(() => setStarted(true));
  }, []);
  const ready = started && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (fontError) log(`fonts could not be loaded: ${fontError.message}`);
    if (ready) void NativeSplash.hideAsync().catch(() => undefined);
  }, [ready, fontError]);
  return ready ? <App /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.slate } });
