/** @jest-environment node */
// What the development log may never show in the clear: one row per field, each sent or
// received with a marked value; the row fails when the mark shows up in any log line.
import { ACCOUNT_SCREENS, accountBackend, renderStack, startPrefs } from './accountFlowKit';

import { fireEvent, screen } from '@testing-library/react-native';

import { NetWorkerHelper } from '../src/services/api/networking';

/**
 * Registers the server's hooks for this file; an operation without an answer of its own gets the
 * success reply.
 */
const backend = accountBackend();
let lines: string[] = [];

// Runs after the backend's own hook, which has already silenced `console.log`. Spying on it again
// returns the same spy, and the recorder below replaces its empty implementation.
beforeEach(async () => {
  await startPrefs({});
  lines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // An Error is reduced to its name and message, the place where a parser quotes the text it
      // could not read.
      lines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Called inside each test and not at load, when the server has no address yet.
 */
const net = () => new NetWorkerHelper();
const shown = (mark: string) =>
  lines.some((line) => line.includes(mark) || line.includes(encodeURIComponent(mark)));

describe('the requests the client logs', () => {
  // Each row gives a title, the mark and a call that puts the mark in one field. The other
  // arguments are short fillers that do not contain it.
  test.each<[string, string, (mark: string) => Promise<unknown>]>([
    ['the password', 'Segreta-42', (m) => net().getAuth('a@example.it', m)],
    ['the login address', 'anna@example.it', (m) => net().getAuth(m, 'pw')],
    ['the user id', 'u-4711', (m) => net().getLastRegistroAct(m)],
    ['the first name', 'Annabella', (m) => net().updateUserProfile(m, 'B', 'a@x.it', 'b@x.it', 'f', 'u')],
    ['the second name', 'Brunetto', (m) => net().updateUserProfile('A', m, 'a@x.it', 'b@x.it', 'f', 'u')],
    [
      'the second address',
      'bruno@example.it',
      (m) => net().updateUserProfile('A', 'B', 'a@x.it', m, 'f', 'u'),
    ],
    ['the deletion digest', '5efba82b8ca8923e98f9b37a48cbfe8a', (m) => net().deleteAccount('u', m)],
    [
      "the photo's download token",
      'tok-e3b0c442',
      (m) => net().signAsCompleted('u', 5, 1, 1, '9', `https://fs.example/o/f?alt=media&token=${m}`, 2, 'ok'),
    ],
  ])('%s', async (_, mark, call) => {
    // The outcome of the call does not matter here, only what was logged on the way, so a
    // rejection is swallowed.
    await call(mark).catch(() => {});
    // Without this, a client that logged nothing would pass the next check.
    expect(lines.length).toBeGreaterThan(0);
    expect(shown(mark)).toBe(false);
  });
});

describe('the failures the screens log', () => {
  // A parser's message quotes the reply around the fault: here an error page naming an address.
  const BROKEN = 'ann@x.it non trovato';

  test('a login reply that is no JSON', async () => {
    // `bytes` replaces only the body; the status stays 200 and the type JSON, so the failure comes
    // from parsing.
    backend.answers.app_access = { bytes: BROKEN };
    renderStack(ACCOUNT_SCREENS, ['Login']);
    fireEvent.changeText(screen.getByLabelText('Email'), 'x@y.it');
    fireEvent.changeText(screen.getByLabelText('Password'), 'password1');
    fireEvent.press(screen.getByText('Accedi'));
    await screen.findByText('Login non riuscito');
    // The failure must still be logged, only without the reply's text.
    expect(lines.some((line) => line.includes('Error'))).toBe(true);
    // Part of the address is enough to fail, in case a message quotes the reply cut short. The
    // address typed above differs, so it cannot match.
    expect(shown('ann@x')).toBe(false);
  });

  test('a sign-up reply that is no JSON', async () => {
    backend.answers.app_create = { bytes: BROKEN };
    renderStack(ACCOUNT_SCREENS, ['SignUp']);
    fireEvent.changeText(screen.getByLabelText('Email'), 'x@y.it');
    fireEvent.changeText(screen.getByLabelText('Password'), 'password1');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Iscrivetevi'));
    await screen.findByText('sto controllando i dati');
    // The text awaited above appears while the check is under way, so this leaves time for the
    // reply to arrive, fail to parse and be logged.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(lines.some((line) => line.includes('sign-up'))).toBe(true);
    expect(shown('ann@x')).toBe(false);
  });
});
