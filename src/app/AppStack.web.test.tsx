/** @jest-environment ./test/jsdomEnvironment.js */
// The browser's stack as the web build draws it, in a DOM through react-native-web.
import { createRoot, type Root } from '../../test/webDomKit';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, useState } from 'react';
import { Text } from 'react-native';

import { createAppStackNavigator } from './AppStack.web';
import { navigationRef, type RootStackParamList } from './navigation';

/** A full collection, as Jest's own leak detector forces one. */
function collectGarbage(): void {
  jest.requireActual<typeof import('v8')>('v8').setFlagsFromString('--expose-gc');
  (jest.requireActual<typeof import('vm')>('vm').runInNewContext('gc') as () => void)();
}

const Stack = createAppStackNavigator<RootStackParamList>();

/** A page with a state of its own, named by its route. */
function Counter({ route }: { route: { key: string; name: string } }) {
  const [taps, setTaps] = useState(0);
  return (
    <Text testID="page" onPress={() => setTaps((t) => t + 1)}>
      {`${route.name} ${taps}`}
    </Text>
  );
}

let root: Root | null = null;
let host: HTMLElement;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() =>
    root!.render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Welcome" component={Counter} />
          <Stack.Screen name="Login" component={Counter} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** The texts of the pages a browser shows (a page in a hidden frame shows nothing). */
function shownPages(): string[] {
  return [...host.querySelectorAll<HTMLElement>('[data-testid="page"]')]
    .filter((page) => {
      for (let el: HTMLElement | null = page; el; el = el.parentElement)
        if (getComputedStyle(el).display === 'none') return false;
      return true;
    })
    .map((page) => page.textContent ?? '');
}

const tap = (text: string) =>
  act(() => {
    const page = [...host.querySelectorAll<HTMLElement>('[data-testid="page"]')].find(
      (p) => p.textContent === text,
    );
    page!.click();
  });
const push = () => act(() => navigationRef.dispatch(StackActions.push('Login')));

describe('the stack in a browser', () => {
  test('shows only the top screen; back shows the one beneath as it was left', () => {
    tap('Welcome 0');
    push();
    expect(shownPages()).toEqual(['Login 0']);
    tap('Login 0');
    push();
    expect(shownPages()).toEqual(['Login 0']);
    act(() => navigationRef.goBack());
    expect(shownPages()).toEqual(['Login 1']);
    act(() => navigationRef.goBack());
    expect(shownPages()).toEqual(['Welcome 1']);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
  });

  // A screen's description holds the navigator's tables from the render that made it; kept for
  // good by each screen, they grow with the square of the stack.
  test('what the stack was when a screen opened is let go once the stack has moved on', async () => {
    push();
    push();
    const then = new WeakRef(navigationRef.getRootState()!);
    for (let i = 0; i < 5; i++) push();
    // A weak reference holds its target until the current job is over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    collectGarbage();
    expect(then.deref()).toBeUndefined();
    act(() => navigationRef.dispatch(StackActions.popToTop()));
    expect(shownPages()).toEqual(['Welcome 0']);
  });
});
