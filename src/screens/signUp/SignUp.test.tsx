/** @jest-environment node */
import { DROPPED } from '../../../test/backend';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  ACCOUNT_SCREENS,
  accountTest,
  legalTextFromRepo,
  renderStack,
  stack,
} from '../../../test/accountFlowKit';
import { readSignUp } from '../../journey/accountRequests';
import { passwordRule } from './SignUp';

// The asset loader is the platform's; here the bundled file is read from the repository.
jest.mock('../../platform/legalAsset', () => ({ readLegalText: jest.fn() }));
/**
 * The function the terms dialog ends up calling, here answered by the tests.
 */
const { readLegalText } = jest.requireMock('../../platform/legalAsset') as { readLegalText: jest.Mock };

/**
 * Shared by all the tests below: replies are set on the backend and its requests read back, while
 * the preferences show what the screen has stored.
 */
const { backend, prefs } = accountTest({});

/**
 * The wording is written out again and not imported from the screen's texts, so a change to what
 * the couple reads makes a test fail.
 */
const INCOMPLETE = "Ci dispiace ma c'è un problema";
const ALREADY = 'Ci risulta che ci sia già un account registrato a questo indirizzo email';
const TERMS = "Accettiamo i termini d'uso dell'APP e la privacy";
const REFUSED = "La registrazione non è stata accettata. Controllate l'indirizzo email e riprovate.";
const UNAVAILABLE = 'Il servizio non è disponibile in questo momento. Riprovate tra qualche minuto.';
const UNREACHABLE =
  "Non siamo riusciti a creare l'account. Controllate la connessione a Internet e riprovate.";

/**
 * Leaves the form ready to send, unless tick is false. The tick is a press that toggles the box,
 * so a second call on the same form would clear it again.
 */
function fillIn(email: string, password: string, tick = true) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (tick) fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
}

describe('SignUp: the password rule', () => {
  // The cases sit on the boundary: seven characters fail and eight pass. Three emoji make six
  // units and fail, though four pass. The empty text has a message of its own.
  test.each([
    ['', 'Per favore, inserisci la Password'],
    ['1234567', 'Crea una password di almeno 8 caratteri'],
    ['12345678', null],
    // Four emoji are eight UTF-16 units.
    ['😀😀😀😀', null],
    ['😀😀😀', 'Crea una password di almeno 8 caratteri'],
  ])('%j gives %j', (password, message) => {
    expect(passwordRule(password)).toBe(message);
  });
});

describe('SignUp: the reply', () => {
  test('the development log never shows the new user id', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The id must still reach the caller; it is only the log that may not carry it.
    expect(readSignUp({ success: '1', ID: 'u-secret-42' })).toEqual({
      kind: 'created',
      userid: 'u-secret-42',
    });
    // Serialising the whole list of calls finds the id even inside an object passed to the log. It
    // has to happen before mockRestore, which clears the recorded calls.
    expect(JSON.stringify(log.mock.calls)).not.toContain('u-secret-42');
    log.mockRestore();
  });
});

