// Start-up and the application object: the route table, the theme, the snack-bar host.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, type RootStackParamList } from './navigation';
import { log } from './platform/log';
import { push } from './platform/push';
import { PushSetup } from './push/PushSetup';
import { installPreviewPush } from './push/preview';
import { pushDeps } from './push/pushDeps';
import { prefetchScreens, screens } from './screens';
import { settings } from './settings';
import { SplashScreen } from './splash/SplashScreen';
import { strings } from './strings';
import { MaterialIcons } from './ui/icons';
import { SnackbarHost } from './ui/SnackbarHost';
import { appSnackbars } from './ui/snackbars';
import { colors, laterFontFiles, splashFontFiles } from './ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.slate, card: colors.slate, text: colors.white },
};

/** The start-up sequence: the push project first, then the root view. */
export async function main(): Promise<void> {
  try {
    await push.initProject(settings().pushProject);
  } catch (e) {
    log(`push project could not be initialised: ${(e as Error).message}`);
  }
}

let laterFonts: Promise<void> | undefined;
let laterFontsSettled = false;

/** The faces the splash does not use, with the toolbar's icons; loaded once. */
export function loadLaterFonts(): Promise<void> {
  laterFonts ??= loadAsync({ ...laterFontFiles, ...MaterialIcons.font })
    .catch((e: Error) => log(`fonts could not be loaded: ${e.message}`))
    .finally(() => {
      laterFontsSettled = true;
    });
  return laterFonts;
}

/** The home screen, once the faces and icons of its toolbar are loaded (as a rule long before). */
function HomeRoute() {
  // Required once, when the route first shows (the module is cached after that).
  const [Home] = useState(screens.home);
  const [fontsReady, setFontsReady] = useState(laterFontsSettled);
  useEffect(() => {
    if (fontsReady) return;
    let mounted = true;
    void loadLaterFonts().then(() => mounted && setFontsReady(true));
    return () => {
      mounted = false;
    };
  }, [fontsReady]);
  return fontsReady ? <Home /> : null;
}

const homeRoute = () => HomeRoute;

export function App() {
  // Push reception is set up once, before the first build.
  useState(() => {
    const state = new PushSetup(pushDeps);
    state.initState();
    installPreviewPush();
    return state;
  });
  useEffect(() => {
    // After the first frame and behind the splash's own first-frame work, while it waits for the network.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        void loadLaterFonts();
        prefetchScreens();
      }, 0),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor={colors.slate} />
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => strings.appTitle }}>
          <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false, animation: 'fade' }}>
            <Stack.Screen name="splash" component={SplashScreen} />
            <Stack.Screen name="/home" getComponent={homeRoute} />
            <Stack.Screen name="/updateApp" getComponent={screens.updateApp} />
            <Stack.Screen name="/downloadUpdate" getComponent={screens.downloadUpdate} />
            <Stack.Screen name="/messageList" getComponent={screens.messageList} />
          </Stack.Navigator>
        </NavigationContainer>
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
