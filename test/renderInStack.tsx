import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Params = { below: undefined; screen: object | undefined };
const Stack = createNativeStackNavigator<Params>();

/** Renders a screen on top of an empty one, so that going back can be seen. */
export function renderInStack(Screen: ComponentType, params?: object, under?: 'below') {
  const ref = createNavigationContainerRef<Params>();
  const utils = render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={under ?? 'screen'} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="screen" component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  if (under) act(() => ref.navigate('screen', params));
  return { ...utils, navigation: ref };
}

function Below() {
  return <View testID="below" />;
}
