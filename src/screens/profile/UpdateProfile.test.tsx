/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ACCOUNT_SCREENS, accountTest, renderStack, stack, startPrefs } from '../../../test/accountFlowKit';
import { PLAYER_FIELDS } from './UpdateProfile';

// Each test opens the store it starts from.
const { backend, prefs } = accountTest();

/**
 * Must match the form's submit label exactly, as the tests find the button by this text.
 */
const SAVE = 'Aggiorna le informazioni';

/**
 * Gives the labels of the checked radios in the order listed here, not in the order pressed. An
 * empty array means that no level is chosen; more than one entry would show that the choice is not
 * exclusive.
 */
function checkedLevels(): string[] {
  return ['Facile', 'Medio', 'Difficile'].filter(
    (label) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked,
  );
}

/** First name, second name, first e-mail, second e-mail. */
function fieldValues(): string[] {
  const { firstName, secondName, firstEmail, secondEmail } = PLAYER_FIELDS;
  // Reads the value props, so it sees what the inputs hold now, whether stored or just typed.
  return [firstName, secondName, firstEmail, secondEmail].map(
    (name) => screen.getByLabelText(name).props.value as string,
  );
}

function sentProfile(): [string, string][] {
  // Looks at the first request only and throws if none was made, so wait for the save before
  // calling it. Spreading the params keeps their order and any repeated key visible to toEqual.
  return [...backend.requests[0].params];
}

describe('UpdateProfile', () => {
  test('right after sign-up: empty names, the sign-up address read-only, no level chosen', async () => {
    // Only the user id and the address are stored, so the names, the second address and the level
    // must come out as empty text rather than undefined.
    await startPrefs({ userid: '57', emailut: 'coppia@example.it' });
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'UpdateProfile']);
    expect(fieldValues()).toEqual(['', '', 'coppia@example.it', '']);
    const mainEmail = screen.getByLabelText(PLAYER_FIELDS.firstEmail);
    expect(mainEmail.props.editable).toBe(false);
    expect(checkedLevels()).toEqual([]);
  });

  test('saving without a level stores and sends an empty level, marks the profile and opens the tabs', async () => {
    await startPrefs({ userid: '57', emailut: 'coppia@example.it' });
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'UpdateProfile']);
    fireEvent.changeText(screen.getByLabelText(PLAYER_FIELDS.firstName), 'Anna Maria');
    fireEvent.changeText(screen.getByLabelText(PLAYER_FIELDS.secondName), "D'Angelo");
    fireEvent.changeText(screen.getByLabelText(PLAYER_FIELDS.secondEmail), 'b@b.it');
    fireEvent.press(screen.getByText(SAVE));
    // The tabs open only after the save has gone through, so once this holds, the request and the
    // stored values can be checked without further waiting.
    await waitFor(() => expect(stack()).toEqual(['Tabs']));
    expect(backend.requests[0].file).toBe('update_profile.php');
    // Compares an ordered list of pairs: a reordered, missing or extra parameter fails the test.
    expect(sentProfile()).toEqual([
      ['userid', '57'],
      ['nomeut', 'Anna Maria'],
      ['nomepar', "D'Angelo"],
      ['emailut', 'coppia@example.it'],
      ['emailpar', 'b@b.it'],
      ['level', ''],
      ['hasinfo', '1'],
    ]);
    // The whole store is compared, so an unexpected extra key fails as well. The profile mark has
    // two forms: it is sent as "1" and stored as "yes".
    expect(Object.fromEntries(prefs.persisted)).toEqual({
      userid: '57',
      key_nomeut: 'Anna Maria',
      key_nomepar: "D'Angelo",
      key_emailut: 'coppia@example.it',
      key_emailpar: 'b@b.it',
      key_level: '',
      key_hasinfo: 'yes',
    });
  });

  test('"Medio" is stored and sent as "m", and shows chosen when the screen opens again', async () => {
    await startPrefs({ userid: '57' });
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'UpdateProfile']);
    fireEvent.press(screen.getByRole('radio', { name: 'Medio' }));
    expect(checkedLevels()).toEqual(['Medio']);
    fireEvent.press(screen.getByText(SAVE));
    await waitFor(() => expect(stack()).toEqual(['Tabs']));
    expect(new URLSearchParams(sentProfile()).get('level')).toBe('m');
    expect(prefs.persisted.get('key_level')).toBe('m');
    // The form reads the stored profile once per mount, so it has to be unmounted and rendered
    // anew to prove that the level comes from there and not from leftover state.
    screen.unmount();
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'UpdateProfile']);
    expect(checkedLevels()).toEqual(['Medio']);
  });

  test('a stored level that is none of the three selects nothing and is sent back unchanged', async () => {
    // "x" matches no radio. It must still survive a save, or opening and saving the form would
    // wipe a value it does not know.
    await startPrefs({ userid: '57', level: 'x' });
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'UpdateProfile']);
    expect(checkedLevels()).toEqual([]);
    fireEvent.press(screen.getByText(SAVE));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(new URLSearchParams(sentProfile()).get('level')).toBe('x');
  });

  test('a failed save returns to the form with a message; the save can be tried again', async () => {
    await startPrefs({ userid: '57', nomeut: 'Anna' });
    // Holds the answer back so that the saving page stays up long enough to be seen; release()
    // then lets the failure through.
    backend.hold();
    backend.answers.update_profile = { status: 500, json: {} };
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'UpdateProfile']);
    fireEvent.press(screen.getByRole('radio', { name: 'Difficile' }));
    fireEvent.press(screen.getByText(SAVE));
    expect(await screen.findByText('sto salvando le informazioni che hai inserito')).toBeOnTheScreen();
    backend.release();
    expect(await screen.findByText('Salvataggio non riuscito')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Chiudi'));
    // The form comes back with its contents: the name, and the level that was chosen just before
    // the failed save.
    expect(fieldValues()[0]).toBe('Anna');
    expect(checkedLevels()).toEqual(['Difficile']);
    // A failed save must not mark the profile as filled in; the mark appears only after the retry
    // below succeeds.
    expect(prefs.persisted.has('key_hasinfo')).toBe(false);
    expect(stack()).toEqual(['Tabs', 'UpdateProfile']);
    backend.answers.update_profile = { json: { success: '1' } };
    fireEvent.press(screen.getByText(SAVE));
    await waitFor(() => expect(stack()).toEqual(['Tabs']));
    expect(prefs.persisted.get('key_hasinfo')).toBe('yes');
  });

  test('the back arrow closes the screen without saving', async () => {
    await startPrefs({ userid: '57' });
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'UpdateProfile']);
    fireEvent.press(screen.getByRole('button', { name: 'Torna indietro' }));
    await waitFor(() => expect(stack()).toEqual(['Tabs']));
    // The stack has already changed by now, so a request sent on the way out would be counted
    // here.
    expect(backend.requests).toHaveLength(0);
  });
});
