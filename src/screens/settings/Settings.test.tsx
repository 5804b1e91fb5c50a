/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  legalTextFromRepo,
  ACCOUNT_SCREENS,
  renderStack,
  stack,
  startPrefs,
} from '../../../test/accountFlowKit';
import { reminderChoice, systemPermission, watchNotifications } from '../../../test/notificationsTestKit';
import { remindOfStoredChallenge } from '../../journey/reminders';

// Renders nothing in place of the footprint screen, whose content no test here looks at. Jest
// hoists these mock calls above the imports, so the screens imported at the top already receive
// the mocks.
jest.mock('../footprint/Footprint', () => ({ Footprint: () => null }));
// The version app.config.ts gives the build, as a web export carries it.
jest.mock('expo-constants', () => {
  // Everything but the version stays real. The spreads build new objects, so the actual module's
  // own config is left unchanged.
  const actual = jest.requireActual('expo-constants');
  const constants = { ...actual.default, expoConfig: { ...actual.default.expoConfig, version: '1.4.0' } };
  return { ...actual, __esModule: true, default: constants };
});
/**
 * The "mock" prefix matters: Jest's hoisting lets a factory use an outer variable only when its
 * name starts that way.
 */
const mockApplication = { nativeApplicationVersion: null as string | null };
jest.mock('expo-application', () => ({
  // A getter, so that the value is looked up whenever the app reads it. A plain property would be
  // fixed when the factory runs, and what a test assigns later would go unseen.
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  nativeBuildVersion: null,
  applicationName: null,
  applicationId: null,
}));
jest.mock('../../platform/legalAsset', () => ({ readLegalText: jest.fn() }));
/**
 * The same jest.fn the screens call, so a test decides here what the legal text's loader answers.
 */
const { readLegalText } = jest.requireMock('../../platform/legalAsset') as { readLegalText: jest.Mock };

// The app's diagnostic lines; a test that reads them spies on its own.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(async () => {
  // A signed-in user is in place before each test. mockReset drops answers as well as recorded
  // calls, so a promise set up by one test cannot serve the next.
  await startPrefs({ userid: '57' });
  readLegalText.mockReset();
});

/**
 * Listed in the order they stand on screen: the order test relies on it, while the chevron test
 * uses them only as button names.
 */
const ENTRIES = ['Personalizza gioco', "Cancella l'account e dati personali", 'Termini e condizioni'];

/**
 * Goes through the tab bar as a user would. It returns without waiting, so right after it the
 * version line still shows its placeholder.
 */
function openSettingsTab() {
  renderStack(ACCOUNT_SCREENS, ['Tabs']);
  fireEvent.press(screen.getByRole('tab', { name: 'Impostazioni' }));
}

/** The tab once the platform's version answer has landed, for tests that look past it. */
async function openAnsweredSettingsTab() {
  openSettingsTab();
  // An empty async act lets the pending promise callbacks run and applies their state updates, so
  // none of them lands in the middle of a later assertion.
  await act(async () => {});
}

describe('Settings', () => {
  test('the version reads "Unknown" until the platform answers, then its version name', async () => {
    mockApplication.nativeApplicationVersion = '2.3.1';
    openSettingsTab();
    // Has to come before any await: the version is read in a promise callback, and the first await
    // would let it replace the placeholder.
    expect(screen.getByText('Versione Unknown')).toBeOnTheScreen();
    expect(await screen.findByText('Versione 2.3.1')).toBeOnTheScreen();
  });

  test("where the platform has no version (a browser), the build's own from the app config", async () => {
    // Nothing resets this value between tests. Setting null here also undoes the '2.3.1' of the
    // test before, and the order test below counts on the resulting 1.4.0.
    mockApplication.nativeApplicationVersion = null;
    openSettingsTab();
    expect(await screen.findByText('Versione 1.4.0')).toBeOnTheScreen();
  });

  test('the four entries come in their order, the reminders switch after them', async () => {
    await openAnsweredSettingsTab();
    // The matches come in render order, which is what is being checked. Comparing children with
    // plain strings works only while each label is a single string child; the version line meets
    // this by joining its two parts before rendering.
    const listed = screen
      .getAllByText(/^(Personalizza|Cancella|Termini|Versione|Promemoria)/)
      .map((node) => node.props.children);
    expect(listed).toEqual([...ENTRIES, 'Versione 1.4.0', 'Promemoria delle sfide']);
  });

  test('the version entry is no button and has no chevron; the three others have one each', async () => {
    await openAnsweredSettingsTab();
    // Looks for the icon's name at any depth below the row. Nested nodes may carry the same prop,
    // hence "more than none" and not "exactly one".
    const hasChevron = (node: ReturnType<typeof screen.getByText>) =>
      node.findAll((n: { props: Record<string, unknown> }) => n.props.name === 'chevron-right').length > 0;
    for (const entry of ENTRIES) expect(hasChevron(screen.getByRole('button', { name: entry }))).toBe(true);
    expect(hasChevron(screen.getByTestId('version-entry'))).toBe(false);
    expect(screen.queryByRole('button', { name: /Versione/ })).toBeNull();
  });

  test.each([
    ['Personalizza gioco', 'UpdateProfile'],
    ["Cancella l'account e dati personali", 'DeleteAccount'],
    ['Termini e condizioni', 'PrivacyPolicy'],
  ])('"%s" opens %s on top of the tabs', async (entry, screenName) => {
    // A promise that never settles keeps the legal page loading, so no late text arrives while
    // only the navigation is being checked.
    readLegalText.mockReturnValue(new Promise(() => {}));
    await openAnsweredSettingsTab();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(stack()).toEqual(['Tabs', screenName]);
  });
});

