/** @jest-environment node */
import { DROPPED, FAILURE, type Reply, TestBackend } from '../../test/backend';
import { firstStart, reportsLeftFromEarlier, restartApp } from '../../test/storageTestKit';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { NetWorkerHelper } from '../services/api/networking';
import * as backendFactory from './backend';

import {
  forgetAllReports,
  type CompletionReport,
  JOURNAL_KEY,
  keptReports,
  resendKeptReports,
  sendReport,
} from './reportJournal';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(async () => {
  // One server serves the whole suite; this reset clears the answers set and the requests
  // recorded, so each test counts from zero.
  backend.reset();
  await firstStart();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `idregistroact` tells the challenges apart: two reports with the same value compete for one
 * place in the journal, so tests that need several kept at once give each its own.
 */
function report(overrides: Partial<CompletionReport> = {}): CompletionReport {
  return {
    userid: 'couple-1',
    idnodo: 5,
    completed: 1,
    feed: 1,
    idregistroact: '77',
    picurl: 'none',
    ctrl: 1,
    err: 'salvataggio_con_procedura_light',
    ...overrides,
  };
}

/**
 * Both belong to challenge 77, like the plain report, so they compete with it; ctrl 2 with an
 * address is the photo, ctrl 3 the failed upload.
 */
const photo = report({ picurl: 'http://x/photo', ctrl: 2, err: 'caricamento_corretto' });
const failure = report({ picurl: 'error', ctrl: 3, err: 'upload stalled' });

/** The backend answers `answers` in turn, then 200. */
function answerInTurn(...answers: Reply[]) {
  // The list is used up by `shift`: answerInTurn(FAILURE) fails the first request, and the second
  // already gets the empty JSON object.
  backend.answers.complete = () => answers.shift() ?? { json: {} };
}

/** Reads the outbox as a new start of the app would: from the platform storage alone. */
async function afterRestart(): Promise<CompletionReport[]> {
  restartApp();
  return keptReports();
}

describe('a report a screen sends', () => {
  // Outcomes that may differ on a later try: no answer, a 5xx, a 408 or a 429. The caller still
  // hears the failure, while the report waits in the journal.
  test.each([
    ['a dropped connection', DROPPED],
    ['a 500', FAILURE],
    ['a 503', { status: 503 }],
    ['a 502', { status: 502 }],
    ['a 408', { status: 408 }],
    ['a 429', { status: 429 }],
    ['a 429 with a Retry-After', { status: 429, headers: { 'Retry-After': '120' } }],
  ])('after %s it raises and is kept across a restart', async (_name, answer) => {
    answerInTurn(answer);
    await expect(sendReport(report())).rejects.toThrow();
    expect(await afterRestart()).toEqual([report()]);
  });

  // Outcomes that are not tried again. These 4xx answers refuse the report itself, and a 200 ends
  // the matter even when its body is not JSON or is 3 MiB long; the caller gets the error in both
  // cases.
  test.each([
    ['a 404', { status: 404 }],
    ['a 400', { status: 400 }],
    ['a 403', { status: 403 }],
    ['a 422', { status: 422 }],
    ['a 200 the client cannot read', { bytes: Buffer.from('not json') }],
    ['a 200 past the size cap', { bytes: Buffer.alloc(3 * 1024 * 1024, 0x20) }],
  ])('after %s it raises and is not kept', async (_name, answer) => {
    answerInTurn(answer);
    await expect(sendReport(report())).rejects.toThrow();
    expect(await keptReports()).toEqual([]);
  });

  test('a second try that gets through removes the copy the first one left', async () => {
    answerInTurn(FAILURE);
    await expect(sendReport(report())).rejects.toThrow();
    await sendReport(report());
    expect(await afterRestart()).toEqual([]);
    // The key itself goes; an empty list is not left in its place.
    expect(await AsyncStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  test('the same report failing twice is kept once', async () => {
    answerInTurn(FAILURE, FAILURE);
    await expect(sendReport(report())).rejects.toThrow();
    await expect(sendReport(report())).rejects.toThrow();
    expect(await keptReports()).toEqual([report()]);
  });
});

/** Each report's send fails, so the journal keeps what it keeps of them. */
async function keepAll(...reports: CompletionReport[]) {
  // Awaited one by one, so the journal's order is the order of the arguments. The reset then
  // removes the failing answer and the requests made here, leaving the test to count only what
  // comes afterwards.
  backend.answers.complete = () => FAILURE;
  for (const r of reports) await expect(sendReport(r)).rejects.toThrow();
  backend.reset();
}

describe('resending', () => {
  // Three different challenges, otherwise the later reports would replace the earlier ones and
  // only one would be sent.
  test('sends oldest first and empties the journal once each is answered 200', async () => {
    const other = report({ idregistroact: '78', err: 'photo_pre_save' });
    const third = report({ idregistroact: '79', picurl: 'http://x/photo', ctrl: 2 });
    await keepAll(report(), other, third);
    await resendKeptReports();
    expect(backend.sent('complete').map((p) => p.get('idregistroact'))).toEqual(['77', '78', '79']);
    expect(await afterRestart()).toEqual([]);
  });

  test('one report that keeps failing does not hold back the others, and stays kept', async () => {
    const second = report({ idregistroact: '78' });
    const third = report({ idregistroact: '79' });
    await keepAll(report(), second, third);
    backend.answers.complete = ({ params }) =>
      params.get('idregistroact') === '77' ? DROPPED : { json: {} };
    // The first round sends 77, 78 and 79 and keeps only 77; the second finds 77 alone, which
    // makes four requests.
    await resendKeptReports();
    await resendKeptReports();
    expect(backend.sent('complete').map((p) => p.get('idregistroact'))).toEqual(['77', '78', '79', '77']);
    expect(await afterRestart()).toEqual([report()]);
  });

  test("a 429's Retry-After holds that report back from the rounds until it has passed", async () => {
    const second = report({ idregistroact: '78' });
    await keepAll(report(), second);
    // 77 gets the 429 and 78 the default 200, so one report is left, held back for 120 s.
    answerInTurn({ status: 429, headers: { 'Retry-After': '120' } });
    await resendKeptReports();
    expect(await keptReports()).toEqual([report()]);
    // Taken before the spy replaces it: the mock calls it, and calling Date.now there would
    // recurse without end. Moving 121 s ahead passes the 120 s wait by one.
    const realNow = Date.now;
    const sentBefore = backend.sent('complete').length;
    await resendKeptReports();
    expect(backend.sent('complete')).toHaveLength(sentBefore);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 121_000);
    await resendKeptReports();
    expect(backend.sent('complete').map((p) => p.get('idregistroact'))).toEqual(['77', '78', '77']);
    expect(await keptReports()).toEqual([]);
  });

  test('drops a report the backend refuses with a 4xx and goes on with the next', async () => {
    const second = report({ idregistroact: '78' });
    await keepAll(report(), second);
    answerInTurn({ status: 400 });
    await resendKeptReports();
    expect(backend.sent('complete')).toHaveLength(2);
    expect(await keptReports()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/refused/),
      expect.anything(),
    );
  });

  test('a report that can never be put in a query is dropped and does not hold back the next', async () => {
    // A lone high surrogate makes encodeURIComponent throw a URIError, so the failure comes before
    // a request exists and would come again on each try.
    const unsendable = report({ err: 'half an emoji \ud83d' });
    await expect(sendReport(unsendable)).rejects.toThrow(URIError);
    expect(await keptReports()).toEqual([]);
    // One stored before this rule existed still goes, and the next one with it.
    await reportsLeftFromEarlier([unsendable, report({ idregistroact: '70' })]);
    await resendKeptReports();
    expect(backend.sent('complete').map((p) => p.get('idregistroact'))).toEqual(['70']);
    expect(await keptReports()).toEqual([]);
  });

  test('two rounds started together send each report once', async () => {
    await keepAll(report(), report({ idregistroact: '78' }));
    // If both rounds worked through the same list independently, 77 and 78 would go twice, four
    // requests instead of two.
    await Promise.all([resendKeptReports(), resendKeptReports()]);
    expect(backend.sent('complete').map((p) => p.get('idregistroact'))).toEqual(['77', '78']);
  });

  test('a deletion during a round stops it after the report under way', async () => {
    await keepAll(report(), report({ idregistroact: '78' }), report({ idregistroact: '79' }));
    let deleting: Promise<void> = Promise.resolve();
    // The deletion starts while 77's request is being answered and is not awaited there; keeping
    // its promise lets the test wait for it before looking at the storage. 78 and 79 stay unsent.
    backend.answers.complete = () => {
      deleting = forgetAllReports();
      return { json: {} };
    };
    await resendKeptReports();
    await deleting;
    expect(backend.sent('complete')).toHaveLength(1);
    expect(await afterRestart()).toEqual([]);
  });

  test('an account deletion empties it for good', async () => {
    await keepAll(report(), report({ idregistroact: '78' }));
    await forgetAllReports();
    expect(await afterRestart()).toEqual([]);
    await resendKeptReports();
    expect(backend.sent('complete')).toHaveLength(0);
  });
});

describe('the latest report of a challenge wins', () => {
  const liked = report({ feed: 1 });
  const notLiked = report({ feed: 0 });
  const otherChallenge = report({ idregistroact: '78' });

  /** What the backend holds last for each challenge, once everything kept has been resent. */
  function lastWordOf(idregistroact: string): string | undefined {
    const sent = backend.sent('complete').filter((p) => p.get('idregistroact') === idregistroact);
    const last = sent.at(-1);
    return last && `${last.get('ctrl')} ${last.get('picurl')} feed ${last.get('feed')}`;
  }

  test.each([
    {
      name: 'a photo sent after a kept failure report replaces it',
      kept: [failure],
      then: photo,
      lastWord: '2 http://x/photo feed 1',
      keptAfter: [],
    },
    {
      name: 'a later answer sent after a kept earlier one replaces it',
      kept: [liked],
      then: notLiked,
      lastWord: '1 none feed 0',
      keptAfter: [],
    },
    {
      name: "another challenge's kept report stays and is still sent",
      kept: [otherChallenge],
      then: photo,
      lastWord: '2 http://x/photo feed 1',
      keptAfter: [otherChallenge],
    },
  ])('$name', async ({ kept, then, lastWord, keptAfter }) => {
    // In the first case a surviving failure report would be resent after the photo, and the last
    // word would become "3 error feed 1". The round after the send is there to expose such a
    // leftover; in the third case it delivers 78's report, which empties the journal too.
    await keepAll(...kept);
    await sendReport(then);
    expect(await afterRestart()).toEqual(keptAfter);
    await resendKeptReports();
    expect(lastWordOf('77')).toBe(lastWord);
    expect(await keptReports()).toEqual([]);
  });

  test.each([
    { name: 'the light report', then: report() },
    { name: 'the pre-save report', then: report({ err: 'photo_pre_save' }) },
    { name: 'a failed upload', then: failure },
  ])('a kept photo report is never replaced by $name: the photo goes in its place', async ({ then }) => {
    // A photo report outranks these kinds for the same challenge. Passing one of them to
    // `sendReport` puts the kept photo on the wire instead: one request, with ctrl 2, whose
    // success resolves the call and empties the journal.
    await keepAll(photo);
    await sendReport(then);
    expect(lastWordOf('77')).toBe('2 http://x/photo feed 1');
    expect(backend.sent('complete').map((p) => p.get('ctrl'))).toEqual(['2']);
    expect(await afterRestart()).toEqual([]);
  });

  test('a photo report after a photo report replaces it: the newer photo is the last word', async () => {
    const newer = report({ picurl: 'http://x/newer', ctrl: 2, err: 'caricamento_corretto' });
    await keepAll(photo);
    await sendReport(newer);
    expect(lastWordOf('77')).toBe('2 http://x/newer feed 1');
  });

  test.each([
    { replacer: 'gets through', answer: { json: {} }, kept: [] as CompletionReport[] },
    { replacer: 'fails', answer: { status: 503 }, kept: [notLiked] },
  ])('a report replaced before its turn ends as its replacer: it $replacer', async ({ answer, kept }) => {
    backend.hold('complete');
    // 78's report is on the wire; 77's answer waits behind it and is replaced before its turn.
    const first = sendReport(otherChallenge);
    // The held request keeps the queue busy, so both reports for 77 are still waiting when the
    // second replaces the first.
    await waitFor(() => backend.heldCount('complete') === 1);
    const replaced = sendReport(liked);
    const replacer = sendReport(notLiked);
    backend.answers.complete = ({ params }) => (params.get('idregistroact') === '77' ? answer : { json: {} });
    backend.release('complete');
    // allSettled, since the 503 case rejects two of the three promises. The replaced call has no
    // request of its own: the list below shows just feed 0 for 77, and both callers get that
    // request's outcome.
    const outcomes = await Promise.allSettled([first, replaced, replacer]);
    const ok = kept.length === 0;
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      ...(ok ? ['fulfilled', 'fulfilled'] : ['rejected', 'rejected']),
    ]);
    expect(backend.sent('complete').map((p) => `${p.get('idregistroact')} ${p.get('feed')}`)).toEqual([
      '78 1',
      '77 0',
    ]);
    expect(await keptReports()).toEqual(kept);
  });

  test('a newer report that fails too replaces the kept one: only the newer is kept', async () => {
    await keepAll(failure, liked, notLiked);
    expect(await afterRestart()).toEqual([notLiked]);
  });

  test('a report made while a resend of its challenge is on its way goes after it', async () => {
    await keepAll(liked);
    backend.hold('complete');
    const round = resendKeptReports();
    await waitFor(() => backend.heldCount('complete') === 1);
    const live = sendReport(notLiked);
    // The newer report waits for the one on the wire: nothing more reaches the backend yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // By now a report sent beside the round would have arrived. Had it overtaken the older one,
    // the backend would end with feed 1 instead of 0.
    expect(backend.requests).toHaveLength(1);
    backend.release('complete');
    await Promise.all([round, live]);
    expect(backend.sent('complete').map((p) => p.get('feed'))).toEqual(['1', '0']);
    expect(await keptReports()).toEqual([]);
  });

  test('a kept report replaced before its resend came up is never sent', async () => {
    await keepAll(liked, otherChallenge);
    backend.hold('complete');
    const round = resendKeptReports();
    await waitFor(() => backend.heldCount('complete') === 1);
    // The round is on 77's old answer; 78 is replaced while it waits its turn.
    const newer = report({ idregistroact: '78', feed: 0 });
    // This replaces 78's kept report after the round began, so the round must not rely on a copy
    // taken at its start: it would still send feed 1 for 78.
    const live = sendReport(newer);
    backend.release('complete');
    await Promise.all([round, live]);
    expect(backend.sent('complete').map((p) => `${p.get('idregistroact')} ${p.get('feed')}`)).toEqual([
      '77 1',
      '78 0',
    ]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls at most 200 times, 5 ms apart, so for about a second; the check after the loop then
  // fails the test if the condition was not met.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

describe('the client', () => {
  test("comes from the backend factory, for a screen's report and a resend alike", async () => {
    let made = 0;
    jest.spyOn(backendFactory, 'backend').mockImplementation(() => {
      made += 1;
      // The spy counts but hands out a real client, so the requests still reach the test backend.
      return new NetWorkerHelper();
    });
    await keepAll(report({ idregistroact: '78' }));
    // Keeping the report already made a client through its failed send; counted from zero, the
    // live send and the resend of one report give two.
    made = 0;
    await sendReport(report());
    await resendKeptReports();
    expect(made).toBe(2);
    expect(backend.sent('complete').map((p) => p.get('idregistroact'))).toEqual(['77', '78']);
  });
});
