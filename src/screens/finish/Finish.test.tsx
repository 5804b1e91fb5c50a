/** @jest-environment node */
import { DROPPED, FAILURE, fileBackend, type Reply } from '../../../test/backend';
import { startPrefs, type StoredPrefs } from '../../../test/prefsTestKit';
import { reminderChoice, systemPermission, watchNotifications } from '../../../test/notificationsTestKit';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, stackNames } from '../../../test/renderStack';
import { remindOfStoredChallenge } from '../../journey/reminders';
import { Finish } from './Finish';
import { FINISH_TEXTS as T } from './finishTexts';

/**
 * Tests put a reply function per action in answers and read what the screen sent from requests.
 * Several set only getscore and still expect the restart to go through, so they rely on the
 * backend's own answer for it.
 */
const backend = fileBackend();
// Puts spied methods back, so that a spy set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Taking unknown lets a test also send a score of the wrong type, such as the string '8'.
 */
const score = (value: unknown) => () => ({ json: { score: value } }) as Reply;

/**
 * The preferences are started before the render, because the first request already carries the
 * player and the level. A test's own prefs replace the default whole: leave out level and none is
 * passed.
 */
async function open(prefs: StoredPrefs = { userid: 'couple-1', level: 'm' }) {
  await startPrefs(prefs);
  renderStack({ Finish }, 'Finish');
}

/** The actions the screen asked for, in order. */
const actions = () => backend.requests.map((r) => r.params.get('action'));

test('"Torniamo al campo base!" is drawn in the green of the "done" buttons', async () => {
  backend.answers.getscore = score(7);
  await open();
  expect(await screen.findByRole('button', { name: T.back })).toHaveStyle({ backgroundColor: '#78B566' });
});

describe('the score at the top', () => {
  // The values stand on both sides of each limit: 5 is the last low score and 6 the first prize, 9
  // the last prize and 10 the first super. A score of -1 still counts as low and is shown
  // unchanged.
  test.each([
    [-1, T.low],
    [5, T.low],
    [6, T.prize],
    [9, T.prize],
    [10, T.super],
    [28, T.super],
  ])('score %i shows its message and itself, after the path has been restarted', async (value, message) => {
    backend.answers.getscore = score(value);
    await open();
    await screen.findByText(message);
    expect(screen.getByText(T.congratulations)).toBeOnTheScreen();
    expect(screen.getByText(`Sfide superate: ${value}`)).toBeOnTheScreen();
    // The order matters: after a restart the backend's score belongs to the new path, so the score
    // must be asked first.
    expect(actions()).toEqual(['getscore', 'restart']);
    const [asked, restarted] = backend.requests.map((r) => r.params);
    // Comparing the whole object also fails on an extra parameter; for the restart only the player
    // is checked.
    expect(Object.fromEntries(asked)).toEqual({
      action: 'getscore',
      idplayer: 'couple-1',
      idnodo: '34',
      level: 'm',
    });
    expect(restarted.get('idplayer')).toBe('couple-1');
  });

  test('nothing of the result shows before both replies are in', async () => {
    backend.answers.getscore = score(7);
    await open();
    // These checks run right after the render without waiting, so they see the screen before the
    // result is in. The last line then lets the load finish inside the test.
    expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
    expect(screen.queryByText(T.congratulations)).toBeNull();
    expect(screen.queryByText(/Sfide superate/)).toBeNull();
    await screen.findByText(T.prize);
  });

  test('a stored award replaces the message, and the score and restart still go out', async () => {
    backend.answers.getscore = score(10);
    // A score of 10 alone would give the super message, so its absence below shows that the award
    // wins.
    await open({ userid: 'couple-1', level: 'd', hasaward: 'yes' });
    await screen.findByText(T.award);
    expect(screen.queryByText(T.super)).toBeNull();
    expect(screen.getByText('Sfide superate: 10')).toBeOnTheScreen();
    expect(actions()).toEqual(['getscore', 'restart']);
  });

  test('without a stored level the score is asked with an empty one', async () => {
    backend.answers.getscore = score(3);
    await open({ userid: 'couple-1' });
    await screen.findByText(T.low);
    // The parameter is sent empty, not left out: a missing one would read as null here.
    expect(backend.requests[0].params.get('level')).toBe('');
  });

  test('the button goes back to base camp in a new tab frame', async () => {
    backend.answers.getscore = score(6);
    await open();
    fireEvent.press(await screen.findByText(T.back));
    // Tabs is alone in the stack, so going back cannot return to the score.
    expect(stackNames()).toEqual(['Tabs']);
  });
});

