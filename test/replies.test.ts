/** @jest-environment node */
// Replies a broken or hostile backend might send, one table per operation, each with what the
// app makes of it: "refuses" (the operation or its reader raises, or the screen's reader turns
// it down), "drops" (the reply is taken without the one field the app cannot use) or "accepts"
// (the value is one the app is meant to take). Every reply goes through the real client against
// a local server and then through the reader the screen uses.
import { TestBackend } from './backend';
import { startPrefs } from './prefsTestKit';

import { config } from '../src/config/config';
import { readLogin, readSignUp } from '../src/journey/accountRequests';
import { fetchChallenge } from '../src/journey/challenge';
import { pictureUrl } from '../src/screens/footprint/StepCard';
import { NetWorkerHelper } from '../src/services/api/networking';
import { readInt } from '../src/services/api/reply';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await startPrefs({ userid: 'u1', level: 'f' });
});
afterEach(() => jest.restoreAllMocks());

type Outcome = 'refuses' | 'drops' | 'accepts';
/**
 * The first element only fills `%s` in the test title; the callbacks receive it as `_` and ignore
 * it.
 */
type Row = [what: string, value: unknown, outcome: Outcome];

const net = () => new NetWorkerHelper();

/** Runs the app's handling of one reply; a raise or an explicit refusal is "refuses". */
async function outcomeOf(
  operation: string,
  json: unknown,
  handle: () => Promise<boolean | Outcome>,
): Promise<Outcome> {
  backend.answers[operation] = { bytes: JSON.stringify(json) };
  try {
    const outcome = await handle();
    if (typeof outcome === 'string') return outcome;
    return outcome ? 'accepts' : 'refuses';
  } catch {
    return 'refuses';
  }
}

const idRows: Row[] = [
  ['a plain id', '57', 'accepts'],
  ['an id of 4000 characters', 'u'.repeat(4000), 'accepts'],
  ['an empty id', '', 'refuses'],
  ['a lone surrogate', 'u\uD800', 'refuses'],
  ['a line feed', 'u1\nGET /x', 'refuses'],
  ['a NUL', 'u\u0000', 'refuses'],
  ['a C1 control', 'u\u0085', 'refuses'],
];

describe('getAuth: the login', () => {
  // `extra` is spread last and overrides the defaults: `login({ ID: '' })` still has `livello` "m"
  // and a valid email. Only the field under test can then change the outcome.
  const login = (extra: Record<string, unknown>) => ({
    success: '1',
    ID: '57',
    email_ut: 'anna@example.com',
    has_info: '1',
    nome_ut: 'Anna',
    nome_part: 'Luca',
    email_part: 'luca@example.com',
    livello: 'm',
    ...extra,
  });
  // `readLogin` can turn a reply down by returning null, which becomes false here; a raise on the
  // way is caught in `outcomeOf`.
  const logsIn = async () => readLogin(await net().getAuth('anna@example.com', 'password1')) !== null;

  test.each(idRows)('"ID" %s: %#', async (_, ID, outcome) => {
    expect(await outcomeOf('app_access', login({ ID }), logsIn)).toBe(outcome);
  });

  // A level the app does not know logs in as sent; one no query can carry is dropped as none.
  test.each([
    { what: '"f"', livello: 'f', stored: 'f' },
    { what: '"d"', livello: 'd', stored: 'd' },
    { what: '"" (none chosen yet)', livello: '', stored: '' },
    { what: '"x"', livello: 'x', stored: 'x' },
    { what: '"M"', livello: 'M', stored: 'M' },
    { what: '"facile" (the name, not the letter)', livello: 'facile', stored: 'facile' },
    { what: 'with a line feed', livello: 'f\nx', stored: '' },
    { what: 'with a lone surrogate', livello: 'f\uD800', stored: '' },
  ])('"livello" $what logs in with the level $stored', async ({ livello, stored }) => {
    backend.answers.app_access = { json: login({ livello }) };
    const result = readLogin(await net().getAuth('anna@example.com', 'password1'));
    expect(result?.profile?.level).toBe(stored);
  });
});

