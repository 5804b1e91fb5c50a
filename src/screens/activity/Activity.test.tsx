/*
 * Runs the Activity screen against a real HTTP server on the loopback address and a preference
 * store held in memory, and checks what it requests, stores and shows and where it navigates. A
 * test may change the prepared replies in answers, then openActivity fills the store, renders the
 * stack and navigates, and loaded waits until the reply is drawn. The server collects each query
 * in received and the store each write in writes, both in order. Replies must be set before the
 * screen opens, because opening it sends the first request.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import '../../api/jest_undici_setup';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { fetch as undiciFetch } from 'undici';

import { SharedPrefs, sharedPrefs } from '../../api/shared_prefs';
import { renderStack, stackNames, topParams } from '../../components/test_stack';
import { config } from '../../config';
import { navigationRef, type RootStackParamList } from '../../navigation';
import { Activity } from './Activity';

type Answer = { status: number; body: unknown };
/**
 * Replies by the query's "action" value. The server looks them up at each request, so a test can
 * replace one between two requests; an action with no entry gets a 404.
 */
const answers: Record<string, Answer> = {};
let received: URLSearchParams[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    const params = new URL(req.url ?? '', 'http://x').searchParams;
    received.push(params);
    const answer = answers[params.get('action') ?? ''] ?? { status: 404, body: {} };
    res.statusCode = answer.status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    // A text body goes out as it is, which lets a test send something that is not JSON; other
    // bodies are serialised.
    res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const configured = new URL(config.backendUrl).origin;
  // Only the configured origin is swapped for the local one. The path and the query stay as the
  // app built them, so the server sees the real request.
  globalThis.fetch = ((url: string, init?: RequestInit) =>
    undiciFetch(url.replace(configured, origin), init as never)) as unknown as typeof fetch;
});
afterAll(async () => {
  // close waits for open connections to end, so those kept alive are closed first; otherwise the
  // promise might settle late.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let writes: [string, string][] = [];
/**
 * Starts a new store from the given values and empties writes, so the list holds only what is
 * written from here on. A key that is not given reads as null. setItem records the pair without
 * changing prefs.
 */
async function openStore(prefs: Record<string, string>): Promise<void> {
  SharedPrefs.resetForTests();
  writes = [];
  await SharedPrefs.init({
    multiGet: async (keys) => keys.map((k) => [k, prefs[k] ?? null] as const),
    setItem: async (k, v) => {
      writes.push([k, v]);
    },
    clear: async () => {},
  });
}

/**
 * Seconds since 1970, the unit the backend's "tempo" uses. It is a function so that the hour
 * counts from the moment a reply is built, not from when the tests were loaded.
 */
const HOUR_FROM_NOW = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * The overrides come last and win over the defaults. An override of undefined takes the field out
 * of the reply altogether, since JSON.stringify drops it, while null is sent as null.
 */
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
  key_level: 'm',
  key_nodebefore: '4',
  key_lastnode: '5',
  key_isfinalact: '0',
};

/**
 * Opens the challenge above a Tabs screen, which is why the expected stacks begin with 'Tabs'. It
 * returns without waiting for the reply; tests go on with loaded, settle or a query of their own.
 */
async function openActivity(
  params: RootStackParamList['Activity'] = { idnodo: 5, isfirst: true },
  prefs: Record<string, string> = PREFS,
): Promise<void> {
  await openStore(prefs);
  renderStack({ Activity }, 'Tabs');
  act(() => navigationRef.navigate('Activity', params));
}

/**
 * The completion button is missing while the screen waits for its reply, so finding it means that
 * the challenge has been drawn.
 */
async function loaded(): Promise<void> {
  expect(await screen.findByText('Sfida completata!')).toBeOnTheScreen();
}

/**
 * A real pause of 150 ms for cases where nothing is expected to change, so that there is no text
 * to wait for. The act around it applies state updates that arrive meanwhile.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

const onScreen = (text: string) => screen.queryByText(text) !== null;
/** The remaining time as a screen reader says it. */
const timer = () => screen.getByRole('timer', { includeHiddenElements: true }).props.accessibilityLabel;

// Puts back a valid challenge and a successful change before each test, so replies set by one test
// do not reach the next.
beforeEach(() => {
  received = [];
  answers.activity = { status: 200, body: challenge() };
  answers.change = { status: 200, body: { response: 1 } };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('fetching the challenge', () => {
  test('asks with the stored couple, level and node before, then records the challenge in order', async () => {
    // The reply is kept because its end instant comes from the clock; building a second one for
    // the comparison could give another second.
    const reply = challenge();
    answers.activity = { status: 200, body: reply };
    await openActivity({ idnodo: 5, isfirst: false });
    await loaded();
    expect(Object.fromEntries(received[0])).toEqual({
      action: 'activity',
      idplayer: 'couple-1',
      idnodo: '5',
      level: 'm',
      isfirst: 'false',
      nodebefore: '4',
    });
    // The whole list is compared, so order and count matter too. The end instant arrives in
    // seconds and is stored in milliseconds: 1800000000 would be written as '1800000000000'.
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
    answers.activity = { status: 500, body: {} };
    await openActivity();
    await settle();
    expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
    expect(onScreen('Sfida completata!')).toBe(false);
  });

  // The written column shows how far the screen gets with a bad reply. A bad "id" or register id
  // stops it before the first write, while a bad "tempo" or a missing "more" is met only after the
  // register id is stored. In no case is key_hascurrentact written, so no challenge is marked as
  // current.
  test.each([
    { name: 'a status 500', answer: { status: 500, body: challenge() }, written: [] },
    { name: 'a body that is not JSON', answer: { status: 200, body: '<html>' }, written: [] },
    {
      name: 'an "id" that is no integer',
      answer: { status: 200, body: challenge({ id: 'x12' }) },
      written: [],
    },
    {
      name: 'a null register id',
      answer: { status: 200, body: challenge({ idregistroact: null }) },
      written: [],
    },
    {
      name: 'a "tempo" in text',
      answer: { status: 200, body: challenge({ tempo: '1800000000' }) },
      written: [['key_idregistroact', '345']],
    },
    {
      name: 'no "more"',
      answer: { status: 200, body: challenge({ more: undefined }) },
      written: [['key_idregistroact', '345']],
    },
  ])(
    '$name ends silently, the indicator staying and the back arrow leading home',
    async ({ answer, written }) => {
      answers.activity = answer;
      await openActivity();
      await settle();
      expect(writes).toEqual(written);
      expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Torna indietro' }));
      // The arrow leads home by adding a Tabs screen on top; the challenge stays beneath it.
      expect(stackNames()).toEqual(['Tabs', 'Activity', 'Tabs']);
    },
  );
});

describe('the text area', () => {
  // The heading needs more than three characters: 'abc' and '<b>' have three and hide it, 'abcd'
  // has four and shows it.
  test.each([
    ['', false],
    ['abc', false],
    ['<b>', false],
    ['abcd', true],
  ])('a meaning %j shows its heading: %s', async (senso, shown) => {
    answers.activity = { status: 200, body: challenge({ senso }) };
    await openActivity();
    await loaded();
    expect(onScreen('Il senso di questa attività')).toBe(shown);
  });

  test('"mostra tutto" and "mostra meno" switch the controls; the countdown shows only collapsed', async () => {
    await openActivity();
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
    await openActivity();
    await loaded();
    fireEvent.press(screen.getByText('mostra tutto'));
    // A second challenge is pushed while the first is left expanded, so the new one would show
    // "mostra meno" if it took over that state.
    act(() => navigationRef.dispatch(StackActions.push('Activity', { idnodo: 5, isfirst: false })));
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Activity', 'Activity']));
    expect(await screen.findByText('Sfida completata!')).toBeOnTheScreen();
    expect(screen.queryByText('mostra meno')).toBeNull();
  });

  // The https and mailto links reach the platform, the other two schemes do not. The javascript
  // link would leave its mark in a global if it were run.
  test.each([
    ['javascript:globalThis.pwned=1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://cordalta.example/guida', true],
    ['mailto:ciao@cordalta.example', true],
  ])('a link to %s opens: %s', async (href, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear(); // the platform's own mock keeps calls across tests
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answers.activity = {
      status: 200,
      body: challenge({ descrizione: `<p>Leggete <a href="${href}">la guida</a>.</p>` }),
    };
    await openActivity();
    await loaded();
    fireEvent.press(screen.getByText('la guida'));
    // A refused link shows nothing to wait for, so the test pauses before it checks that openURL
    // was not called.
    await settle();
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });

  test('scripts and inline handlers in the text are neither shown nor run', async () => {
    // Answers a request for a picture's size at once with 1 by 1, so the text's img needs no real
    // loading.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((() => Promise.resolve({ width: 1, height: 1 })) as never);
    // Each of the three places sets the same global to a different number, so a failure tells
    // which one ran: 1 the click handler, 2 the script, 3 the image's error handler.
    answers.activity = {
      status: 200,
      body: challenge({
        descrizione:
          '<p onclick="globalThis.pwned=1">Toccate qui</p><script>globalThis.pwned=2</script><img src="x" onerror="globalThis.pwned=3">',
      }),
    };
    await openActivity();
    await loaded();
    fireEvent.press(screen.getByText('Toccate qui'));
    expect(screen.queryByText(/pwned/)).toBeNull();
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('the controls', () => {
  // Both null and an empty text mean no video. Otherwise the value is handed to the player as the
  // text it came as.
  test.each([
    [null, false],
    ['', false],
    ['900000101', true],
  ])('video %j: the video button shows: %s', async (video, shown) => {
    answers.activity = { status: 200, body: challenge({ video }) };
    await openActivity();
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
    answers.activity = { status: 200, body: challenge({ video: undefined }) };
    await openActivity();
    await loaded();
    expect(onScreen('video info')).toBe(false);
  });

  // The stored '1' marks the last step: the give-up button is hidden and the feedback gets isfinal
  // true. With '0' the button shows and isfinal is false.
  test.each([
    ['0', false],
    ['1', true],
  ])(
    'last step %s: give-up shown %s, and the feedback learns whether it is the last',
    async (isfinalact, last) => {
      // undefined picks openActivity's default parameters, so only the preferences differ.
      await openActivity(undefined, { ...PREFS, key_isfinalact: isfinalact });
      await loaded();
      expect(onScreen('No, questa sfida non fa per noi')).toBe(!last);
      fireEvent.press(screen.getByText('Sfida completata!'));
      expect(await screen.findByText('Wow! Evviva')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Confermiamo!'));
      expect(stackNames()).toEqual(['Tabs', 'Activity', 'Feedbackact']);
      expect(topParams()).toEqual({ isfinal: last, completed: true });
    },
  );

  test('a sheet stops the countdown and its going-back button starts it again', async () => {
    // With 50 seconds left the spoken time changes from second to second, which the two
    // comparisons below rely on.
    answers.activity = { status: 200, body: challenge({ tempo: Math.floor(Date.now() / 1000) + 50 }) };
    await openActivity();
    await loaded();
    fireEvent.press(screen.getByText('Sfida completata!'));
    // Read after the sheet has opened, so it is the stopped value. The timer helper includes
    // hidden elements because the sheet covers the countdown.
    const frozen = timer();
    // 1.2 seconds span at least one full second, so a countdown still running would have changed
    // its label.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(timer()).toBe(frozen);
    fireEvent.press(screen.getByText('No, torna indietro '));
    await waitFor(() => expect(timer()).not.toBe(frozen), { timeout: 2500 });
  });

  test('an end instant already past shows "Tempo scaduto", writes "NO" and opens a tab frame', async () => {
    answers.activity = { status: 200, body: challenge({ tempo: Math.floor(Date.now() / 1000) - 10 }) };
    await openActivity();
    expect(await screen.findByText('Tempo scaduto', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Activity', 'Tabs']));
    expect(sharedPrefs.hascurrentact).toBe('NO');
    // Loading stores "YES" under the same key, so the test looks for the "NO" among the writes
    // instead of comparing the whole list.
    expect(writes.map(([k, v]) => `${k}=${v}`)).toContain('key_hascurrentact=NO');
  });

  test('the back arrow opens a new tab frame above the challenge', async () => {
    await openActivity();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Torna indietro' }));
    expect(stackNames()).toEqual(['Tabs', 'Activity', 'Tabs']);
  });
});

describe('another challenge', () => {
  // Goes through the give-up sheet up to the press that asks for the change, and returns without
  // waiting for the answer, since the callers expect different outcomes.
  async function askForAnother(): Promise<void> {
    await openActivity();
    await loaded();
    fireEvent.press(screen.getByText('No, questa sfida non fa per noi'));
    expect(await screen.findByText('Non è un problema')).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Dacci un'altra sfida"));
  }

  test('changes at the backend with the stored node and register id, then opens the new challenge', async () => {
    await askForAnother();
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Activity', 'Activity']));
    // received[0] is the first challenge's request, so the change is the second. Its register id
    // 345 comes from the first reply, as PREFS holds none.
    expect(Object.fromEntries(received[1])).toEqual({
      action: 'change',
      idplayer: 'couple-1',
      idnodo: '5',
      idregistroact: '345',
    });
    expect(topParams()).toEqual({ idnodo: 5, isfirst: true });
    // The third request comes from the newly opened screen, which fetches its own challenge with
    // isfirst true.
    await waitFor(() => expect(received).toHaveLength(3));
    expect(received[2].get('isfirst')).toBe('true');
  });

  // The change reply is set before the screen opens but is used only when the button is pressed,
  // so the first challenge still loads normally.
  test('a failed change leaves the sheet open over the old challenge', async () => {
    answers.change = { status: 500, body: {} };
    await askForAnother();
    await settle();
    expect(stackNames()).toEqual(['Tabs', 'Activity']);
    expect(screen.getByText('Non è un problema')).toBeOnTheScreen();
  });
});

describe('deep in the stack', () => {
  // Two screens above the challenge are enough for it to be no longer drawn: the next test finds
  // nothing of it even among hidden elements.
  const cover = () =>
    act(() => {
      navigationRef.dispatch(StackActions.push('Login'));
      navigationRef.dispatch(StackActions.push('Login'));
    });
  // All the steps back run in one act, so the test goes on only when the last of them has been
  // applied.
  const uncover = (times: number) =>
    act(() => {
      for (let i = 0; i < times; i++) navigationRef.goBack();
    });

  test('drawn again, it shows its open sheet and its frozen countdown as they were, fetching nothing', async () => {
    answers.activity = { status: 200, body: challenge({ tempo: Math.floor(Date.now() / 1000) + 50 }) };
    await openActivity();
    await loaded();
    fireEvent.press(screen.getByText('Sfida completata!'));
    const frozen = timer();
    cover();
    expect(screen.queryByText('Sfida completata!', { includeHiddenElements: true })).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    uncover(2);
    expect(screen.getByText('No, torna indietro ')).toBeOnTheScreen();
    // The first pause passed while the challenge was not drawn. This one shows that drawing it
    // again does not restart the countdown while the sheet is open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(timer()).toBe(frozen);
    // A single request for the challenge means that the screen came back from what it had kept,
    // not from a new fetch.
    expect(received.filter((p) => p.get('action') === 'activity')).toHaveLength(1);
  });

  test('its time running out there opens a tab frame at once, and only once', async () => {
    // Rounding down makes the end fall between one and two seconds from now: at 10.7 it is 12,
    // which leaves 1.3. That is time to load and cover the screen, and well within the 4 seconds
    // waited below.
    answers.activity = { status: 200, body: challenge({ tempo: Math.floor(Date.now() / 1000) + 2 }) };
    await openActivity();
    await loaded();
    cover();
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Activity', 'Login', 'Login', 'Tabs']), {
      timeout: 4000,
    });
    expect(sharedPrefs.hascurrentact).toBe('NO');
    // Three steps back take off the new Tabs and both Login screens, which brings the expired
    // challenge to the top.
    uncover(3);
    expect(await screen.findByText('Tempo scaduto', { includeHiddenElements: true })).toBeTruthy();
    await settle();
    // After the pause the stack is still the same: being drawn again with its time over does not
    // open a second tab frame.
    expect(stackNames()).toEqual(['Tabs', 'Activity']);
  });
});
