import { DROPPED, FAILURE, type Reply, TestBackend } from '../../../test/backend';
import { reminderChoice, systemPermission, watchNotifications } from '../../../test/notificationsTestKit';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { startPrefs, type StoredPrefs } from '../../../test/prefsTestKit';
import { renderStack, stackNames, topParams } from '../../../test/renderStack';
import { Home } from '../home/Home';
import { navigationRef, type RootStackParamList } from '../../app/navigation';
import { type Challenge as ChallengeContent } from '../../journey/challenge';
import { dropSavedChallenge, saveChallenge } from '../../journey/savedChallenge';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';
import { Challenge } from './Challenge';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

/** The same answer to every request of an action. */
const always =
  (answer: Reply): (() => Reply) =>
  () =>
    answer;

/** One answer per request, in turn; the last one for every request after. */
const inTurn =
  (...answers: Reply[]): (() => Reply) =>
  () =>
    answers.length > 1 ? answers.shift()! : answers[0];

let writes: [string, string][] = [];
async function openStore(prefs: StoredPrefs): Promise<void> {
  ({ writes } = await startPrefs(prefs));
}

const HOUR_FROM_NOW = () => Math.floor(Date.now() / 1000) + 3600;
const challenge = (overrides: Record<string, unknown> = {}) => ({
  id: '12',
  idregistroact: 345,
  titolo: 'Il caffè delle domande',
  descrizione: '<p>Preparate insieme un <strong>caffè</strong>.</p>',
  tempo: HOUR_FROM_NOW(),
  senso: '<p>La curiosità è il primo modo di dire “mi interessi”.</p>',
  more: '',
  video: '900000101',
  ...overrides,
});

const PREFS = {
  userid: 'couple-1',
  level: 'm',
  nodebefore: '4',
  lastnode: '5',
  isfinalact: '0',
};

async function openChallenge(
  params: RootStackParamList['Challenge'] = { idnodo: 5, isfirst: true },
  prefs: StoredPrefs = PREFS,
): Promise<void> {
  await openStore(prefs);
  renderStack({ Challenge }, 'Tabs');
  act(() => navigationRef.navigate('Challenge', params));
}

async function loaded(): Promise<void> {
  expect(await screen.findByText('Sfida completata!')).toBeOnTheScreen();
}

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

const LOAD_FAILED = 'Non riusciamo a caricare la sfida. Controllate la connessione e riprovate.';

const onScreen = (text: string) => screen.queryByText(text) !== null;
/** The remaining time as a screen reader says it. */
const timer = () => screen.getByRole('timer', { includeHiddenElements: true }).props.accessibilityLabel;

