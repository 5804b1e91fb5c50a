// The account's requests: login, sign-up, recovery, the profile and the deletion.
import { config } from '../config/config';
import { md5Hex } from '../platform/md5';
import { isUserId, readOptionalLevel, readUserId } from '../services/api/fieldRules';
import { HttpStatusError, UnknownUserError } from '../services/api/networking';
import { field, type Reply, readOptionalText, readText } from '../services/api/reply';
import { debugLog, errorKind, warnLog } from '../services/log';
import { forgetPreferences, type LoginResult, type Profile, profileStored, userId } from './account';
import { backend } from './backend';
import { climbForgotten } from './climb';
import { forgetAllReports } from './reportJournal';
import { dropSavedChallenge } from './savedChallenge';

/**
 * Reads a login reply. Only the text "1" is a success. Every value is read before anything is
 * stored, so a reply without a usable id or login address stores nothing rather than half a login.
 */
export function readLogin(reply: Reply): LoginResult | null {
  if (field(reply, 'success') !== '1') return null;
  const userid = readUserId(reply);
  const username = readText(reply, 'email_ut');
  const profile = field(reply, 'has_info') === '1' ? readProfile(reply, username) : null;
  return { userid, username, profile };
}

/**
 * A profile the backend holds only in part is left out: the home then asks for it, as it does
 * for a couple without one, instead of the login being refused. A level the app does not know
 * is stored as sent.
 */
function readProfile(reply: Reply, emailut: string): Profile | null {
  const nomeut = readOptionalText(reply, 'nome_ut');
  const nomepar = readOptionalText(reply, 'nome_part');
  const emailpar = readOptionalText(reply, 'email_part');
  const level = readOptionalLevel(reply, 'livello');
  if (nomeut === null || nomepar === null || emailpar === null || level === null) return null;
  return { emailut, nomeut, nomepar, emailpar, level };
}

/** The login, or null when the backend refused it or could not be asked. */
export async function requestLogin(email: string, password: string): Promise<LoginResult | null> {
  try {
    return readLogin(await backend().getAuth(email, password));
  } catch (e) {
    // The kind alone: a parser's message quotes the reply around the fault, which may hold an address.
    debugLog('Error: ' + errorKind(e));
    return null;
  }
}

export type SignUpOutcome =
  | { kind: 'created'; userid: string }
  | { kind: 'already-registered' }
  /** The backend answered without a new account: nothing is stored and the form stays as it is. */
  | { kind: 'refused' };

/** Only "success" "1" with a text "ID" is a new account; 100, as number or text, a taken address. */
export function readSignUp(reply: Reply): SignUpOutcome {
  const success = field(reply, 'success');
  const id = field(reply, 'ID');
  // The id is the couple's key with the backend: the log says only whether one came.
  debugLog('sign-up success:', success, 'ID:', typeof id === 'string' ? '***' : id);
  if (success === 100 || success === '100') return { kind: 'already-registered' };
  if (success === '1' && isUserId(id)) return { kind: 'created', userid: id };
  return { kind: 'refused' };
}

/** Raises when the backend could not be asked. */
export async function requestSignUp(email: string, password: string): Promise<SignUpOutcome> {
  return readSignUp(await backend().createAuth(email, password));
}

/**
 * Why a sign-up request brought no reply to read: a status other than 200 came from the backend
 * itself (or a portal before it); anything else lost the reply on the way.
 */
export function signUpFailureOf(error: unknown): 'unavailable' | 'unreachable' {
  return error instanceof HttpStatusError ? 'unavailable' : 'unreachable';
}

/** Raises when the backend did not take it. */
export async function requestRecovery(email: string): Promise<void> {
  await backend().recupera(email);
}

/** Stores the profile, then sends it; raises when the backend does not take it. */
export async function saveProfile(profile: Profile): Promise<void> {
  profileStored(profile);
  await backend().updateUserProfile(
    profile.nomeut,
    profile.nomepar,
    profile.emailut,
    profile.emailpar,
    profile.level,
    userId(),
  );
}

/** The proof the backend asks for: MD5 of the shared secret followed by the user id, in hex. */
export function securityValue(secret: string, userid: string): Promise<string> {
  return md5Hex(secret + userid);
}

/**
 * The backend's own answer when the account is already gone: a retry after a lost reply. Any
 * other 404 (a proxy's page) is a failure like the rest.
 */
function alreadyDeleted(error: unknown): boolean {
  return error instanceof UnknownUserError;
}

/** True once the backend has no account any more (this time or an earlier one); false on a failure. */
export async function deleteOnBackend(): Promise<boolean> {
  const userid = userId();
  try {
    await backend().deleteAccount(userid, await securityValue(config.deletionSecret, userid));
    return true;
  } catch (e) {
    if (!alreadyDeleted(e)) {
      debugLog('account deletion failed:', errorKind(e));
      return false;
    }
    debugLog('account already deleted: the earlier reply was lost');
    return true;
  }
}

/**
 * The account is gone: its keys, the climb's and every report still waiting, or the next start
 * would open it and a report would reach the backend after it.
 */
export async function forgetAccount(): Promise<void> {
  await Promise.all([
    forgetPreferences(),
    forgetAllReports().catch((e: unknown) => warnLog('outbox could not be cleared:', e)),
    dropSavedChallenge(),
  ]);
  climbForgotten();
}
