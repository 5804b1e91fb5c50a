// For tests: the app's stack with only the screens a test needs. Every other route shows
// its name and params as text, so a test sees what was opened and with what.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList, type ScreenName } from '../src/app/navigation';

const ALL_ROUTES: readonly ScreenName[] = [
  'SplashScreen',
  'Tabs',
  'Welcome',
  'chooseLogin',
  'Login',
  'SignUp',
  'Recupera',
  'UpdateProfile',
  'DeleteAccount',
  'PrivacyPolicy',
  'Scanner',
  'Activity',
  'Feedbackact',
  'Finish',
  'VideoPlayer',
];

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stand({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type TestScreens = Partial<Record<ScreenName, ComponentType<never>>>;

export function renderStack<N extends ScreenName>(
  screens: TestScreens,
  initial: N,
  params?: RootStackParamList[N],
): ReturnType<typeof render> {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {ALL_ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? Stand) as ComponentType<object>}
              initialParams={name === initial ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The params of the route on top. */
export function topParams(): object | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}
