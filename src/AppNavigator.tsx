// The route table after the splash: the navigator, its theme and the screens, in a module of its own
// so that the first frame needs none of it; with them the splash's decoder. The shell in main.tsx mounts it on the route that the
// splash chose.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, type RootStackParamList } from './navigation';
import { screens } from './screens';
import { strings } from './strings';
import { colors } from './ui/theme';
import type { RouteArgs } from './config/routeArgs';
import type { SplashDeps } from './splash/SplashScreenState';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.slate, card: colors.slate, text: colors.white },
};


/** The routes the splash can hand over to. */
export type FirstRoute = Parameters<SplashDeps['replaceRoute']>[0];

export interface AppNavigatorProps {
  /** where the splash sent the user, with the document */
  initialRoute: FirstRoute;
  initialArgs: RouteArgs;
}

export function AppNavigator({ initialRoute, initialArgs }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => strings.appTitle }}
      initialState={{ index: 0, routes: [{ name: initialRoute, params: initialArgs }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
        <Stack.Screen name="/home" getComponent={screens.home} />
        <Stack.Screen name="/updateApp" getComponent={screens.updateApp} />
        <Stack.Screen name="/downloadUpdate" getComponent={screens.downloadUpdate} />
        <Stack.Screen name="/messageList" getComponent={screens.messageList} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export { prefetchScreens } from './screens';
/** the splash's decoder, which this file carries so that the first one holds no decoder */
export { decodeSignedConfiguration } from './config/signedConfiguration';
export { decodeEnvelope } from './config/envelope';
