// Shared by the account screens' tests: the real stack over an in-memory preference store,
// and a real HTTP server standing in for the backend.
import './jestUndiciSetup';

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { navigationRef, type RootStackParamList, type ScreenName } from '../src/app/navigation';
import { config } from '../src/config/config';
import { chooseLogin } from '../src/screens/chooseLogin/ChooseLogin';
import { DeleteAccount } from '../src/screens/deleteAccount/DeleteAccount';
import { Login } from '../src/screens/login/Login';
import { Recupera } from '../src/screens/passwordRecovery/Recupera';
import { PrivacyPolicy } from '../src/screens/privacy/PrivacyPolicy';
import { UpdateProfile } from '../src/screens/profile/UpdateProfile';
import { SignUp } from '../src/screens/signUp/SignUp';
import { Tabs } from '../src/screens/tabs/Tabs';
import { Welcome } from '../src/screens/welcome/Welcome';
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

export interface BackendCall {
  file: string;
  params: URLSearchParams;
}

export type BackendAnswer = { status?: number; json?: unknown; body?: string };

/**
 * A local HTTP server the app's own client talks to. Each request is recorded; `answer`
 * decides the reply, and `hold` keeps replies back until `release` is called.
 */
export class FakeBackend {
  calls: BackendCall[] = [];
  answer: (call: BackendCall) => BackendAnswer = () => ({ json: { success: '1' } });
  private server: Server | null = null;
  private held: (() => void)[] | null = null;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const call = { file: url.pathname.split('/').pop() ?? '', params: url.searchParams };
      this.calls.push(call);
      const send = () => {
        const a = this.answer(call);
        res.statusCode = a.status ?? 200;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(a.body ?? JSON.stringify(a.json ?? {}));
      };
      if (this.held) this.held.push(send);
      else send();
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    config.backendUrl = `http://127.0.0.1:${port}/app/cordalta/api/`;
    globalThis.fetch = undiciFetch as unknown as typeof fetch;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const pending = this.held ?? [];
    this.held = null;
    for (const send of pending) send();
  }

  reset(): void {
    this.calls = [];
    this.held = null;
    this.answer = () => ({ json: { success: '1' } });
  }

  async stop(): Promise<void> {
    this.release();
    // The client keeps its connections open; they must not hold the server up.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** A legal text as the app bundles it, and its first heading, to look for on the screen. */
export function legalTextFromRepo(file: 'TermsCA.md' | 'PrivacyCA.md') {
  const text = readFileSync(path.resolve(__dirname, '../assets/legal', file), 'utf8');
  const heading = /^#{1,6} +(.+?) *$/m.exec(text);
  if (!heading) throw new Error(`${file} has no heading`);
  return { text, firstHeading: heading[1] };
}
