/** @jest-environment node */
import { TestBackend } from '../../test/backend';
import { startPrefs } from '../../test/prefsTestKit';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetAccount } from './accountRequests';
import { changeChallenge, closingReported, fetchChallenge, savedCopyOfOpenChallenge } from './challenge';
import { challengeClosed } from './climb';
import { resetJournalForTests } from './reportJournal';
import { SAVED_CHALLENGE_KEY, savedChallengeOf } from './savedChallenge';
import { restartClimb } from './summit';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

const IN_AN_HOUR = () => Math.floor(Date.now() / 1000) + 3600;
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
  await AsyncStorage.clear();
  resetJournalForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await startPrefs({ userid: 'couple-1', key_level: 'm', key_lastnode: '5', key_nodebefore: '4' });
  backend.answers.activity = { json: reply(345, 'Il caffè delle domande') };
});
afterEach(() => jest.restoreAllMocks());

/** Lets the copy's background write land. */
const written = () => savedChallengeOf('');

describe('the copy of the last challenge read', () => {
  test('is kept when the challenge is read, under its register id', async () => {
    const read = await fetchChallenge(5, true);
    await written();
    expect(await savedChallengeOf('345')).toEqual(read);
    expect(await savedCopyOfOpenChallenge()).toEqual(read);
    expect(await savedChallengeOf('346')).toBeNull();
  });

  test("is replaced by the next challenge read, and never shown for the old one's id", async () => {
    await fetchChallenge(5, true);
    backend.answers.activity = { json: reply(346, 'Alba in vetta') };
    const next = await fetchChallenge(5, true);
    await written();
    expect(await savedChallengeOf('345')).toBeNull();
    expect(await savedCopyOfOpenChallenge()).toEqual(next);
  });

  test('is none while no challenge is open, even with a copy of the stored id', async () => {
    await fetchChallenge(5, true);
    await written();
    await startPrefs({ userid: 'couple-1', key_idregistroact: '345', key_hascurrentact: '' });
    expect(await savedCopyOfOpenChallenge()).toBeNull();
  });

  test.each([
    { event: 'the challenge closed', happen: async () => challengeClosed() },
    { event: 'its closing report taken (done or given up)', happen: async () => closingReported() },
    { event: 'the challenge changed', happen: () => changeChallenge() },
    { event: 'a restart at the top', happen: () => restartClimb() },
    { event: 'the account deleted', happen: () => forgetAccount() },
  ])('is dropped on $event', async ({ happen }) => {
    await fetchChallenge(5, true);
    await written();
    expect(await AsyncStorage.getItem(SAVED_CHALLENGE_KEY)).not.toBeNull();
    await happen();
    await written();
    expect(await AsyncStorage.getItem(SAVED_CHALLENGE_KEY)).toBeNull();
  });

  test('a stored copy that is not a challenge reads as none', async () => {
    await AsyncStorage.setItem(SAVED_CHALLENGE_KEY, JSON.stringify({ registerId: '345', title: 3 }));
    expect(await savedChallengeOf('345')).toBeNull();
    await AsyncStorage.setItem(SAVED_CHALLENGE_KEY, '{not json');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await savedChallengeOf('345')).toBeNull();
  });
});
