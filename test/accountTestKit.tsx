// Shared by the account screens' tests: the real stack over an in-memory preference store.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { navigationRef, type RootStackParamList, type ScreenName } from '../src/app/navigation';
import { chooseLogin } from '../src/screens/chooseLogin/ChooseLogin';
import { DeleteAccount } from '../src/screens/deleteAccount/DeleteAccount';
import { Login } from '../src/screens/login/Login';
import { Recupera } from '../src/screens/passwordRecovery/Recupera';
import { PrivacyPolicy } from '../src/screens/privacy/PrivacyPolicy';
import { UpdateProfile } from '../src/screens/profile/UpdateProfile';
import { SignUp } from '../src/screens/signUp/SignUp';
import { Tabs } from '../src/screens/tabs/Tabs';
import { Welcome } from '../src/screens/welcome/Welcome';
import { type Reply, TestBackend } from './backend';
import { startMemoryPrefs } from './prefsTestKit';

/** What the store holds in memory and what reached the platform's storage. */
export interface PrefsUnderTest {
  persisted: Map<string, string>;
}

export async function startPrefs(initial: Record<string, string> = {}): Promise<PrefsUnderTest> {
  const { persisted } = await startMemoryPrefs(initial);
  return { persisted };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The account screens on the app's stack, with `routes` already open (the last on top). */
export function renderStack(routes: ScreenName[]) {
  const initialState: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  };
  return render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome" component={Welcome} />
        <Stack.Screen name="chooseLogin" component={chooseLogin} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="Recupera" component={Recupera} />
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="UpdateProfile" component={UpdateProfile} />
        <Stack.Screen name="DeleteAccount" component={DeleteAccount} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The reply of an account operation that went well. */
export const SUCCESS: Reply = { json: { success: '1' } };

/** A legal text as the app bundles it, and its first heading, to look for on the screen. */
export function legalTextFromRepo(file: 'TermsCA.md' | 'PrivacyCA.md') {
  const text = readFileSync(path.resolve(__dirname, '../assets/legal', file), 'utf8');
  const heading = /^#{1,6} +(.+?) *$/m.exec(text);
  if (!heading) throw new Error(`${file} has no heading`);
  return { text, firstHeading: heading[1] };
}

/**
 * The backend of an account screen's test file: started once, reset before each test to answer
 * success, and the app's diagnostic lines kept out of the output (a test that reads them spies on
 * its own).
 */
export function accountBackend(): TestBackend {
  const backend = new TestBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.reset();
    backend.otherwise = SUCCESS;
  });
  return backend;
}