beforeEach(async () => {
  backend.reset();
  backend.answers.activity = always({ json: challenge() });
  backend.answers.change = always({ json: { response: 1 } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Asked already: the question about reminders has its own tests below.
  await reminderChoice({ asked: true, on: false });
  systemPermission('undetermined');
});
afterEach(() => jest.restoreAllMocks());

describe('fetching the challenge', () => {
  test('asks with the stored couple, level and node before, then records the challenge in order', async () => {
    const reply = challenge();
    backend.answers.activity = always({ json: reply });
    await openChallenge({ idnodo: 5, isfirst: false });
    await loaded();
    expect(Object.fromEntries(backend.requests[0].params)).toEqual({
      action: 'activity',
      idplayer: 'couple-1',
      idnodo: '5',
      level: 'm',
      isfirst: 'false',
      nodebefore: '4',
    });
    expect(writes).toEqual([
      ['key_idregistroact', '345'],
      ['key_hascurrentact', 'YES'],
      ['key_titoloact', 'Il caffè delle domande'],
      ['key_tempoact', String(reply.tempo * 1000)],
    ]);
    expect(screen.getByText('Il caffè delle domande')).toBeOnTheScreen();
    expect(screen.getByText('caffè')).toBeOnTheScreen();
    expect(screen.getByText('Il senso di questa attività')).toBeOnTheScreen();
    expect(screen.getByRole('timer')).toHaveProp('accessibilityLabel', expect.stringMatching(/^Manca/));
  });

  test('shows only the indicator while waiting', async () => {
    await openChallenge();
    expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
    expect(onScreen('Sfida completata!')).toBe(false);
    expect(onScreen(LOAD_FAILED)).toBe(false);
    await loaded();
  });

  test.each([
    { name: 'a dropped connection', answer: DROPPED, written: [] },
    { name: 'a status 500', answer: { status: 500, json: challenge() }, written: [] },
    { name: 'a body that is not JSON', answer: { bytes: Buffer.from('<html>') }, written: [] },
    {
      name: 'an "id" that is no integer',
      answer: { json: challenge({ id: 'x12' }) },
      written: [],
    },
    {
      name: 'a null register id',
      answer: { json: challenge({ idregistroact: null }) },
      written: [],
    },
    {
      name: 'a "tempo" in text',
      answer: { json: challenge({ tempo: '1800000000' }) },
      written: [['key_idregistroact', '345']],
    },
    {
      name: 'a "tempo" past the last instant a date can hold',
      answer: { json: challenge({ tempo: 8.64e12 + 1 }) },
      written: [['key_idregistroact', '345']],
    },
    {
      name: 'no "more"',
      answer: { json: challenge({ more: undefined }) },
      written: [['key_idregistroact', '345']],
    },
  ])(
    '$name says the challenge did not load, in place of the indicator, and the back arrow leads home',
    async ({ answer, written }) => {
      backend.answers.activity = always(answer);
      await openChallenge();
      expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Riprova' })).toBeOnTheScreen();
      expect(screen.queryByTestId('circular-progress')).toBeNull();
      expect(writes).toEqual(written);
      fireEvent.press(screen.getByRole('button', { name: 'Torna indietro' }));
      expect(stackNames()).toEqual(['Tabs']);
    },
  );

  test('"Riprova" sends the same request again, showing the indicator until it is answered', async () => {
    const reply = challenge({ idregistroact: 346 });
    backend.answers.activity = inTurn({ json: challenge({ tempo: '1800000000' }) }, FAILURE, { json: reply });
    await openChallenge({ idnodo: 5, isfirst: false });
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    // A retry that fails again says so again; the next one loads.
    for (const outcome of [LOAD_FAILED, 'Sfida completata!']) {
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
      expect(onScreen(LOAD_FAILED)).toBe(false);
      expect(await screen.findByText(outcome)).toBeOnTheScreen();
    }
    const [first, ...again] = backend.sent('activity').map((p) => Object.fromEntries(p));
    expect(first).toMatchObject({ idnodo: '5', isfirst: 'false' });
    expect(again).toEqual([first, first]);
    expect(writes).toEqual([
      ['key_idregistroact', '345'],
      ['key_idregistroact', '346'],
      ['key_hascurrentact', 'YES'],
      ['key_titoloact', 'Il caffè delle domande'],
      ['key_tempoact', String(reply.tempo * 1000)],
    ]);
  });
});

describe('reopened without a network', () => {
  const SAVED_LINE = 'Senza connessione: questa è la copia della sfida salvata sul telefono.';
  const endInstant = () => (Math.floor(Date.now() / 1000) + 3600) * 1000;
  const copy = (registerId: string): ChallengeContent => ({
    registerId,
    title: 'Il caffè salvato',
    description: '<p>La copia della descrizione.</p>',
    meaning: '<p>Il senso salvato.</p>',
    endInstant: endInstant(),
    video: '',
  });
  const OPEN = {
    ...PREFS,
    hascurrentact: 'YES',
    idregistroact: '345',
    titoloact: 'Il caffè salvato',
  };
  afterEach(() => dropSavedChallenge());

  test('shows the saved copy at once, with its line and its countdown, writing nothing', async () => {
    await saveChallenge(copy('345'));
    backend.answers.activity = always(DROPPED);
    await openChallenge({ idnodo: 5, isfirst: false }, { ...OPEN, tempoact: String(endInstant()) });
    await loaded();
    expect(screen.getByText(SAVED_LINE)).toBeOnTheScreen();
    expect(screen.getByText('Il caffè salvato')).toBeOnTheScreen();
    expect(screen.getByText('La copia della descrizione.')).toBeOnTheScreen();
    expect(screen.getByRole('timer')).toHaveProp('accessibilityLabel', expect.stringMatching(/^Manca/));
    expect(writes).toEqual([]);
    expect(backend.requests.map((r) => r.operation)).toEqual(['activity']);
  });

  test.each([
    { name: "another challenge's copy", saved: copy('344'), params: { idnodo: 5, isfirst: false } },
    { name: 'a new challenge (a check-in)', saved: copy('345'), params: { idnodo: 5, isfirst: true } },
  ])('with $name, the failure shows as before', async ({ saved, params }) => {
    await saveChallenge(saved);
    backend.answers.activity = always(DROPPED);
    await openChallenge(params, OPEN);
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(onScreen(SAVED_LINE)).toBe(false);
  });

  test('after more time, the copy counts down to the end just granted, not to its own', async () => {
    const granted = Date.now() + 2 * 3600 * 1000;
    // Kept while the first time ran; the time is up since.
    await saveChallenge({ ...copy('345'), endInstant: Date.now() - 1000 });
    backend.answers.moreTime = always({ json: { tempo: granted } });
    backend.answers.activity = always(DROPPED);
    await openStore({
      ...OPEN,
      hasinfo: 'yes',
      hascurrentact: 'NO',
      tempoact: String(Date.now() - 1000),
    });
    renderStack({ Tabs: Home, Challenge }, 'Tabs');
    fireEvent.press(await screen.findByText('Abbiamo bisogno di altro tempo'));
    expect(await screen.findByText(SAVED_LINE)).toBeOnTheScreen();
    await settle();
    expect(timer()).toMatch(/^Mancano 1 ora, 59 minuti/);
    expect(screen.queryByText('Tempo scaduto', { includeHiddenElements: true })).toBeNull();
    expect(stackNames()).toEqual(['Tabs', 'Challenge']);
  });

  test('"Riprova" that gets through replaces the copy with the challenge read, and the line goes', async () => {
    await saveChallenge(copy('345'));
    backend.answers.activity = inTurn(DROPPED, FAILURE, { json: challenge() });
    await openChallenge({ idnodo: 5, isfirst: false }, OPEN);
    fireEvent.press(await screen.findByText('Riprova'));
    await waitFor(() => expect(backend.sent('activity')).toHaveLength(2));
    expect(screen.getByText(SAVED_LINE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('Il caffè delle domande')).toBeOnTheScreen();
    expect(onScreen(SAVED_LINE)).toBe(false);
    expect(onScreen('Il caffè salvato')).toBe(false);
  });
});

describe('the text area', () => {
  test.each([
    ['', false],
    ['abc', false],
    ['<b>', false],
    ['abcd', true],
  ])('a meaning %j shows its heading: %s', async (senso, shown) => {
    backend.answers.activity = always({ json: challenge({ senso }) });
    await openChallenge();
    await loaded();
    expect(onScreen('Il senso di questa attività')).toBe(shown);
  });

  test('"mostra tutto" and "mostra meno" switch the controls; the countdown shows only collapsed', async () => {
    await openChallenge();
    await loaded();
    fireEvent.press(screen.getByText('mostra tutto'));
    expect(screen.getByText('mostra meno')).toBeOnTheScreen();
    expect(onScreen('Sfida completata!')).toBe(false);
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.press(screen.getByText('mostra meno'));
    expect(screen.getByText('Sfida completata!')).toBeOnTheScreen();
    expect(screen.getByRole('timer')).toBeOnTheScreen();
  });

  test('every set-up starts collapsed, even after another screen was left expanded', async () => {
    await openChallenge();
    await loaded();
    fireEvent.press(screen.getByText('mostra tutto'));
    act(() => navigationRef.dispatch(StackActions.push('Challenge', { idnodo: 5, isfirst: false })));
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Challenge', 'Challenge']));
    expect(await screen.findByText('Sfida completata!')).toBeOnTheScreen();
    expect(screen.queryByText('mostra meno')).toBeNull();
  });

  test.each([
    ['javascript:globalThis.pwned=1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://cordalta.example/guida', true],
    ['mailto:ciao@cordalta.example', true],
  ])('a link to %s opens: %s', async (href, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear(); // the platform's own mock keeps calls across tests
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend.answers.activity = always({
      json: challenge({ descrizione: `<p>Leggete <a href="${href}">la guida</a>.</p>` }),
    });
    await openChallenge();
    await loaded();
    fireEvent.press(screen.getByText('la guida'));
    await settle();
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });

  test('scripts and inline handlers in the text are neither shown nor run', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((() => Promise.resolve({ width: 1, height: 1 })) as never);
    backend.answers.activity = always({
      json: challenge({
        descrizione:
          '<p onclick="globalThis.pwned=1">Toccate qui</p><script>globalThis.pwned=2</script><img src="x" onerror="globalThis.pwned=3">',
      }),
    });
    await openChallenge();
    await loaded();
    fireEvent.press(screen.getByText('Toccate qui'));
    expect(screen.queryByText(/pwned/)).toBeNull();
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('the controls', () => {
  test.each([
    [null, false],
    ['', false],
    ['900000101', true],
  ])('video %j: the video button shows: %s', async (video, shown) => {
    backend.answers.activity = always({ json: challenge({ video }) });
    await openChallenge();
    await loaded();
    expect(onScreen('video info')).toBe(shown);
    expect(screen.getByText('mostra tutto')).toBeOnTheScreen();
    if (shown) {
      fireEvent.press(screen.getByText('video info'));
      expect(stackNames().at(-1)).toBe('VideoPlayer');
      expect(topParams()).toEqual({ video: '900000101' });
    }
  });

  test('a missing "video" means no video', async () => {
    backend.answers.activity = always({ json: challenge({ video: undefined }) });
    await openChallenge();
    await loaded();
    expect(onScreen('video info')).toBe(false);
  });

  test.each([
    ['0', false],
    ['1', true],
  ])(
    'last step %s: give-up shown %s, and the feedback learns whether it is the last',
    async (isfinalact, last) => {
      await openChallenge(undefined, { ...PREFS, isfinalact: isfinalact });
      await loaded();
      expect(onScreen('No, questa sfida non fa per noi')).toBe(!last);
      fireEvent.press(screen.getByText('Sfida completata!'));
      expect(await screen.findByText('Wow! Evviva')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Confermiamo!'));
      expect(stackNames()).toEqual(['Tabs', 'Challenge', 'Feedback']);
      expect(topParams()).toEqual({ isfinal: last, completed: true, registerId: '345', idnodo: 5 });
    },
  );

  test('a sheet stops the countdown and its going-back button starts it again', async () => {
    backend.answers.activity = always({ json: challenge({ tempo: Math.floor(Date.now() / 1000) + 50 }) });
    await openChallenge();
    await loaded();
    fireEvent.press(screen.getByText('Sfida completata!'));
    const frozen = timer();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(timer()).toBe(frozen);
    fireEvent.press(screen.getByText('No, torna indietro '));
    await waitFor(() => expect(timer()).not.toBe(frozen), { timeout: 2500 });
  });

  test('an end instant already past writes "NO" and returns to a new home', async () => {
    backend.answers.activity = always({ json: challenge({ tempo: Math.floor(Date.now() / 1000) - 10 }) });
    await openChallenge();
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    expect(sharedPrefs.hascurrentact).toBe('NO');
    expect(writes.map(([k, v]) => `${k}=${v}`)).toContain('key_hascurrentact=NO');
  });

  test('the back arrow opens a new tab frame in place of the challenge', async () => {
    await openChallenge();
    await loaded();
    const first = navigationRef.getRootState()?.routes[0]?.key;
    fireEvent.press(screen.getByRole('button', { name: 'Torna indietro' }));
    expect(stackNames()).toEqual(['Tabs']);
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(first);
  });
});

describe('another challenge', () => {
  async function askForAnother(): Promise<void> {
    await openChallenge();
    await loaded();
    fireEvent.press(screen.getByText('No, questa sfida non fa per noi'));
    expect(await screen.findByText('Non è un problema')).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Dacci un'altra sfida"));
  }

  test("changes at the backend with the challenge's node and register id; the new one takes its place", async () => {
    await askForAnother();
    await waitFor(() => expect(backend.requests).toHaveLength(3));
    expect(stackNames()).toEqual(['Tabs', 'Challenge']);
    expect(Object.fromEntries(backend.requests[1].params)).toEqual({
      action: 'change',
      idplayer: 'couple-1',
      idnodo: '5',
      idregistroact: '345',
    });
    expect(backend.requests[2].params.get('isfirst')).toBe('true');
    await loaded();
    // The new screen names the challenge it read.
    expect(topParams()).toMatchObject({ idnodo: 5, isfirst: true, registerId: '345' });
  });

  test('a failed change leaves the sheet open over the old challenge', async () => {
    backend.answers.change = always({ status: 500, json: {} });
    await askForAnother();
    await settle();
    expect(stackNames()).toEqual(['Tabs', 'Challenge']);
    expect(screen.getByText('Non è un problema')).toBeOnTheScreen();
  });
});

describe('out of focus under other screens', () => {
  const pushOthers = () =>
    act(() => {
      navigationRef.dispatch(StackActions.push('Login'));
      navigationRef.dispatch(StackActions.push('Login'));
    });
  const popOthers = (times: number) =>
    act(() => {
      for (let i = 0; i < times; i++) navigationRef.goBack();
    });

  test('back in focus, it shows its open sheet and its frozen countdown as they were, fetching nothing', async () => {
    backend.answers.activity = always({ json: challenge({ tempo: Math.floor(Date.now() / 1000) + 50 }) });
    await openChallenge();
    await loaded();
    fireEvent.press(screen.getByText('Sfida completata!'));
    const frozen = timer();
    pushOthers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    popOthers(2);
    expect(screen.getByText('No, torna indietro ')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(timer()).toBe(frozen);
    expect(backend.sent('activity')).toHaveLength(1);
  });

  test('its time running out there returns to a new home at once, and only once', async () => {
    // The end comes once it is out of focus: the clock jumps past it then, however long the load took.
    const realNow = Date.now;
    let ahead = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
    backend.answers.activity = always({ json: challenge({ tempo: Math.floor(Date.now() / 1000) + 60 }) });
    await openChallenge();
    await loaded();
    pushOthers();
    ahead = 61_000;
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']), { timeout: 4000 });
    expect(sharedPrefs.hascurrentact).toBe('NO');
    await settle();
    expect(stackNames()).toEqual(['Tabs']);
  });
});

describe('the home below, counting down to the same end', () => {
  test('whichever of the two sees the time run out first, the challenge hands over to a new home', async () => {
    backend.answers.activity = always({ json: challenge({ tempo: Math.floor(Date.now() / 1000) + 2 }) });
    await openStore({ ...PREFS, hasinfo: 'yes' });
    renderStack({ Challenge, Tabs: Home }, 'Tabs');
    act(() => navigationRef.navigate('Challenge', { idnodo: 5, isfirst: true }));
    await loaded();
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']), { timeout: 4000 });
    expect(sharedPrefs.hascurrentact).toBe('NO');
    // One clock for the open challenge: its time-up is written once, not by each screen.
    expect(writes.filter(([k, v]) => k === 'key_hascurrentact' && v === 'NO')).toHaveLength(1);
  });

  test.each([
    {
      held: 'the text expanded',
      hold: () => fireEvent.press(screen.getByText('mostra tutto')),
      release: () => fireEvent.press(screen.getByText('mostra meno')),
    },
    {
      held: 'a sheet open',
      hold: () => fireEvent.press(screen.getByText('Sfida completata!')),
      release: () => fireEvent.press(screen.getByText('No, torna indietro ')),
    },
  ])(
    'with $held no screen raises the time-up; let go, it comes at once',
    async ({ hold, release }) => {
      // Time enough to be held before the end, on a loaded machine too.
      backend.answers.activity = always({ json: challenge({ tempo: Math.floor(Date.now() / 1000) + 5 }) });
      await openStore({ ...PREFS, hasinfo: 'yes' });
      renderStack({ Challenge, Tabs: Home }, 'Tabs');
      act(() => navigationRef.navigate('Challenge', { idnodo: 5, isfirst: true }));
      await loaded();
      hold();
      await act(() => new Promise((resolve) => setTimeout(resolve, 6200)));
      expect(sharedPrefs.hascurrentact).toBe('YES');
      expect(stackNames()).toEqual(['Tabs', 'Challenge']);
      release();
      await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
      expect(sharedPrefs.hascurrentact).toBe('NO');
    },
    15_000,
  );
});

// A screen left beneath another tab frame, as a reminder or an older build could leave one.
describe('an unfocused challenge the journey has moved past', () => {
  // The wall clock is set forward past the old challenge's end; its next tick finds the time over.
  const realNow = Date.now;
  let ahead = 0;
  beforeEach(() => {
    ahead = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
  });
  const outlive = () =>
    act(async () => {
      ahead += 2 * 3600_000;
      await new Promise((resolve) => setTimeout(resolve, 1200));
    });
  const push = (...args: Parameters<typeof StackActions.push>) =>
    act(() => navigationRef.dispatch(StackActions.push(...args)));
  const back = () => push('Tabs');

  test('reopened, completed and closed above it, it ends without a write or a new tab frame', async () => {
    await openChallenge();
    await loaded();
    back();
    push('Challenge', { idnodo: 5, isfirst: false });
    await loaded();
    fireEvent.press(screen.getByText('Sfida completata!'));
    fireEvent.press(await screen.findByText('Confermiamo!'));
    // What the feedback does once the completion is reported.
    sharedPrefs.hascurrentact = '';
    push('Tabs');
    const stack = ['Tabs', 'Challenge', 'Tabs', 'Challenge', 'Feedback', 'Tabs'];
    expect(stackNames()).toEqual(stack);
    await outlive();
    expect(stackNames()).toEqual(stack);
    expect(sharedPrefs.hascurrentact).toBe('');
    expect(writes).not.toContainEqual(['key_hascurrentact', 'NO']);
  });

  test('a newer challenge opened above it keeps running when the old time is over', async () => {
    await openChallenge();
    await loaded();
    back();
    const newer = { idregistroact: 346, titolo: 'La passeggiata', tempo: HOUR_FROM_NOW() + 86_400 };
    backend.answers.activity = always({ json: challenge(newer) });
    push('Challenge', { idnodo: 6, isfirst: true });
    expect(await screen.findByText('La passeggiata')).toBeOnTheScreen();
    await outlive();
    expect(stackNames()).toEqual(['Tabs', 'Challenge', 'Tabs', 'Challenge']);
    expect(sharedPrefs.hascurrentact).toBe('YES');
    expect(screen.getByRole('timer')).toBeOnTheScreen();
  });

  test.each([
    [
      'another register id',
      () => {
        sharedPrefs.idregistroact = '346';
        sharedPrefs.tempoact = String((HOUR_FROM_NOW() + 86_400) * 1000);
      },
    ],
    ['another end instant', () => (sharedPrefs.tempoact = String((HOUR_FROM_NOW() + 86_400) * 1000))],
  ])('the store naming %s, its end stays quiet', async (_, moveOn) => {
    await openChallenge();
    await loaded();
    back();
    push('Login');
    moveOn();
    await outlive();
    expect(stackNames()).toEqual(['Tabs', 'Challenge', 'Tabs', 'Login']);
    expect(sharedPrefs.hascurrentact).toBe('YES');
    expect(writes).not.toContainEqual(['key_hascurrentact', 'NO']);
  });
});

describe('a challenge screen whose challenge is no longer open', () => {
  test.each([
    { store: 'another register id', moveOn: () => (sharedPrefs.idregistroact = '346') },
    { store: 'the challenge closed', moveOn: () => (sharedPrefs.hascurrentact = '') },
  ])('with $store, each control sends and writes nothing and hands over to the home', async ({ moveOn }) => {
    for (const control of ['Sfida completata!', 'No, questa sfida non fa per noi']) {
      await openChallenge();
      await loaded();
      moveOn();
      const sent = backend.requests.length;
      writes.length = 0;
      fireEvent.press(screen.getByText(control));
      await settle();
      expect(stackNames()).toEqual(['Tabs']);
      expect(backend.requests).toHaveLength(sent);
      expect(writes).toEqual([]);
      screen.unmount();
    }
  });
});

describe('reminders of the end', () => {
  const TEN_HOURS_FROM_NOW = () => Math.floor(Date.now() / 1000) + 10 * 3600;
  const QUESTION = 'Vi ricordiamo la sfida 6 ore prima che scada e quando scade?';
  let watch: ReturnType<typeof watchNotifications>;
  beforeEach(() => {
    watch = watchNotifications();
  });

  /** The ids held and their moments, in seconds from the challenge's "tempo". */
  const heldAround = (tempo: number) => watch.held().map((n) => [n.id, n.date / 1000 - tempo]);
  const BOTH = [
    ['cordalta.challenge.early', -6 * 3600],
    ['cordalta.challenge.end', 0],
  ];

  test('the first challenge that starts asks; "Sì, ricordatecelo" asks the system and reminds of its end', async () => {
    await reminderChoice({ asked: false });
    systemPermission('undetermined', 'granted');
    const reply = challenge({ tempo: TEN_HOURS_FROM_NOW() });
    backend.answers.activity = always({ json: reply });
    await openChallenge();
    // The sheet hides the screen beneath from the tests' queries as from screen readers.
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    expect(watch.schedule).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sì, ricordatecelo'));
    await waitFor(() => expect(heldAround(reply.tempo)).toEqual(BOTH));
    expect(watch.asked()).toBe(1);
    await waitFor(() => expect(onScreen(QUESTION)).toBe(false));
  });

  test.each([
    { name: '"No, grazie"', leave: () => fireEvent.press(screen.getByText('No, grazie')) },
    {
      name: 'a tap outside the sheet',
      leave: () =>
        fireEvent.press(screen.getByLabelText('Chiudi il messaggio', { includeHiddenElements: true })),
    },
  ])('$name asks the system nothing, schedules nothing and is not asked again', async ({ leave }) => {
    await reminderChoice({ asked: false });
    systemPermission('undetermined', 'granted');
    backend.answers.activity = always({ json: challenge({ tempo: TEN_HOURS_FROM_NOW() }) });
    await openChallenge();
    // The sheet hides the screen beneath from the tests' queries as from screen readers.
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    leave();
    await settle();
    expect(watch.asked()).toBe(0);
    expect(watch.schedule).not.toHaveBeenCalled();
    act(() => navigationRef.dispatch(StackActions.push('Challenge', { idnodo: 5, isfirst: true })));
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    await settle();
    expect(stackNames()).toEqual(['Tabs', 'Challenge', 'Challenge']);
    expect(onScreen(QUESTION)).toBe(false);
  });

  test('a yes the system refuses schedules nothing', async () => {
    await reminderChoice({ asked: false });
    systemPermission('undetermined', 'denied');
    await openChallenge();
    fireEvent.press(await screen.findByText('Sì, ricordatecelo'));
    await waitFor(() => expect(watch.asked()).toBe(1));
    await settle();
    expect(watch.schedule).not.toHaveBeenCalled();
  });

  test('a challenge reopened does not ask, and with reminders on reminds of its end again', async () => {
    await reminderChoice({ asked: false, on: true });
    systemPermission('granted');
    const reply = challenge({ tempo: TEN_HOURS_FROM_NOW() });
    backend.answers.activity = always({ json: reply });
    await openChallenge({ idnodo: 5, isfirst: false });
    await loaded();
    await waitFor(() => expect(heldAround(reply.tempo)).toEqual(BOTH));
    expect(onScreen(QUESTION)).toBe(false);
  });

  test.each([
    { name: 'the new one fetched: its reminders replace the old ones', second: true },
    { name: 'the new one not fetched: none are left', second: false },
  ])('another challenge asked for, $name', async ({ second }) => {
    await reminderChoice({ asked: true, on: true });
    systemPermission('granted');
    const first = challenge({ tempo: TEN_HOURS_FROM_NOW() });
    const next = challenge({ idregistroact: 346, tempo: first.tempo + 3600 });
    backend.answers.activity = inTurn({ json: first }, second ? { json: next } : { status: 500, json: {} });
    await openChallenge();
    await loaded();
    await waitFor(() => expect(heldAround(first.tempo)).toEqual(BOTH));
    fireEvent.press(screen.getByText('No, questa sfida non fa per noi'));
    fireEvent.press(await screen.findByText("Dacci un'altra sfida"));
    await waitFor(() => expect(backend.requests).toHaveLength(3));
    await settle();
    expect(heldAround(next.tempo)).toEqual(second ? BOTH : []);
  });
});
