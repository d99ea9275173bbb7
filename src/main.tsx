// Start-up and the application object: the route table, the theme, the snack-bar host.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DownloadUpdateScreen } from './downloadupdate/DownloadUpdateScreen';
import { HomeScreen } from './home/HomeScreen';
import { MessageListScreen } from './messagelist/MessageListScreen';
import { navigationRef, type RootStackParamList } from './navigation';
import { log } from './platform/log';
import { push } from './platform/push';
import { PushSetup } from './push/PushSetup';
import { installPreviewPush } from './push/preview';
import { pushDeps } from './push/pushDeps';
import { settings } from './settings';
import { SplashScreen } from './splash/SplashScreen';
import { strings } from './strings';
import { UpdateAppScreen } from './updateapp/UpdateAppScreen';
import { SnackbarHost } from './ui/SnackbarHost';
import { appSnackbars } from './ui/snackbars';
import { colors, fontFiles } from './ui/theme';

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

export function App() {
  // Push reception is set up once, before the first build.
  useState(() => {
    const state = new PushSetup(pushDeps);
    state.initState();
    installPreviewPush();
    return state;
  });
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor={colors.slate} />
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => strings.appTitle }}>
          <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false, animation: 'fade' }}>
            <Stack.Screen name="splash" component={SplashScreen} />
            <Stack.Screen name="/home" component={HomeScreen} />
            <Stack.Screen name="/updateApp" component={UpdateAppScreen} />
            <Stack.Screen name="/downloadUpdate" component={DownloadUpdateScreen} />
            <Stack.Screen name="/messageList" component={MessageListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackbarHost queue={appSnackbars} />
      </View>
    </SafeAreaProvider>
  );
}

void NativeSplash.preventAutoHideAsync().catch(() => undefined);

/** Keeps the native splash up until the push project is initialised and the fonts are loaded. */
export function Root() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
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