describe('SignUp', () => {
  test('empty fields with an unticked box show both messages and the dialog, and send nothing', () => {
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    // No wait is needed after this press: the checks run before the first await in the handler, so
    // both messages and the dialog are there at once.
    fireEvent.press(screen.getByText('Iscrivetevi'));
    expect(screen.getByText('Per favore, inserisci il tuo indirizzo email')).toBeOnTheScreen();
    expect(screen.getByText('Per favore, inserisci la Password')).toBeOnTheScreen();
    expect(screen.getByText(INCOMPLETE)).toBeOnTheScreen();
    expect(screen.getByText('Per favore compila tutti i campi')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  test('valid fields with the box unticked show only the dialog; "(obbligatorio)" goes once ticked', () => {
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    // The address has no @ and is still accepted, because the rule for it asks only that something
    // was typed.
    fillIn('senza-chiocciola', '12345678', false);
    expect(screen.getByText('(obbligatorio)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Iscrivetevi'));
    expect(screen.getByText(INCOMPLETE)).toBeOnTheScreen();
    expect(screen.queryByText('Per favore, inserisci il tuo indirizzo email')).toBeNull();
    expect(screen.queryByText('Crea una password di almeno 8 caratteri')).toBeNull();
    expect(backend.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('Chiudi'));
    fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
    expect(screen.getByRole('checkbox', { name: TERMS })).toBeChecked();
    expect(screen.queryByText('(obbligatorio)')).toBeNull();
  });

  test('the password\'s return key registers as "Iscrivetevi" does', async () => {
    backend.answers.app_create = { json: { success: '1', ID: '57' } };
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'SignUp']);
    fillIn('a@b.it', '12345678');
    // The keyboard's own event, with no press on the button, so this covers the field's separate
    // path to the same registration.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // The tabs take the place of the sign-up screen while Welcome stays beneath, so going back
    // does not return to the form.
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'Tabs']));
    expect(prefs.persisted.get('userid')).toBe('57');
  });

  test('"success" "1" with "ID" "57" stores the id and the typed address and replaces the screen by the tabs', async () => {
    backend.answers.app_create = { json: { success: '1', ID: '57' } };
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'SignUp']);
    // The leading space and the capital letters are there on purpose: the address is to be sent
    // and stored exactly as typed, neither trimmed nor lowered. The # and & in the password would
    // split or cut a form value that had not been encoded.
    fillIn(' Coppia@Example.it', 'segreta#1&');
    fireEvent.press(screen.getByText('Iscrivetevi'));
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'Tabs']));
    expect(Object.fromEntries(prefs.persisted)).toEqual({ key_emailut: ' Coppia@Example.it', userid: '57' });
    // Comparing the full list also proves that a single request was sent.
    expect(backend.requests.map((c) => [c.file, c.params.get('user'), c.params.get('pass')])).toEqual([
      ['app_create.php', ' Coppia@Example.it', 'segreta#1&'],
    ]);
  });

  // The code for an address already registered counts in either type, text or number. The "ID"
  // sent along must be ignored, which the empty preferences show.
  test.each([
    ['the text "100"', '100'],
    ['the number 100', 100],
  ])('"success" as %s shows the already-registered dialog and stores nothing', async (_, success) => {
    backend.answers.app_create = { json: { success, ID: '57' } };
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    fillIn('a@b.it', '12345678');
    fireEvent.press(screen.getByText('Iscrivetevi'));
    expect(await screen.findByText(ALREADY)).toBeOnTheScreen();
    expect(screen.getByText('Ti abbiamo inviato una mail per recuperare la password')).toBeOnTheScreen();
    expect(prefs.persisted.size).toBe(0);
    expect(stack()).toEqual(['SignUp']);
  });

  // A refused sign-up must not leave an id behind: the next start would open the tabs of an
  // account that was never created.
  test.each([
    ['"success" "0" with an "ID"', { success: '0', ID: '57' }],
    ['the number 1 as "success"', { success: 1, ID: '57' }],
    ['"success" "1" without an "ID"', { success: '1' }],
    ['"success" "1" with a numeric "ID"', { success: '1', ID: 57 }],
  ])('%s stores nothing, says it was not accepted and keeps the form', async (_, json) => {
    backend.answers.app_create = { json };
    // Keeps the reply back until release, so the waiting view is sure to be on screen when the
    // test looks for it.
    backend.hold();
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    fillIn('a@b.it', '12345678');
    fireEvent.press(screen.getByText('Iscrivetevi'));
    await screen.findByText('sto controllando i dati');
    backend.release();
    // The backend answered: the couple hears that, not a connection to check.
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Chiudi'));
    expect(prefs.persisted.size).toBe(0);
    expect(stack()).toEqual(['SignUp']);
    // The form was taken off the screen during the wait, so this shows that the typed text
    // outlives its input fields.
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.it');
  });

  // A status such as 503 means the service answered and is in trouble. A dropped connection and a
  // portal's HTML page both count as not having reached it, so both get the advice to check the
  // connection.
  test.each([
    ['a status other than 200', { status: 503, json: {} }, UNAVAILABLE],
    ['a dropped connection', DROPPED, UNREACHABLE],
    [
      'a reply that is no JSON (a portal page)',
      { bytes: Buffer.from('<html>Accedi al Wi-Fi</html>'), contentType: 'text/html' },
      UNREACHABLE,
    ],
  ])('%s: what went wrong in a dialog, the fields kept', async (_, reply, message) => {
    // The failing path writes a diagnostic line, which would otherwise clutter the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.answers.app_create = reply;
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    fillIn('a@b.it', '12345678');
    fireEvent.press(screen.getByText('Iscrivetevi'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Registrazione non riuscita')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Chiudi'));
    expect(screen.getByLabelText('Password').props.value).toBe('12345678');
    expect(prefs.persisted.size).toBe(0);
  });

  test('a failed request clears the waiting view, keeps the fields and can be sent again', async () => {
    // Held first, so the waiting view can be seen before the 503 arrives and clears it.
    backend.hold();
    backend.answers.app_create = { status: 503, json: {} };
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    fillIn('a@b.it', '12345678');
    fireEvent.press(screen.getByText('Iscrivetevi'));
    expect(await screen.findByText('sto controllando i dati')).toBeOnTheScreen();
    backend.release();
    expect(await screen.findByText('Registrazione non riuscita')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Chiudi'));
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.it');
    expect(screen.getByLabelText('Password').props.value).toBe('12345678');
    expect(prefs.persisted.size).toBe(0);
    // It can be sent again.
    backend.answers.app_create = { json: { success: '1', ID: '58' } };
    // Pressed without filling in or ticking anything again: the accepted terms survive the failed
    // attempt just as the two fields do.
    fireEvent.press(screen.getByText('Iscrivetevi'));
    // SignUp was the only screen on the stack, so after the replacement the tabs stand alone.
    await waitFor(() => expect(stack()).toEqual(['Tabs']));
    expect(prefs.persisted.get('userid')).toBe('58');
  });

  test('"Leggi i termini d\'uso" shows the terms text from the assets and does not tick the box', async () => {
    const terms = legalTextFromRepo('TermsCA.md');
    readLegalText.mockResolvedValue(terms.text);
    const firstHeading = terms.firstHeading;
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    fireEvent.press(screen.getByText("Leggi i termini d'uso"));
    const legal = await screen.findByTestId('legal-text');
    expect(within(legal).getByText(firstHeading)).toBeOnTheScreen();
    // The dialog must ask for the terms, not for the privacy text that the settings tab opens.
    expect(readLegalText).toHaveBeenCalledWith('terms');
    fireEvent.press(screen.getByText('Chiudi'));
    expect(screen.queryByText(firstHeading)).toBeNull();
    // Reading the terms is not accepting them: the link and the checkbox are separate controls,
    // and neither opening nor closing the dialog may change the tick.
    expect(screen.getByRole('checkbox', { name: TERMS })).not.toBeChecked();
  });

  test('" Accedete" replaces the sign-up by the login', () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'SignUp']);
    // The leading space belongs to the link's own text, which follows the question on the same
    // line, so the query has to include it.
    fireEvent.press(screen.getByText(' Accedete'));
    expect(stack()).toEqual(['Welcome', 'Login']);
  });
});
