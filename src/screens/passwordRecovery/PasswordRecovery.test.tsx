/** @jest-environment node */
import { restartApp } from '../../../test/storageTestKit';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  accountBackend,
  ACCOUNT_SCREENS,
  renderStack,
  stack,
  startPrefs,
} from '../../../test/accountFlowKit';
import { config } from '../../config/config';

const backend = accountBackend();
let backendUrl: string;

// Some tests point the configuration at an unreachable backend. The working URL is remembered here
// and put back before each test, so no test inherits another's broken one.
beforeAll(() => {
  backendUrl = config.backendUrl;
});
beforeEach(async () => {
  config.backendUrl = backendUrl;
  // Awaited so that the stored preferences are ready before a screen renders.
  await startPrefs();
});

describe('PasswordRecovery', () => {
  test('an empty field shows its message and the English dialog, and sends nothing', () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'PasswordRecovery']);
    fireEvent.press(screen.getByText('Recupera'));
    expect(screen.getByText('Scrivi il tuo indirizzo email')).toBeOnTheScreen();
    // The dialog is in English, including its "Close" button, although the field's own message is
    // Italian.
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Please check your email and password')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Error')).toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(stack()).toEqual(['Welcome', 'PasswordRecovery']);
  });

  test('a field of blanks is sent unchanged, then the login replaces the screen', async () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'PasswordRecovery']);
    // Three blanks are not empty, so they pass the required check, and the backend must receive
    // all three untrimmed.
    fireEvent.changeText(screen.getByLabelText('Email'), '   ');
    fireEvent.press(screen.getByText('Recupera'));
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'Login']));
    expect(backend.requests.map((c) => [c.file, c.params.get('user')])).toEqual([['recupera.php', '   ']]);
  });

  // Each case is a function because the damage has to be done inside the test; done while the
  // table is built, the URL change would be undone by the reset before each test.
  test.each([
    ['answers 500', () => (backend.answers.recupera = { status: 500, json: {} })],
    ['answers no JSON', () => (backend.answers.recupera = { bytes: '<html>' })],
    ['cannot be reached', () => (config.backendUrl = 'http://127.0.0.1:9/app/cordalta/api/')],
  ])('when the backend %s the couple still lands on the login, without a message', async (_, breakIt) => {
    breakIt();
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'PasswordRecovery']);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.it');
    fireEvent.press(screen.getByText('Recupera'));
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'Login']));
    // No error dialog is shown on the way, so the couple cannot tell a failed request from a
    // successful one.
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('offline nothing reaches the backend: the form stays for another try', async () => {
    // Two conditions are needed together: the unreachable URL makes the request fail, and this
    // single answer makes the failure count as being offline. With the URL alone the screen would
    // move on to the login.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as NetInfoState);
    config.backendUrl = 'http://127.0.0.1:9/app/cordalta/api/';
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'PasswordRecovery']);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.it');
    fireEvent.press(screen.getByText('Recupera'));
    await waitFor(() => expect(NetInfo.fetch).toHaveBeenCalled());
    // Nothing visible marks the end of this path, so a short pause gives a wrong navigation the
    // time to happen before the stack is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(stack()).toEqual(['Welcome', 'PasswordRecovery']);
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.it');
    restartApp();
  });

  test('a second request that returns after the login has replaced the screen changes nothing', async () => {
    backend.hold();
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'PasswordRecovery']);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.it');
    // The form stays up until an answer arrives, so both presses go through and two requests are
    // pending at once.
    fireEvent.press(screen.getByText('Recupera'));
    fireEvent.press(screen.getByText('Recupera'));
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    backend.release();
    await waitFor(() => expect(stack()).toEqual(['Welcome', 'Login']));
    // A second replacement would leave the same stack but a fresh login with an empty field. The
    // typed text is therefore what reveals it.
    fireEvent.changeText(screen.getByLabelText('Email'), 'scritto dopo');
    // Leaves time for the second request to return and do any harm before the final checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('scritto dopo');
  });

  test('"Registratevi" replaces the screen by the sign-up', () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'PasswordRecovery']);
    fireEvent.press(screen.getByText('Registratevi'));
    // Welcome stays below, and the recovery screen is no longer in the stack.
    expect(stack()).toEqual(['Welcome', 'SignUp']);
  });
});
