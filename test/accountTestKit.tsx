// Shared by the account screens' tests: the real stack over an in-memory preference store.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ChooseLogin } from '../src/screens/chooseLogin/ChooseLogin';
import { DeleteAccount } from '../src/screens/deleteAccount/DeleteAccount';
import { Login } from '../src/screens/login/Login';
import { PasswordRecovery } from '../src/screens/passwordRecovery/PasswordRecovery';
import { PrivacyPolicy } from '../src/screens/privacy/PrivacyPolicy';
import { UpdateProfile } from '../src/screens/profile/UpdateProfile';
import { SignUp } from '../src/screens/signUp/SignUp';
import { Tabs } from '../src/screens/tabs/Tabs';
import { Welcome } from '../src/screens/welcome/Welcome';
import { fileBackend, type Reply, type TestBackend } from './backend';
import { type MemoryPrefs, openedPrefs, startPrefs, type StoredPrefs } from './prefsTestKit';
import type { TestScreens } from './renderStack';

export { asStored, startPrefs } from './prefsTestKit';

/** The account screens, each as the app has it; any other route shows its name. */
export const ACCOUNT_SCREENS: TestScreens = {
  Welcome,
  ChooseLogin,
  Login,
  SignUp,
  PasswordRecovery,
  Tabs,
  UpdateProfile,
  DeleteAccount,
  PrivacyPolicy,
};

export { renderStack, stackNames as stack } from './renderStack';

/** The reply of an account operation that went well. */
export const SUCCESS: Reply = { json: { success: '1' } };

/** A legal text as the app bundles it, and its first heading, to look for on the screen. */
export function legalTextFromRepo(file: 'TermsCA.md' | 'PrivacyCA.md') {
  const text = readFileSync(path.resolve(__dirname, '../assets/legal', file), 'utf8');
  const heading = /^#{1,6} +(.+?) *$/m.exec(text);
  if (!heading) throw new Error(`${file} has no heading`);
  return { text, firstHeading: heading[1] };
}

/** The backend of an account screen's test file (see fileBackend), answering success by default. */
export function accountBackend(): TestBackend {
  const backend = fileBackend();
  beforeEach(() => {
    backend.otherwise = SUCCESS;
  });
  return backend;
}

/**
 * What an account screen's test file runs on: its backend (see accountBackend) and the preference
 * store, opened before each test with `initial` when given. A test may open another with
 * startPrefs; `prefs` shows the one opened last.
 */
export function accountTest(initial?: StoredPrefs): { backend: TestBackend; prefs: MemoryPrefs } {
  const backend = accountBackend();
  if (initial) beforeEach(() => startPrefs(initial));
  return { backend, prefs: openedPrefs };
}
