/** @jest-environment node */
import { type Reply, TestBackend } from '../../../test/backend';
import { reportsLeftFromEarlier } from '../../../test/storageTestKit';
import { reminderChoice, systemPermission, watchNotifications } from '../../../test/notificationsTestKit';
import { startPrefs, type StoredPrefs } from '../../../test/prefsTestKit';
import { renderStack, stackNames, topParams } from '../../../test/renderStack';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../app/navigation';
import { challengeClosed, challengeStarted, lastRegisterIdRead } from '../../journey/climb';
import { DEFAULT_END_TIME } from '../../journey/homeStatus';
import { type CompletionReport, keptReports } from '../../journey/reportJournal';
import { SharedPrefs, sharedPrefs } from '../../services/prefs/sharedPrefs';
import { Home } from './Home';
import { HOME_TEXTS } from './homeTexts';

/**
 * One backend serves the whole file: it is started once, then reset before each test. A test that
 * needs its own answers must set them before startHome, because the home sends its first requests
 * as it mounts.
 */
const backend = new TestBackend();
beforeAll(async () => {
  await backend.start();
  // Mutes console.log for the tests that follow. The restoreAllMocks in the last describe block
  // undoes this spy, so anything run after that block's first test logs again.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => backend.stop());

const json = (value: unknown, status = 200): Reply => ({ status, json: value });
const requestsFor = (action: string) => backend.sent(action);

/**
 * Date.UTC counts months from 0, so 5 is June. The blocks with fake timers set the clock to this
 * instant, which makes the time left exact to the second.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const S = 1000;

/** A couple in status 1: profile saved, a challenge on step 7 ending in `left` ms. */
function running(left: number): StoredPrefs {
  // Values are text, as the store keeps them. The end is an instant in milliseconds: running(2 *
  // S) ends at NOW + 2000, running(-S) one second before NOW. It counts from the fixed NOW and not
  // from the real clock, so a test that needs the challenge still running must set the system time
  // first.
  return {
    userid: 'couple-1',
    hasinfo: 'yes',
    nomeut: 'Anna',
    nomepar: 'Marco',
    hascurrentact: 'YES',
    titoloact: 'Una cena a lume di candela',
    tempoact: String(NOW + left),
    lastnode: '7',
    idregistroact: 'r-41',
    isfinalact: '0',
  };
}

/**
 * Status 2 from the first draw: the end is a second past and "NO" is already stored. `extra` is
 * spread last so that a test can override either of them, or any other key.
 */
const timeUp = (extra: StoredPrefs = {}): StoredPrefs => ({
  ...running(-S),
  hascurrentact: 'NO',
  ...extra,
});

/**
 * Clearing the requests makes the counts of requestsFor belong to this start alone, even when one
 * test starts the home twice. The prefs are awaited before the render because the first draw
 * already depends on them. With `onRender` the home is wrapped in a Profiler that reports its
 * commits.
 */
async function startHome(prefs: StoredPrefs, onRender?: () => void) {
  backend.requests = [];
  await startPrefs(prefs);
  const OnTabs = onRender
    ? () => (
        <Profiler id="home" onRender={onRender}>
          <Home />
        </Profiler>
      )
    : Home;
  renderStack({ Tabs: OnTabs }, 'Tabs');
}

const stack = stackNames;

/**
 * Moves the fake clock inside act, so the state changes its timers cause are drawn before the next
 * expectation. It works only while fake timers are in force.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// An action without an answer of its own gets a 404, so a test sets up only what it is about. The
// default register id, r-99, differs from the r-41 of running(), which shows whether the set-up's
// reply has been stored.
beforeEach(() => {
  backend.reset();
  backend.otherwise = { status: 404 };
  backend.answers.registroact = json({ lastactid: 'r-99' });
});

describe('home panel and greeting', () => {
  beforeEach(() => {
    // These three stay real so that awaited work, such as startPrefs, can still settle while the
    // countdown moves only through tick. The system time is set after the fake clock is installed,
    // since there is no clock to set before that.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // Without hasinfo the profile panel wins whatever hascurrentact says. With it, only "" and "YES"
  // have panels of their own here; an unknown value such as "MAYBE" falls to time-up, just like
  // "NO".
  test.each<[string, string, string]>([
    ['', '', HOME_TEXTS.profileIntro],
    ['', 'YES', HOME_TEXTS.profileIntro],
    ['', 'NO', HOME_TEXTS.profileIntro],
    ['yes', '', HOME_TEXTS.status0Intro],
    ['yes', 'YES', HOME_TEXTS.running],
    ['yes', 'NO', HOME_TEXTS.timeUp],
    ['yes', 'MAYBE', HOME_TEXTS.timeUp],
  ])('key_hasinfo %j and key_hascurrentact %j show %j', async (hasinfo, current, text) => {
    await startHome({ ...running(3600 * S), hasinfo: hasinfo, hascurrentact: current });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The panels exclude each other, so finding the expected text is not enough: the other three
    // must be absent.
    const others = [HOME_TEXTS.profileIntro, HOME_TEXTS.status0Intro, HOME_TEXTS.running, HOME_TEXTS.timeUp];
    for (const other of others.filter((t) => t !== text)) expect(screen.queryByText(other)).toBeNull();
  });

  // The last row has a saved profile but no names: the greeting is still built around them, which
  // leaves two spaces before "e" and one before "!".
  test.each<[StoredPrefs, string, string]>([
    [{ hasinfo: '', nomeut: 'Anna', nomepar: 'Marco' }, 'Ciao scalatori!', 'BEN ARRIVATI!'],
    [{ hasinfo: 'yes', nomeut: 'Anna', nomepar: 'Marco' }, 'Ciao Anna e Marco!', 'BENTORNATI'],
    [{ hasinfo: 'yes' }, 'Ciao  e !', 'BENTORNATI'],
  ])('with %j the header reads %j over %j', async (prefs, greeting, title) => {
    await startHome({ userid: 'couple-1', ...prefs });
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // An empty value counts as not final, like "0", so the couple may give up; "1" takes the button
  // away. The other two buttons show in every row.
  test.each([
    ['0', true],
    ['1', false],
    ['', true],
  ])('status 2 with key_isfinalact %j: give-up button shown %s', async (isfinal, shown) => {
    await startHome(timeUp({ isfinalact: isfinal }));
    expect(screen.getByText(HOME_TEXTS.moreTime)).toBeOnTheScreen();
    expect(screen.getByText(HOME_TEXTS.done)).toBeOnTheScreen();
    expect(screen.queryByText(HOME_TEXTS.giveUp) !== null).toBe(shown);
  });

  // 2 * 3600 + 5 * 60 is 7500 seconds, read out as 2 hours and 5 minutes. The stored step "7"
  // reaches the route as the number 7.
  test('status 1 shows the title and the time left, and leads to the challenge', async () => {
    await startHome(running((2 * 3600 + 5 * 60) * S));
    expect(screen.getByText('Una cena a lume di candela')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mancano 2 ore e 5 minuti')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(HOME_TEXTS.toChallenge));
    expect(stack()).toEqual(['Tabs', 'Challenge']);
    expect(topParams()).toEqual({ idnodo: 7, isfirst: false, registerId: 'r-41' });
  });

  // The second row keeps an end still to come but empties hascurrentact, so the scan button shows
  // that the end alone does not make a challenge current. %# names a row by its index instead of
  // printing its prefs.
  test.each([
    [{ ...running(S), hasinfo: '' }, 'Completa il profilo', 'UpdateProfile'],
    [{ ...running(S), hascurrentact: '' }, 'Scansiona un QR code', 'Scanner'],
  ])('the round button opens %#', async (prefs, label, route) => {
    await startHome(prefs);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stack()).toEqual(['Tabs', route]);
  });
});

describe('the climb changing under the home', () => {
  test('a home out of focus under other screens shows the change once it is on top again', async () => {
    await startHome({ ...running(3600 * S), hascurrentact: '' });
    // Two screens cover the home, so it is not even directly beneath the top one when the climb
    // changes.
    for (let i = 0; i < 2; i++) act(() => navigationRef.dispatch(StackActions.push('Login')));
    act(() => lastRegisterIdRead('r-100'));
    // This block runs on the real clock, so the end is taken from Date.now(); one counted from NOW
    // could already be past and show the time-up panel instead.
    act(() => challengeStarted({ title: 'Una sfida nuova', endInstant: Date.now() + 3600 * S }));
    act(() => navigationRef.dispatch(StackActions.popToTop()));
    expect(await screen.findByText('Una sfida nuova')).toBeOnTheScreen();
    expect(screen.getByText(HOME_TEXTS.running)).toBeOnTheScreen();
  });
});

describe('the end of the countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  test('status 1 turns into status 2 and writes "NO" when the time runs out', async () => {
    await startHome(running(2 * S));
    expect(screen.getByText(HOME_TEXTS.running)).toBeOnTheScreen();
    tick(S);
    // One of the two seconds is gone: the value must still be "YES" here, which shows that the
    // write comes at the end and not at the first tick.
    expect(sharedPrefs.hascurrentact).toBe('YES');
    tick(S);
    expect(screen.getByText(HOME_TEXTS.timeUp)).toBeOnTheScreen();
    expect(sharedPrefs.hascurrentact).toBe('NO');
  });

  // No tick is made: the step to status 2 and the stored "NO" must come from the start itself, not
  // from a countdown reaching zero.
  test('an end already past when status 1 is built goes straight to status 2', async () => {
    await startHome(running(-60 * S));
    expect(screen.getByText(HOME_TEXTS.timeUp)).toBeOnTheScreen();
    expect(sharedPrefs.hascurrentact).toBe('NO');
  });

  test.each(['', 'not a number'])('a stored end %j counts as long past', async (tempo) => {
    // Guards what the test rests on: if the default end lay after the faked clock, an unreadable
    // end would leave the challenge running.
    expect(DEFAULT_END_TIME).toBeLessThan(NOW);
    await startHome({ ...running(0), tempoact: tempo });
    expect(screen.getByText(HOME_TEXTS.timeUp)).toBeOnTheScreen();
    expect(sharedPrefs.hascurrentact).toBe('NO');
  });

  test('a home left below does not mark a challenge closed meanwhile as timed out', async () => {
    await startHome(running(3 * S));
    // The challenge is closed on the screens above before the home's countdown ends.
    act(() => void challengeClosed('r-41'));
    // Five seconds go past the old end at three. A countdown still acting for the closed challenge
    // would write "NO" over the empty value and bring up the time-up panel.
    tick(5 * S);
    expect(sharedPrefs.hascurrentact).toBe('');
    expect(screen.getByText(HOME_TEXTS.status0Intro)).toBeOnTheScreen();
  });

  test('a home left below takes up a new challenge instead of ending it', async () => {
    await startHome(running(3 * S));
    act(() => challengeStarted({ title: 'Una nuova sfida', endInstant: NOW + 3600 * S }));
    // Passes the old end at 3 seconds but not the new one: 3600 - 5 leaves 3595 seconds, the 59
    // minutes and 55 seconds expected below.
    tick(5 * S);
    expect(sharedPrefs.hascurrentact).toBe('YES');
    expect(screen.getByText('Una nuova sfida')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mancano 59 minuti e 55 secondi')).toBeOnTheScreen();
  });

  test('over ten ticks only the display redraws, the home body not once', async () => {
    const commits: number[] = [];
    await startHome(running(3600 * S), () => commits.push(1));
    // Reads of hasinfo are taken as the sign that the home's body was worked out again. The spy
    // and the commit count both start after startHome, so the first draw is left out.
    const builds = jest.spyOn(SharedPrefs.prototype, 'hasinfo', 'get');
    const commitsBefore = commits.length;
    const display = screen.getByRole('timer');
    for (let i = 0; i < 10; i++) tick(S);
    expect(builds).not.toHaveBeenCalled();
    // The profiler sees the display's own ten commits, and nothing else.
    expect(commits.length - commitsBefore).toBe(10);
    // The very same element, so the display was updated in place and not mounted anew at each
    // tick.
    expect(screen.getByRole('timer')).toBe(display);
    expect(screen.getByLabelText('Mancano 59 minuti e 50 secondi')).toBeOnTheScreen();
    // The spy sits on the prototype, so left in place it would go on counting in the tests that
    // follow.
    builds.mockRestore();
  });
});

describe('the time-up choices', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    [HOME_TEXTS.done, 'Wow! Evviva', 'No, torna indietro '],
    [HOME_TEXTS.giveUp, 'Nessun problema', 'Torna indietro '],
  ])('%j asks in a sheet; going back closes it', async (button, title, back) => {
    await startHome(timeUp());
    fireEvent.press(screen.getByText(button));
    // Gives the sheet 300 ms of fake time to come in; the same step after going back lets it leave
    // before its title is looked for.
    tick(300);
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(back));
    tick(300);
    expect(screen.queryByText(title)).toBeNull();
    expect(stack()).toEqual(['Tabs']);
  });

  // `isfinal` follows the stored "0" or "1", while `completed` follows the button pressed. Giving
  // up has no row with "1" because its button is not shown then.
  test.each([
    [HOME_TEXTS.done, 'Wow! Evviva', '0', { isfinal: false, completed: true, registerId: 'r-41', idnodo: 7 }],
    [HOME_TEXTS.done, 'Wow! Evviva', '1', { isfinal: true, completed: true, registerId: 'r-41', idnodo: 7 }],
    [
      HOME_TEXTS.giveUp,
      'Nessun problema',
      '0',
      { isfinal: false, completed: false, registerId: 'r-41', idnodo: 7 },
    ],
  ])(
    '%j then "Confermiamo!" opens the feedback with %#, the sheet left open',
    async (button, title, isfinal, params) => {
      await startHome(timeUp({ isfinalact: isfinal }));
      fireEvent.press(screen.getByText(button));
      tick(300);
      fireEvent.press(screen.getByText('Confermiamo!'));
      expect(stack()).toEqual(['Tabs', 'Feedback']);
      expect(topParams()).toEqual(params);
      // The feedback screen now covers the home, so the sheet counts as hidden and a plain query
      // would miss it.
      expect(screen.getByText(title, { includeHiddenElements: true })).toBeOnTheScreen();
    },
  );

  test('the completion sheet plays the celebration; the give-up sheet has no animation', async () => {
    await startHome(timeUp());
    // The animation is recognised by its `loop` prop, whatever component carries it. As a function
    // it searches the tree afresh at each call, once per sheet.
    const players = () =>
      screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.loop === true);
    fireEvent.press(screen.getByText(HOME_TEXTS.done));
    tick(300);
    expect(players().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('No, torna indietro '));
    tick(300);
    fireEvent.press(screen.getByText(HOME_TEXTS.giveUp));
    tick(300);
    expect(players()).toHaveLength(0);
  });
});

describe('the backend', () => {
  test('set-up stores the last register id; a failure or a wrong type keeps the old one', async () => {
    await startHome(timeUp());
    await waitFor(() => expect(sharedPrefs.idregistroact).toBe('r-99'));
    expect(requestsFor('registroact')[0].get('idplayer')).toBe('couple-1');

    // Three ways to get no usable id: an error status, a number where text is due, and a reply
    // without the key.
    for (const answer of [json({}, 500), json({ lastactid: 12 }), json({})]) {
      // The home before is gone, as at a restart: a late answer of its own is not this one's.
      screen.unmount();
      backend.answers.registroact = answer;
      await startHome(timeUp());
      await waitFor(() => expect(requestsFor('registroact')).toHaveLength(1));
      // A reply that is ignored leaves nothing to wait for, so once the request has been seen the
      // test gives its answer 50 ms to arrive before checking that r-41 is still there.
      await new Promise((r) => setTimeout(r, 50));
      expect(sharedPrefs.idregistroact).toBe('r-41');
    }
  });

  test('set-up sends the completion report still waiting in the outbox', async () => {
    // Step 6 and r-40 differ from the step 7 and r-41 that running() stores, so the request below
    // can only have been made from the kept report and not from the current challenge.
    const waiting: CompletionReport = {
      userid: 'couple-1',
      idnodo: 6,
      completed: 1,
      feed: 1,
      idregistroact: 'r-40',
      picurl: 'none',
      ctrl: 1,
      err: 'salvataggio_con_procedura_light',
    };
    await reportsLeftFromEarlier([waiting]);
    backend.answers.complete = json({});
    await startHome(running(3600 * S));
    await waitFor(() => expect(requestsFor('complete')).toHaveLength(1));
    expect(requestsFor('complete')[0].get('idregistroact')).toBe('r-40');
    // An accepted report has to leave the outbox, or the next start would send it again.
    await waitFor(async () => expect(await keptReports()).toEqual([]));
  });

  test('a register id stored while the request was out is not overwritten by its late reply', async () => {
    // Held before the home starts, since the request goes out at once. Waiting for heldCount then
    // makes sure it left while r-41 was stored, so the id changes between request and reply.
    backend.hold('registroact');
    await startHome(timeUp());
    await waitFor(() => expect(backend.heldCount('registroact')).toBe(1));
    // The challenge screen has meanwhile fetched a new challenge.
    sharedPrefs.idregistroact = 'r-50';
    backend.release('registroact');
    await new Promise((r) => setTimeout(r, 50));
    expect(sharedPrefs.idregistroact).toBe('r-50');
  });

  test('more time: asks with the stored step and register id, stores "tempo", opens the challenge', async () => {
    // The set-up's own register id must not be what the request carries.
    backend.answers.registroact = json({}, 500);
    // The number is stored as text with its digits unchanged: no conversion of units takes place
    // on the way.
    backend.answers.moreTime = json({ tempo: 1750000000 });
    await startHome(timeUp());
    await waitFor(() => expect(requestsFor('registroact')).toHaveLength(1));
    fireEvent.press(screen.getByText(HOME_TEXTS.moreTime));
    await waitFor(() => expect(stack()).toEqual(['Tabs', 'Challenge']));
    const [request] = requestsFor('moreTime');
    // Comparing the full list of pairs also fixes their order and rules out extra fields.
    expect([...request]).toEqual([
      ['action', 'moreTime'],
      ['idplayer', 'couple-1'],
      ['idnodo', '7'],
      ['idregistroact', 'r-41'],
    ]);
    expect(sharedPrefs.tempoact).toBe('1750000000');
    expect(topParams()).toEqual({ idnodo: 7, isfirst: false, registerId: 'r-41' });
  });

  // The last row is a successful reply in valid JSON, yet without "tempo" there is no new end to
  // store, so it is handled like a refusal.
  test.each([
    ['a refusal', json({ error: 'no' }, 500)],
    ['a reply that is not JSON', { bytes: '<html>', contentType: null }],
    ['a reply without "tempo"', json({})],
  ])('more time with %s stays on status 2 and writes nothing', async (_name, answer) => {
    backend.answers.moreTime = answer;
    const prefs = timeUp();
    await startHome(prefs);
    fireEvent.press(screen.getByText(HOME_TEXTS.moreTime));
    await waitFor(() => expect(requestsFor('moreTime')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(stack()).toEqual(['Tabs']);
    expect(sharedPrefs.tempoact).toBe(prefs.tempoact);
    expect(screen.getByText(HOME_TEXTS.timeUp)).toBeOnTheScreen();
  });

  test('more time pressed twice sends two requests and crashes nothing', async () => {
    // "tempo" comes as text here and as a number in the earlier test; the home goes on to the
    // challenge with both.
    backend.answers.moreTime = json({ tempo: '1750000000' });
    await startHome(timeUp());
    fireEvent.press(screen.getByText(HOME_TEXTS.moreTime));
    fireEvent.press(screen.getByText(HOME_TEXTS.moreTime));
    // Nothing holds back the second press: each one sends its own request and opens its own
    // challenge screen.
    await waitFor(() => expect(stack()).toEqual(['Tabs', 'Challenge', 'Challenge']));
    expect(requestsFor('moreTime')).toHaveLength(2);
  });
});

describe('reminders of the end', () => {
  // The notification spies of this block must not reach a later test.
  afterEach(() => jest.restoreAllMocks());

  test('more time granted: the reminders follow the new end, in place of any earlier ones', async () => {
    await reminderChoice({ asked: true, on: true });
    systemPermission('granted');
    const watch = watchNotifications();
    // Ten hours leave room for both reminders: the early one falls 6 hours before the end, thus
    // still 4 hours ahead. This block uses the real clock, hence Date.now().
    const newEnd = Date.now() + 10 * 3600 * S;
    backend.answers.moreTime = json({ tempo: newEnd });
    await startHome(timeUp());
    fireEvent.press(screen.getByText(HOME_TEXTS.moreTime));
    await waitFor(() =>
      expect(watch.held().map((n) => [n.id, n.date])).toEqual([
        ['cordalta.challenge.early', newEnd - 6 * 3600 * S],
        ['cordalta.challenge.end', newEnd],
      ]),
    );
    // Replacing: what was held for the old end went first.
    expect(watch.cancel.mock.invocationCallOrder[0]).toBeLessThan(watch.schedule.mock.invocationCallOrder[0]);
  });
});
