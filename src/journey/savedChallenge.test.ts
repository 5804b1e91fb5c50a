/** @jest-environment node */
import { TestBackend } from '../../test/backend';
import { damagedStoredValue, firstStart } from '../../test/storageTestKit';
import { startPrefs } from '../../test/prefsTestKit';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetAccount } from './accountRequests';
import { changeChallenge, closingReported, fetchChallenge, savedCopyOfOpenChallenge } from './challenge';
import { challengeClosed } from './climb';
import { SAVED_CHALLENGE_KEY, savedChallengeOf } from './savedChallenge';
import { restartClimb } from './summit';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * In whole seconds, as the backend's `tempo` is here, and a function so that each reply counts its
 * hour from the moment it is built.
 */
const IN_AN_HOUR = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * The register id goes out as a number, while the kept copy holds it as text: a reply with 345 is
 * expected back below as '345'.
 */
const reply = (idregistroact: number, titolo: string) => ({
  id: '12',
  idregistroact,
  titolo,
  descrizione: '<p>Preparate insieme un caffè.</p>',
  tempo: IN_AN_HOUR(),
  senso: '<p>Il senso.</p>',
  more: '',
  video: '900000101',
});

beforeEach(async () => {
  backend.reset();
  await firstStart();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await startPrefs({ userid: 'couple-1', level: 'm', lastnode: '5', nodebefore: '4' });
  backend.answers.activity = { json: reply(345, 'Il caffè delle domande') };
});
// Undoes the console spies, including the `console.warn` one that the last test sets up for
// itself.
afterEach(() => jest.restoreAllMocks());

/** Lets the copy's background write land. */
const written = () => savedChallengeOf('');

describe('the copy of the last challenge read', () => {
  /**
   * After `happen`: the register id of the copy on the phone, and of the one a screen would show
   * for the open challenge (null for none).
   */
  async function keptAfter(happen: () => Promise<unknown>) {
    // Each case starts with challenge 345 already read, so a null afterwards means that `happen`
    // took the copy away or hid it, not that none was made.
    await fetchChallenge(5, true);
    await happen();
    await written();
    // Read straight from the phone's storage, past the module's own reader. A missing key becomes
    // the text 'null', which parses to null, so a removed copy gives `stored: null` instead of an
    // error.
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(SAVED_CHALLENGE_KEY)) ?? 'null');
    return {
      stored: (stored as { registerId?: string } | null)?.registerId ?? null,
      shown: (await savedCopyOfOpenChallenge())?.registerId ?? null,
    };
  }

  // `stored` and `shown` are apart because a copy can stay on the phone and still not be shown, as
  // in the two rows about another register id and no open challenge.
  test.each([
    { rule: 'kept when the challenge is read', happen: async () => {}, stored: '345', shown: '345' },
    {
      rule: 'replaced by the next challenge read',
      happen: async () => {
        backend.answers.activity = { json: reply(346, 'Alba in vetta') };
        await fetchChallenge(5, true);
      },
      stored: '346',
      shown: '346',
    },
    {
      rule: 'none for another register id, as after a check-in stored elsewhere',
      // The preferences now name 346 while the copy is still of 345.
      happen: async () => startPrefs({ userid: 'couple-1', idregistroact: '346', hascurrentact: 'YES' }),
      stored: '345',
      shown: null,
    },
    {
      rule: 'none while no challenge is open',
      // The register id matches here, so only the empty `hascurrentact` can keep the copy from
      // being shown.
      happen: async () => startPrefs({ userid: 'couple-1', idregistroact: '345', hascurrentact: '' }),
      stored: '345',
      shown: null,
    },
    {
      rule: 'dropped when the challenge is closed',
      happen: async () => challengeClosed('345'),
      stored: null,
      shown: null,
    },
    {
      rule: 'dropped when done or given up is reported',
      happen: async () => closingReported(),
      stored: null,
      shown: null,
    },
    {
      rule: 'dropped when the challenge is changed',
      happen: () => changeChallenge({ registerId: '345', step: 5 }),
      stored: null,
      shown: null,
    },
    { rule: 'dropped at a restart at the top', happen: () => restartClimb(), stored: null, shown: null },
    { rule: 'dropped with the account', happen: () => forgetAccount(), stored: null, shown: null },
  ])('$rule', async ({ happen, stored, shown }) => {
    expect(await keptAfter(happen)).toEqual({ stored, shown });
  });

  test('a stored copy that is not a challenge reads as none', async () => {
    // The id is the one asked for, so the null comes from the shape check and not from the
    // comparison of ids.
    await damagedStoredValue(SAVED_CHALLENGE_KEY, JSON.stringify({ registerId: '345', title: 3 }));
    expect(await savedChallengeOf('345')).toBeNull();
    // This text fails earlier than the one above: `JSON.parse` throws before any shape is checked,
    // and the read must still end as null.
    await damagedStoredValue(SAVED_CHALLENGE_KEY, '{not json');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await savedChallengeOf('345')).toBeNull();
  });
});