describe('createAuth: the sign-up', () => {
  // Any `kind` other than "created" counts as a refusal.
  const signsUp = async () =>
    readSignUp(await net().createAuth('anna@example.com', 'password1')).kind === 'created';

  // The same rows as for the login, so both operations are held to one rule for ids.
  test.each(idRows)('"ID" %s: %#', async (_, ID, outcome) => {
    expect(await outcomeOf('app_create', { success: '1', ID }, signsUp)).toBe(outcome);
  });
});

describe('updateUserProfile', () => {
  // The result is not looked at, so only a raise can make a row "refuses".
  const saves = async () => {
    await net().updateUserProfile('Anna', 'Luca', 'a@example.com', 'l@example.com', 'm', 'u1');
    return true;
  };
  // A list and null both have `typeof` "object" in JavaScript, so a check by `typeof` alone would
  // let these two rows through.
  test.each<Row>([
    ['an object', { success: '1' }, 'accepts'],
    ['an empty object', {}, 'accepts'],
    ['a list', [], 'refuses'],
    ['a text', 'ok', 'refuses'],
    ['null', null, 'refuses'],
    ['a number', 1, 'refuses'],
  ])('a reply that is %s', async (_, json, outcome) => {
    expect(await outcomeOf('update_profile', json, saves)).toBe(outcome);
  });
});

describe('getActivities: the challenge', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const challenge = (extra: Record<string, unknown>) => ({
    id: '3',
    idregistroact: 901,
    titolo: 'Sfida',
    descrizione: '<p>Fate</p>',
    tempo: now() + 3600,
    senso: '',
    more: '',
    video: null,
    ...extra,
  });
  const records = async () => {
    await fetchChallenge(5, true);
    return true;
  };
  /** Recorded with the video sent, or without one when it was dropped. */
  const videoKept = async (): Promise<Outcome> =>
    (await fetchChallenge(5, true)).video ? 'accepts' : 'drops';
  const DAY = 24 * 60 * 60;

  // An end long past is a challenge whose time is up; one far ahead a long countdown.
  test.each<Row>([
    ['a plain number', '3', 'accepts'],
    ['more digits than a number holds exactly', '123456789012345678901', 'accepts'],
    ['no number', 'x3', 'refuses'],
  ])('"id" %s', async (_, id, outcome) => {
    expect(await outcomeOf('activity', challenge({ id }), records)).toBe(outcome);
  });

  test.each<Row>([
    ['an hour from now', now() + 3600, 'accepts'],
    ['ten seconds ago (time already up)', now() - 10, 'accepts'],
    ['a week ago', now() - 7 * DAY, 'accepts'],
    ['0', 0, 'accepts'],
    ['a negative instant', -5, 'accepts'],
    ['two years ahead', now() + 2 * 365 * DAY, 'accepts'],
    ['in milliseconds, not seconds', Date.now(), 'accepts'],
    ['past the last instant a date can hold', 8.64e12 + 1, 'refuses'],
    ['a number too large for an integer', 1e300, 'refuses'],
  ])('"tempo" %s', async (_, tempo, outcome) => {
    expect(await outcomeOf('activity', challenge({ tempo }), records)).toBe(outcome);
  });

  test.each<Row>([
    ['null (no video)', null, 'drops'],
    ['"" (no video)', '', 'drops'],
    ['plain digits', '76979871', 'accepts'],
    ['digits, "/" and a hash (an unlisted video)', '76979871/0a1b2c3d4e', 'accepts'],
    ['a word', 'abc', 'drops'],
    ['a path', '../../account', 'drops'],
    ['digits with a query', '123?x=1', 'drops'],
    ['digits and a slash', '123/', 'drops'],
    ['a hash that is not hexadecimal', '123/xyz', 'drops'],
    ['two hashes', '123/ab/cd', 'drops'],
    ['an address', 'https://evil.example/v', 'drops'],
    ['digits with a space', ' 123', 'drops'],
    ['a number, not a text', 123, 'refuses'],
  ])('"video" %s', async (_, video, outcome) => {
    expect(await outcomeOf('activity', challenge({ video }), videoKept)).toBe(outcome);
  });
});

