// The couple's account: the one reader and writer of its keys.
import { warnLog } from '../services/log';
import { sharedPrefs } from '../services/prefs/sharedPrefs';
import { storeView } from './storeView';

export interface Profile {
  emailut: string;
  nomeut: string;
  nomepar: string;
  emailpar: string;
  /** "f", "m", "d", or "" while none is chosen. */
  level: string;
}

export interface AccountState {
  userid: string;
  profile: Profile;
  /** Whether the profile has been saved from this phone. */
  hasProfile: boolean;
}

function readAccount(): AccountState {
  return {
    userid: sharedPrefs.userid,
    profile: {
      emailut: sharedPrefs.emailut,
      nomeut: sharedPrefs.nomeut,
      nomepar: sharedPrefs.nomepar,
      emailpar: sharedPrefs.emailpar,
      level: sharedPrefs.level,
    },
    hasProfile: sharedPrefs.hasinfo !== '',
  };
}

function sameAccount(a: AccountState, b: AccountState): boolean {
  return (
    a.userid === b.userid &&
    a.hasProfile === b.hasProfile &&
    (Object.keys(a.profile) as (keyof Profile)[]).every((k) => a.profile[k] === b.profile[k])
  );
}

const view = storeView(readAccount, sameAccount, (account) => account);

/** The account as stored now; the same object until something of it changes. */
export function accountState(): AccountState {
  return view.current();
}

function changed(): void {
  view.changed();
}

/** The account for a screen, drawn again on every change. */
export function useAccount(): AccountState {
  return view.use();
}

/** The account id every request carries; "" before a login. */
export function userId(): string {
  return sharedPrefs.userid;
}

/** The difficulty level the challenge and the score are asked for; "" while none is chosen. */
export function accountLevel(): string {
  return sharedPrefs.level;
}

/** Never written by the app: the finish shows the score's message while it reads "". */
export function hasAward(): boolean {
  return sharedPrefs.hasaward !== '';
}

export function isLoggedIn(): boolean {
  return sharedPrefs.userid !== '';
}

/** What a successful login stores; the profile only when the backend holds a complete one. */
export interface LoginResult {
  userid: string;
  username: string;
  profile: Profile | null;
}

export function loggedIn(login: LoginResult): void {
  sharedPrefs.userid = login.userid;
  sharedPrefs.username = login.username;
  if (login.profile) profileStored(login.profile);
  changed();
}

export function signedUp(email: string, userid: string): void {
  sharedPrefs.emailut = email;
  sharedPrefs.userid = userid;
  changed();
}

/** The profile as the couple typed it, stored before it is sent. */
export function profileStored(profile: Profile): void {
  sharedPrefs.emailut = profile.emailut;
  sharedPrefs.nomeut = profile.nomeut;
  sharedPrefs.nomepar = profile.nomepar;
  sharedPrefs.emailpar = profile.emailpar;
  sharedPrefs.level = profile.level;
  changed();
}

/** The backend took the profile: the home greets the couple by name from now on. */
export function profileSaved(): void {
  sharedPrefs.hasinfo = 'yes';
  changed();
}

/** Nothing of the account may open again: when the whole clear fails, the login goes on its own. */
export async function forgetPreferences(): Promise<void> {
  try {
    await sharedPrefs.clear();
  } catch (e) {
    warnLog('preferences could not be cleared, forgetting the login alone:', e);
    await sharedPrefs.forgetUserId().catch((err: unknown) => warnLog('login could not be forgotten:', err));
    await sharedPrefs
      .clear()
      .catch((err: unknown) => warnLog('preferences could not be cleared again:', err));
  }
  changed();
}
