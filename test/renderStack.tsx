// For tests: the app's stack with only the screens a test needs. Every other route shows
// its name and params as text, so a test sees what was opened and with what.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList, type ScreenName } from '../src/app/navigation';
import { ROUTE_NAMES } from '../src/app/routes';
import { StackContainer } from '../src/app/StackContainer';
import { newQueryClient } from '../src/journey/serverReads';
import { QueryClientProvider } from '../src/services/queryLibrary';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stand({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type TestScreens = Partial<Record<ScreenName, ComponentType<never>>>;

/**
 * The stack with `screens`, opened on `initial`: one route, with `params`, or several already
 * open (the last on top). Each tree reads the server through a client of its own, so no test
 * sees another's answers.
 */
export function renderStack<N extends ScreenName>(
  screens: TestScreens,
  initial: N | readonly ScreenName[],
  params?: RootStackParamList[N],
): ReturnType<typeof render> {
  const opened = typeof initial === 'string' ? [initial] : initial;
  const initialState: PartialState<NavigationState> = {
    index: opened.length - 1,
    routes: opened.map((name) => ({ name })),
  };
  const first = opened[0];
  return render(
    <QueryClientProvider client={newQueryClient()}>
      <SafeAreaProvider>
        <StackContainer
          ref={navigationRef}
          initialState={typeof initial === 'string' ? undefined : initialState}
        >
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(screens[name] ?? Stand) as ComponentType<object>}
                initialParams={name === first ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </StackContainer>
      </SafeAreaProvider>
    </QueryClientProvider>,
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