describe('PrivacyPolicy', () => {
  test('"Termini e condizioni" leads to "Privacy Policy" with the privacy text from the assets', async () => {
    const privacy = legalTextFromRepo('PrivacyCA.md');
    readLegalText.mockResolvedValue(privacy.text);
    openSettingsTab();
    fireEvent.press(screen.getByRole('button', { name: 'Termini e condizioni' }));
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    const legal = await screen.findByTestId('legal-text');
    expect(within(legal).getByText(privacy.firstHeading)).toBeOnTheScreen();
    // The entry is labelled as terms, yet the text asked for is the privacy one; the sign-up
    // screen's dialog is where 'terms' is requested.
    expect(readLegalText).toHaveBeenCalledWith('privacy');
  });

  test('single line breaks of the source join their paragraph', async () => {
    // One line break inside a paragraph should become a space, and only the blank line should
    // start a new paragraph.
    readLegalText.mockResolvedValue('# Titolo\n\nprima riga\nseconda riga\n\naltro paragrafo');
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'PrivacyPolicy']);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByText('prima riga seconda riga')).toBeOnTheScreen();
    expect(screen.getByText('altro paragrafo')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a text that cannot be read leaves the indicator showing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    readLegalText.mockRejectedValue(new Error('missing asset'));
    renderStack(ACCOUNT_SCREENS, ['Tabs', 'PrivacyPolicy']);
    // The warning is the sign that the rejection has been handled. Without this wait the next
    // check would pass simply because loading had only begun.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});

describe('the reminders switch', () => {
  const LABEL = 'Promemoria delle sfide';
  // Testing Library knows iOS's native switch only: Android's (AndroidSwitch) it does not find by
  // role, and that one keeps its state in `on`.
  const reminderSwitch = () =>
    Platform.OS === 'android' ? screen.getByLabelText(LABEL) : screen.getByRole('switch', { name: LABEL });
  const ON = Platform.OS === 'android' ? 'on' : 'value';
  let watch: ReturnType<typeof watchNotifications>;

  beforeEach(async () => {
    // Runs after the file-wide setup and replaces its preferences. With ten hours left, both
    // notices still lie ahead: the one for six hours remaining is due in four hours, the other at
    // the end.
    await startPrefs({
      userid: '57',
      hascurrentact: 'YES',
      titoloact: 'La cena a lume di candela',
      tempoact: String(Date.now() + 10 * 3600 * 1000),
    });
    watch = watchNotifications();
  });
  afterEach(() => jest.restoreAllMocks());

  // Sends the event the native switch would send.
  async function toggle(value: boolean): Promise<void> {
    await act(async () => {
      fireEvent(reminderSwitch(), 'valueChange', value);
    });
    // Turning the switch sets off a chain of asynchronous steps. A short real wait inside act lets
    // it finish, which matters most where a test then asserts that nothing was scheduled, since
    // there is no event to wait for.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }

  // The switch reads on only when the stored choice and the system's permission agree: a stored
  // "on" with the permission denied still shows off.
  test.each([
    { name: 'on and allowed', choice: { asked: true, on: true }, system: 'granted' as const, shown: true },
    {
      name: 'on, the system refusing',
      choice: { asked: true, on: true },
      system: 'denied' as const,
      shown: false,
    },
    { name: 'never asked', choice: { asked: false }, system: 'undetermined' as const, shown: false },
    { name: 'turned off', choice: { asked: true, on: false }, system: 'granted' as const, shown: false },
  ])('"Promemoria delle sfide" reads on: $shown, when $name', async ({ choice, system, shown }) => {
    await reminderChoice(choice);
    systemPermission(system);
    await openAnsweredSettingsTab();
    await waitFor(() => expect(reminderSwitch()).toHaveProp(ON, shown));
  });

  test('turned on, never asked before: asks the system, then reminds of the running challenge', async () => {
    await reminderChoice({ asked: false });
    // The permission is undetermined until the app asks, and the second value is what the asking
    // yields.
    systemPermission('undetermined', 'granted');
    await openAnsweredSettingsTab();
    await toggle(true);
    expect(watch.asked()).toBe(1);
    expect(reminderSwitch()).toHaveProp(ON, true);
    expect(watch.held().map((n) => n.body)).toEqual([
      'La vostra sfida scade tra 6 ore',
      'Il tempo della vostra sfida è scaduto',
    ]);
  });

  test('turned on and refused by the system: the switch goes back off and nothing is scheduled', async () => {
    await reminderChoice({ asked: false });
    systemPermission('undetermined', 'denied');
    await openAnsweredSettingsTab();
    await toggle(true);
    expect(watch.asked()).toBe(1);
    // The switch was set on as soon as it was touched; it is off again because the result of
    // switching, not the touch, has the last word.
    expect(reminderSwitch()).toHaveProp(ON, false);
    expect(watch.schedule).not.toHaveBeenCalled();
  });

  test('turned off: what was scheduled is cancelled', async () => {
    await reminderChoice({ asked: true, on: true });
    systemPermission('granted');
    await openAnsweredSettingsTab();
    await remindOfStoredChallenge();
    // Makes sure there is something to cancel; otherwise the empty list at the end would prove
    // nothing.
    expect(watch.held()).toHaveLength(2);
    await waitFor(() => expect(reminderSwitch()).toHaveProp(ON, true));
    await toggle(false);
    expect(reminderSwitch()).toHaveProp(ON, false);
    expect(watch.held()).toEqual([]);
  });
});