describe('getScore', () => {
  // The call and `readInt` are judged together: "10" is refused rather than converted, and 6.5
  // rather than rounded.
  const reads = async () => {
    readInt(await net().getScore('u1', 'f'), 'score');
    return true;
  };
  // The finish screen shows its first message for a negative score.
  test.each<Row>([
    ['10', 10, 'accepts'],
    ['0', 0, 'accepts'],
    ['-3 (the first message)', -3, 'accepts'],
    ['a text', '10', 'refuses'],
    ['a fraction', 6.5, 'refuses'],
  ])('"score" %s', async (_, score, outcome) => {
    expect(await outcomeOf('getscore', { score }, reads)).toBe(outcome);
  });
});

describe('getReport: the map', () => {
  const entries = (n: number) => Array.from({ length: n }, () => 1);
  /** How many entries the map is drawn from; null when the report is refused. */
  const keptEntries = async (report: unknown): Promise<number | null> => {
    backend.answers.getreport = { json: { report } };
    return net()
      .getReport('u1')
      .then((kept) => kept?.length ?? 0)
      .catch(() => null);
  };
  // Marker types the map does not list draw a plain white dot; entries past the top mark nothing.
  test.each<{ what: string; report: unknown; kept: number | null }>([
    { what: 'of 35 entries (0 and the 34 steps)', report: entries(35), kept: 35 },
    { what: 'of fewer entries', report: entries(5), kept: 5 },
    { what: 'with an unknown marker type', report: [0, 9, -1], kept: 3 },
    { what: 'of 36 entries', report: entries(36), kept: 35 },
    { what: 'of 100 000 entries', report: entries(100_000), kept: 35 },
    { what: 'with an entry that is no integer (refused)', report: [0, 1, '2'], kept: null },
  ])('a report $what draws the map from $kept entries', async ({ report, kept }) => {
    expect(await keptEntries(report)).toBe(kept);
  });
});

describe('footPrintList: the trail', () => {
  // Photo rows keep the default `completion`, and completion rows pass a fixed `picurl`, so each
  // table varies one field.
  const step = (picurl: string, completion = '1') => ({
    titolo: 'Tappa',
    data_fine: '01/01/2026',
    completion,
    picurl,
  });
  /** Accepted: the photo is drawn from the address sent. */
  const drawsPhoto = async () => {
    // A photo counts as accepted only if `pictureUrl` gives back the very address sent. An empty
    // list would leave `first` undefined, and reading `picUrl` from it raises, which is also
    // "refuses".
    const [first] = await net().footPrintList('u1');
    return pictureUrl(first.picUrl) === first.picUrl;
  };

  test.each<Row>([
    ['https', 'https://firebasestorage.example/o/files%2Fa?alt=media&token=t', 'accepts'],
    ['http, in a sandbox build', 'http://localhost:8080/v0/b/x/o/a?alt=media', 'accepts'],
    ['javascript:', 'javascript:alert(1)', 'refuses'],
    ['file:', 'file:///data/data/it.cordalta.app/files/x.jpg', 'refuses'],
    ['data:', 'data:image/png;base64,AAAA', 'refuses'],
    ['ftp:', 'ftp://files.example/a.jpg', 'refuses'],
    ['no scheme', '//evil.example/a.jpg', 'refuses'],
    ['an address with a space', 'https://a.example/x y', 'refuses'],
  ])('"picurl" over %s', async (_, picurl, outcome) => {
    expect(await outcomeOf('footprint', { response: [step(picurl as string)] }, drawsPhoto)).toBe(outcome);
  });

  test('a production build draws no plain-HTTP photo', async () => {
    // `config` is shared by the tests in this file, so the `finally` restores the profile even
    // when the expectation fails; otherwise later tests would run as production.
    const saved = config.profile;
    config.profile = 'production';
    try {
      const json = { response: [step('http://photos.example/a.jpg')] };
      expect(await outcomeOf('footprint', json, drawsPhoto)).toBe('refuses');
    } finally {
      config.profile = saved;
    }
  });

  // The badge table draws an alarm clock for a completion it does not list.
  test.each<Row>([
    ['-1', '-1', 'accepts'],
    ['7', '7', 'accepts'],
    ['of more digits than a number holds exactly', '99999999999999999999', 'accepts'],
    ['"1.5"', '1.5', 'refuses'],
  ])('"completion" %s', async (_, completion, outcome) => {
    const reads = async () => (await net().footPrintList('u1')).length === 1;
    expect(await outcomeOf('footprint', { response: [step('none', completion as string)] }, reads)).toBe(
      outcome,
    );
  });
});
