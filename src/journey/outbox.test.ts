/** @jest-environment node */
import { DROPPED, FAILURE, type Reply, TestBackend } from '../../test/backend';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearOutbox,
  type CompletionReport,
  OUTBOX_KEY,
  pendingReports,
  resendOutbox,
  resetOutboxForTests,
  sendReport,
} from './outbox';

/**
 * One server serves the whole file; its answers and its record of requests are reset before each
 * test, so no test sees another's.
 */
const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

// The outbox holds its list in module variables, so clearing the storage alone is not enough:
// without the reset, the list of the test before would still be in memory. The console spies keep
// expected warnings out of the output and let a test check them.
beforeEach(async () => {
  backend.reset();
  await AsyncStorage.clear();
  resetOutboxForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a new object, so the outbox has to match reports by their fields, not by
 * identity. Overrides are spread last and win.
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
 * Both share the default `idregistroact` '77', which is how the outbox knows that they belong to
 * the same challenge.
 */
const photo = report({ picurl: 'http://x/photo', ctrl: 2, err: 'caricamento_corretto' });
const failure = report({ picurl: 'error', ctrl: 3, err: 'upload stalled' });

/** Each complete request's control code and picture, in the order the backend got them. */
const received = () => backend.sent('complete').map((p) => `${p.get('ctrl')} ${p.get('picurl')}`);

/** The backend answers `answers` in turn, then 200. */
function answerInTurn(...answers: Reply[]) {
  backend.answers.complete = () => answers.shift() ?? { json: {} };
}

/** Reads the outbox as a new start of the app would: from the platform storage alone. */
async function afterRestart(): Promise<CompletionReport[]> {
  // Without this the list in memory would answer, and a report that never reached the storage
  // would go unnoticed.
  resetOutboxForTests();
  return pendingReports();
}

describe('a report a screen sends', () => {
  test.each([
    ['a dropped connection', DROPPED],
    ['a 500', FAILURE],
    ['a 503', { status: 503 }],
  ])('after %s it raises and is kept across a restart', async (_name, answer) => {
    answerInTurn(answer);
    await expect(sendReport(report())).rejects.toThrow();
    expect(await afterRestart()).toEqual([report()]);
  });

  // Nothing is kept, for two different reasons: the 404 counts as refused, while the 200s show
  // that the backend got the report even though the client raises.
  test.each([
    ['a 404', { status: 404 }],
    ['a 200 the client cannot read', { bytes: Buffer.from('not json') }],
    ['a 200 past the size cap', { bytes: Buffer.alloc(3 * 1024 * 1024, 0x20) }],
  ])('after %s it raises and is not kept', async (_name, answer) => {
    answerInTurn(answer);
    await expect(sendReport(report())).rejects.toThrow();
    expect(await pendingReports()).toEqual([]);
  });

  test('a second try that gets through removes the copy the first one left', async () => {
    answerInTurn(FAILURE);
    await expect(sendReport(report())).rejects.toThrow();
    await sendReport(report());
    expect(await afterRestart()).toEqual([]);
    // An emptied outbox removes its key instead of storing "[]".
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  test('the same report failing twice is kept once', async () => {
    answerInTurn(FAILURE, FAILURE);
    await expect(sendReport(report())).rejects.toThrow();
    await expect(sendReport(report())).rejects.toThrow();
    expect(await pendingReports()).toEqual([report()]);
  });
});

describe('resending', () => {
  async function keepAll(...reports: CompletionReport[]) {
    backend.answers.complete = () => FAILURE;
    for (const r of reports) await expect(sendReport(r)).rejects.toThrow();
    // Clears the failing answer and the requests made so far, so later checks count only what a
    // resend sends.
    backend.reset();
  }

  test('sends oldest first and empties the outbox once each is answered 200', async () => {
    // These two differ only in `err`. That is enough to keep both, but `received` shows them
    // alike, so their order is checked through `err` below.
    const light = report();
    const preSave = report({ err: 'photo_pre_save' });
    await keepAll(light, preSave, photo);
    await resendOutbox();
    expect(received()).toEqual(['1 none', '1 none', '2 http://x/photo']);
    expect(backend.sent('complete').map((p) => p.get('err'))).toEqual([
      'salvataggio_con_procedura_light',
      'photo_pre_save',
      'caricamento_corretto',
    ]);
    expect(await afterRestart()).toEqual([]);
  });

  test('stops at the first report that does not get through and keeps it and the rest', async () => {
    const second = report({ idregistroact: '78' });
    await keepAll(report(), second);
    answerInTurn(DROPPED);
    await resendOutbox();
    expect(await afterRestart()).toEqual([report(), second]);
    // The dropped answer is used up and the first round has ended, so this call starts a new round
    // that gets through.
    await resendOutbox();
    expect(await pendingReports()).toEqual([]);
  });

  test('drops a report the backend refuses with a 4xx and goes on with the next', async () => {
    const second = report({ idregistroact: '78' });
    await keepAll(report(), second);
    // Only the first request gets the 400; the second falls back to the default answer, so two
    // requests go out and both reports leave the outbox.
    answerInTurn({ status: 400 });
    await resendOutbox();
    expect(backend.sent('complete')).toHaveLength(2);
    expect(await pendingReports()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/refused/),
      expect.anything(),
    );
  });

  test('a report that can never be put in a query is dropped and does not hold back the next', async () => {
    // Half of a surrogate pair cannot be percent-encoded, so a URIError comes up before any
    // request is made.
    const unsendable = report({ err: 'half an emoji \ud83d' });
    await expect(sendReport(unsendable)).rejects.toThrow(URIError);
    expect(await pendingReports()).toEqual([]);
    // One stored before this rule existed still goes, and the next one with it.
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([unsendable, report({ idregistroact: '70' })]));
    // Has to follow the write: the list already loaded is empty, and the outbox reads the storage
    // again only after a reset.
    resetOutboxForTests();
    await resendOutbox();
    expect(backend.sent('complete').map((p) => p.get('idregistroact'))).toEqual(['70']);
    expect(await pendingReports()).toEqual([]);
  });

  test('a failure report waits ahead of its challenge photo, so the photo is the last word', async () => {
    // The photo is kept first at index 0; the failure report then finds it there and is inserted
    // before it, giving 3, then 2.
    await keepAll(photo, failure);
    await resendOutbox();
    expect(received()).toEqual(['3 error', '2 http://x/photo']);
  });

  test('two rounds started together send each report once', async () => {
    await keepAll(report(), photo);
    // The first call sets the shared round before it returns, so the second gets the same promise.
    // Two separate rounds would both take the oldest report and send it twice.
    await Promise.all([resendOutbox(), resendOutbox()]);
    expect(received()).toEqual(['1 none', '2 http://x/photo']);
  });

  test('a deletion during a round stops it after the report under way', async () => {
    await keepAll(report(), report({ idregistroact: '78' }), photo);
    // Holds the deletion begun inside the answer, so the test can wait for the storage to be
    // emptied before it reads it again.
    let deleting: Promise<void> = Promise.resolve();
    backend.answers.complete = () => {
      deleting = clearOutbox();
      return { json: {} };
    };
    await resendOutbox();
    await deleting;
    // Three were waiting. The list is emptied while the first is on its way, so the round finds no
    // next report.
    expect(backend.sent('complete')).toHaveLength(1);
    expect(await afterRestart()).toEqual([]);
  });

  test('an account deletion empties it for good', async () => {
    await keepAll(report(), photo);
    await clearOutbox();
    expect(await afterRestart()).toEqual([]);
    // The restart above made the outbox load from storage again, so this also shows that no stored
    // copy comes back to be sent.
    await resendOutbox();
    expect(backend.sent('complete')).toHaveLength(0);
  });
});