describe('when the backend does not answer well', () => {
  // Each row holds a name, the failing replies, the actions sent at first and those the retry
  // sends. A failed or mistyped score stops the load before the restart, so the retry sends both;
  // a failed restart is repeated alone.
  test.each<[string, Partial<Record<string, () => Reply>>, string[], string[]]>([
    ['the score fails', { getscore: () => FAILURE }, ['getscore'], ['getscore', 'restart']],
    ['the score is not an integer', { getscore: score('8') }, ['getscore'], ['getscore', 'restart']],
    [
      'the restart fails',
      { getscore: score(8), restart: () => FAILURE },
      ['getscore', 'restart'],
      ['restart'],
    ],
  ])('%s: the indicator stays with a retry that sends what failed', async (_name, failing, sent, retried) => {
    backend.answers = failing as Record<string, () => Reply>;
    await open();
    await screen.findByText(T.retry);
    expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
    expect(screen.queryByText(T.congratulations)).toBeNull();
    expect(screen.queryByText(/Sfide superate/)).toBeNull();
    expect(actions()).toEqual(sent);

    // The new object has no restart entry, so the failing restart reply of the third row is gone
    // as well.
    backend.answers = { getscore: score(8) };
    fireEvent.press(screen.getByText(T.retry));
    await screen.findByText(T.prize);
    expect(screen.getByText('Sfide superate: 8')).toBeOnTheScreen();
    // The list of requests goes on across the retry: in the third row it ends as getscore,
    // restart, restart.
    expect(actions()).toEqual([...sent, ...retried]);
    await waitFor(() => expect(screen.queryByText(T.retry)).not.toBeOnTheScreen());
  });

  test('a restart whose reply was lost is retried alone, under the first score and its message', async () => {
    // The restart reached the backend, whose score now belongs to the new path.
    backend.answers = { getscore: score(10), restart: () => DROPPED };
    await open();
    await screen.findByText(T.retry);
    // Asked again, the score would now be 0 with the low message, so seeing 10 and the super
    // message proves that the first score was kept.
    backend.answers = { getscore: score(0) };
    fireEvent.press(screen.getByText(T.retry));
    await screen.findByText(T.super);
    expect(screen.getByText('Sfide superate: 10')).toBeOnTheScreen();
    expect(actions()).toEqual(['getscore', 'restart', 'restart']);
  });
});

describe('reminders of the end', () => {
  test('the restart takes any reminder still held with it', async () => {
    await reminderChoice({ asked: true, on: true });
    systemPermission('granted');
    const watch = watchNotifications();
    const prefs = { userid: 'couple-1', level: 'm', hascurrentact: 'YES' };
    // The end lies ten hours ahead, 36,000,000 milliseconds from now and stored as a string, so it
    // is still to come when the reminders are set.
    await startPrefs({ ...prefs, tempoact: String(Date.now() + 10 * 3600 * 1000) });
    await remindOfStoredChallenge();
    // Without this check the empty list at the end would prove nothing, as there might have been
    // no reminders to take away.
    expect(watch.held()).toHaveLength(2);
    backend.answers.getscore = score(7);
    await open(prefs);
    await screen.findByText(T.prize);
    // The removal is awaited because it may finish after the result is already on screen.
    await waitFor(() => expect(watch.held()).toEqual([]));
  });
});
