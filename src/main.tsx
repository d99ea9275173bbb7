// Start-up and the application object. The first frame needs only the splash, whose faces are
// built in: it waits for nothing. The navigator, the screens after it and the splash's decoder are
// a module of their own (navigatorModule.ts), loaded once the connectivity probe's request has
// gone, with the later faces, while the splash waits for the network. The navigator is mounted on
// the route that the splash chose.
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState, type ComponentType } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppNavigatorProps } from './AppNavigator';
import { loadLaterFonts } from './laterFonts';
import { loadNavigator } from './navigatorModule';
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
import { colors } from './ui/theme';

/** The push project, initialised before push reception is set up. */
export async function main(): Promise<void> {
  try {
    await push.initProject(settings().pushProject);
  } catch (e) {
    log(`push project could not be initialised: ${(e as Error).message}`);
  }
}

/** How long to wait before loading the navigator again (only a browser can fail to fetch it). */
const NAVIGATOR_RETRY_MS = 2000;

export function App() {
  // The push project first, then push reception, once for the runtime however often the root mounts.
  // Neither holds up the first frame: the project is there from the native start, and reception is
  // in place a moment later, before anything else has run.
  useState(() => {
    void main().finally(() => {
      startPushReception(pushDeps);
      installPreviewPush();
    });
  });
  const [first, setFirst] = useState<AppNavigatorProps | null>(null);
  const [Navigator, setNavigator] = useState<ComponentType<AppNavigatorProps> | null>(null);
  const [later] = useState(() => {
    let started = false;
    let live = false;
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
    return {
      /** Once the probe's request has gone: the first frame and the probe come before these loads. */
      start(): void {
        if (started || !live) return;
        started = true;
        load();
        void loadLaterFonts();
      },
      /** While the app is mounted: what arrives after it has gone is dropped. */
      mount(): () => void {
        live = true;
        return () => {
          live = false;
          clearTimeout(timer);
          stopPrefetch?.();
        };
      },
    };
  });
  useEffect(() => later.mount(), [later]);
  const replaceRoute: SplashDeps['replaceRoute'] = (name, args) => setFirst({ initialRoute: name, initialArgs: args });
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor={colors.slate} />
      <View style={styles.root}>
        {first && Navigator ? <Navigator {...first} /> : <SplashScreen replaceRoute={replaceRoute} afterProbeSent={later.start} />}
        <SnackbarHost queue={appSnackbars} />
      </View>
    </SafeAreaProvider>
  );
}

void NativeSplash.preventAutoHideAsync().catch(() => undefined);

/** The app, shown at once: the native splash gives way to its first frame. */
export function Root() {
  useEffect(() => {
    void NativeSplash.hideAsync().catch(() => undefined);
  }, []);
  return <App />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.slate } });
