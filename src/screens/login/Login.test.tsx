/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ACCOUNT_SCREENS, accountTest, renderStack, stack } from '../../../test/accountFlowKit';

/**
 * The name and level given here are in the store before a login, as key_nomeut and key_level.
 * Finding them unchanged afterwards shows that a login left the old profile alone.
 */
const { backend, prefs } = accountTest({ nomeut: 'Vecchio', level: 'd' });

/**
 * Fields are found by their accessibility labels, so renaming a label breaks these tests.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const FAILED = 'Login non riuscito';

/**
 * A complete reply with a profile. Cases below spread it and change one field, so each failure has
 * a single cause.
 */
const PROFILE_REPLY = {
  success: '1',
  ID: '57',
  email_ut: 'a@b.it',
  has_info: '1',
  nome_ut: 'Anna',
  nome_part: 'Bruno',
  email_part: 'b@b.it',
  livello: 'm',
};

describe('Login', () => {
  test('empty fields show both messages and the incomplete dialog, and send nothing', async () => {
    renderStack(ACCOUNT_SCREENS, ['ChooseLogin', 'Login']);
    fireEvent.press(screen.getByText('Accedi'));
    expect(screen.getByText('Per favore inserisci il tuo indirizzo email')).toBeOnTheScreen();
    expect(screen.getByText('Per favore inserisci la password')).toBeOnTheScreen();
    expect(screen.getByText('Ci sono problemi :-(')).toBeOnTheScreen();
    // The check comes before any network call, so the backend must have seen nothing.
    expect(backend.requests).toHaveLength(0);
  });

  test('the e-mail and password are sent exactly as typed, trailing space included', async () => {
    backend.answers.app_access = { json: { success: '0' } };
    renderStack(ACCOUNT_SCREENS, ['Login']);
    // The capital letters and the trailing space would reveal any trimming or lower-casing. The
    // "&", the blank and the "#" in the password would not survive a form body sent without
    // encoding.
    typeCredentials('Anna@Example.it ', 'p&ss #1');
    fireEvent.press(screen.getByText('Accedi'));
    await screen.findByText(FAILED);
    expect(backend.requests.map((c) => [c.file, c.params.get('user'), c.params.get('pass')])).toEqual([
      ['app_access.php', 'Anna@Example.it ', 'p&ss #1'],
    ]);
  });

  test('while the request runs only the waiting text and indicator show', async () => {
    // Holding the answer keeps the login in its waiting state long enough to look at it; without
    // this the form could be back before the checks run.
    backend.hold();
    renderStack(ACCOUNT_SCREENS, ['Login']);
    typeCredentials('a@b.it', 'password1');
    fireEvent.press(screen.getByText('Accedi'));
    expect(await screen.findByText('sto verificando le tue credenziali')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Accedi')).toBeNull();
    backend.release();
    // Waiting for the button to return lets the released request finish inside this test.
    await screen.findByText('Accedi');
  });

  test('"has_info" "0" stores only the id and the login name and opens the tabs on top', async () => {
    // The reply carries a name and a level although "has_info" is "0". Both differ from the stored
    // values, so storing them by mistake would show up below.
    backend.answers.app_access = {
      json: { success: '1', ID: '57', email_ut: 'a@b.it', has_info: '0', nome_ut: 'X', livello: 'f' },
    };
    renderStack(ACCOUNT_SCREENS, ['ChooseLogin', 'Login']);
    typeCredentials('a@b.it', 'password1');
    fireEvent.press(screen.getByText('Accedi'));
    // The login stays in the stack beneath the tabs; it is not replaced.
    await waitFor(() => expect(stack()).toEqual(['ChooseLogin', 'Login', 'Tabs']));
    expect(Object.fromEntries(prefs.persisted)).toEqual({
      key_nomeut: 'Vecchio',
      key_level: 'd',
      userid: '57',
      key_username: 'a@b.it',
    });
  });

  test('the password\'s return key logs in as "Accedi" does', async () => {
    backend.answers.app_access = { json: PROFILE_REPLY };
    renderStack(ACCOUNT_SCREENS, ['Login']);
    typeCredentials('a@b.it', 'password1');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(stack()).toEqual(['Login', 'Tabs']));
    // The list has exactly one entry, so the return key must not send the login twice.
    expect(backend.requests.map((c) => c.params.get('pass'))).toEqual(['password1']);
  });

  test('"has_info" "1" also stores the profile from the reply', async () => {
    backend.answers.app_access = { json: PROFILE_REPLY };
    renderStack(ACCOUNT_SCREENS, ['Login']);
    typeCredentials('a@b.it', 'password1');
    fireEvent.press(screen.getByText('Accedi'));
    await waitFor(() => expect(stack()).toEqual(['Login', 'Tabs']));
    // The whole store is compared: "Vecchio" and "d" must have given way to "Anna" and "m", and no
    // further key may appear.
    expect(Object.fromEntries(prefs.persisted)).toEqual({
      userid: '57',
      key_username: 'a@b.it',
      key_emailut: 'a@b.it',
      key_nomeut: 'Anna',
      key_nomepar: 'Bruno',
      key_emailpar: 'b@b.it',
      key_level: 'm',
    });
    // The flag decides whether the profile is stored but is not stored itself.
    expect(prefs.persisted.has('key_hasinfo')).toBe(false);
  });

  // The profile is stored whole or not at all: one absent or null field is enough to skip all of
  // its keys, while the login itself still counts. A field set to undefined disappears when the
  // reply is turned into JSON.
  test.each<[string, Record<string, unknown>]>([
    ['without "nome_ut"', { nome_ut: undefined }],
    ['with "nome_part" null', { nome_part: null }],
    ['with "email_part" null', { email_part: null }],
    ['without "livello"', { livello: undefined }],
  ])('"has_info" "1" %s stores no profile key and still opens the tabs', async (_, change) => {
    backend.answers.app_access = { json: { ...PROFILE_REPLY, ...change } };
    renderStack(ACCOUNT_SCREENS, ['Login']);
    typeCredentials('a@b.it', 'password1');
    fireEvent.press(screen.getByText('Accedi'));
    await waitFor(() => expect(stack()).toEqual(['Login', 'Tabs']));
    // The id and login name are new, while the name and level are still the old ones; no mixture
    // of old and new profile fields arises.
    expect(Object.fromEntries(prefs.persisted)).toEqual({
      key_nomeut: 'Vecchio',
      key_level: 'd',
      userid: '57',
      key_username: 'a@b.it',
    });
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test.each([
    ['the number 1 as "success"', { json: { success: 1, ID: '57', email_ut: 'a@b.it', has_info: '0' } }],
    ['"success" "0"', { json: { success: '0' } }],
    ['a status other than 200', { status: 500, json: { success: '1', ID: '57', email_ut: 'a@b.it' } }],
    ['a reply that is not an object', { json: ['1'] }],
    ['a success without "email_ut"', { json: { success: '1', ID: '57', has_info: '0' } }],
    ['an empty "ID"', { json: { success: '1', ID: '', email_ut: 'a@b.it', has_info: '0' } }],
    [
      'an "ID" that cannot be percent-encoded',
      { json: { success: '1', ID: '\ud800', email_ut: 'a@b.it', has_info: '0' } },
    ],
    ['a profile name that is not a text', { json: { ...PROFILE_REPLY, nome_ut: 7 } }],
  ])('%s is a failed login: the dialog, nothing stored, the typed texts kept', async (_, answer) => {
    backend.answers.app_access = answer;
    renderStack(ACCOUNT_SCREENS, ['Login']);
    typeCredentials('a@b.it', 'password1');
    fireEvent.press(screen.getByText('Accedi'));
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Per favore controlla le tue credenziali d'accesso o procedi con il recupero della password",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Chiudi'));
    expect(screen.queryByText(FAILED)).toBeNull();
    // The form is taken off the screen while waiting, so these values prove that the texts are
    // kept outside it.
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.it');
    expect(screen.getByLabelText('Password').props.value).toBe('password1');
    // Even the replies with a usable id must leave the store exactly as it was.
    expect(Object.fromEntries(prefs.persisted)).toEqual({ key_nomeut: 'Vecchio', key_level: 'd' });
    expect(stack()).toEqual(['Login']);
  });

  // The stack keeps its length of two: the login is gone, and going back from the new screen leads
  // to Welcome.
  test.each([
    ['Registratevi', 'SignUp'],
    ['Recuperatele', 'PasswordRecovery'],
  ])('"%s" replaces the login by %s', (link, screenName) => {
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'Login']);
    fireEvent.press(screen.getByText(link));
    expect(stack()).toEqual(['Welcome', screenName]);
  });
});
