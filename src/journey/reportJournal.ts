// The completion reports the backend has not had yet, one per challenge, and the one sender
// of every report. The backend keeps only a challenge's latest report, so the latest must be
// the last to reach it: a newer report replaces what is kept of its challenge, and every send,
// live or resent, goes out one at a time in the order it was asked for. A kept report with a
// stored photo is the step's last word: no report without one replaces it.
import { REPORT_CODE } from '../services/api/completionCodes';
import { type NetWorkerHelper, type RequestFailure, requestFailureOf } from '../services/api/networking';
import { debugLog, errorKind, warnLog } from '../services/log';
import { persistedValue } from '../services/storage/persistedValue';
import { serialQueue } from '../services/storage/serialQueue';
import { backend } from './backend';

/** One completion report, as `signAsCompleted` sends it. */
export interface CompletionReport {
  userid: string;
  idnodo: number;
  completed: number;
  feed: number;
  idregistroact: string;
  picurl: string;
  ctrl: number;
  err: string;
}

/** Its own key, apart from the preference store's: a report must outlive a lost network. */
export const JOURNAL_KEY = 'cordalta.outbox';

/** A kept report; its identity tells a report from an equal one made later. */
interface Entry {
  readonly report: CompletionReport;
  /** The newer report of its challenge that took its place, once one did. */
  replacedBy?: Entry;
  /** Its latest send, live or resent; a report replaced before its turn waits on its replacer's. */
  sending?: Promise<Sent>;
  /** No resend before this instant: the backend asked to wait (a 429's Retry-After). */
  notBefore?: number;
}

type ClientFactory = () => NetWorkerHelper;

let round: Promise<void> | null = null;
/** The one line every send waits in. */
const line = serialQueue();

function isReport(value: unknown): value is CompletionReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    ['userid', 'idregistroact', 'picurl', 'err'].every((k) => typeof r[k] === 'string') &&
    ['idnodo', 'completed', 'feed', 'ctrl'].every((k) => Number.isSafeInteger(r[k]))
  );
}

/** What an older build kept may hold several reports of a challenge: the last one stands. */
function latestOfEach(reports: CompletionReport[]): Entry[] {
  const latest = new Map<string, Entry>();
  for (const report of reports) {
    latest.delete(report.idregistroact);
    latest.set(report.idregistroact, { report });
  }
  return [...latest.values()];
}

/** Oldest first, at most one per challenge; kept in memory, where sends change it in place. */
const journal = persistedValue<Entry[]>({
  key: JOURNAL_KEY,
  name: 'outbox',
  decode: (text) => {
    const stored: unknown = JSON.parse(text);
    return latestOfEach(Array.isArray(stored) ? stored.filter(isReport) : []);
  },
  encode: (list) => (list.length ? JSON.stringify(list.map((e) => e.report)) : null),
  fallback: () => [],
  inMemory: true,
});

function load(): Promise<Entry[]> {
  return journal.read();
}

function persist(list: Entry[]): void {
  journal.write(list).catch((e: unknown) => warnLog('outbox not saved:', e));
}

const carriesPhoto = (report: CompletionReport) => report.ctrl === REPORT_CODE.photo;

/**
 * Keeps the report before it is sent, in place of whatever its challenge had kept. A kept photo
 * report stays in place of one without a photo, which is then the photo report that goes.
 */
function record(list: Entry[], report: CompletionReport): Entry {
  const at = list.findIndex((e) => e.report.idregistroact === report.idregistroact);
  const older = at >= 0 ? list[at] : undefined;
  if (older && carriesPhoto(older.report) && !carriesPhoto(report)) {
    debugLog('outbox: a report without the photo leaves the kept photo report in place');
    return older;
  }
  const entry: Entry = { report };
  if (older) {
    older.replacedBy = entry;
    list.splice(at, 1);
  }
  list.push(entry);
  persist(list);
  return entry;
}

/** Whether this entry is still what its challenge has to say: not replaced, not yet delivered. */
async function isKept(entry: Entry): Promise<boolean> {
  return (await load()).includes(entry);
}

async function drop(entry: Entry): Promise<void> {
  const list = await load();
  const at = list.indexOf(entry);
  if (at < 0) return;
  list.splice(at, 1);
  persist(list);
}

type Outcome = 'delivered' | 'refused' | 'undelivered';

/** Statuses that say "not now" rather than "never": the report is kept for a later try. */
function isPassing(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/**
 * Did the backend get it? Decided by the client's own account of the failure. A 200 with a body
 * it cannot read (or past its limit) still counts as got; anything the client does not account
 * for is kept, as a network that may come back.
 */
export function outcomeOf(failure: RequestFailure | null): Outcome {
  switch (failure?.kind) {
    case 'status':
      return failure.status !== undefined && !isPassing(failure.status) ? 'refused' : 'undelivered';
    case 'unreadable':
    case 'tooLarge':
      return 'delivered';
    // A value that cannot go into a query never will: kept, it would be tried for good.
    case 'unsendable':
      return 'refused';
    case 'timeout':
    case 'offline':
    case 'foreignOrigin':
    case undefined:
      return 'undelivered';
  }
}

function send(client: NetWorkerHelper, r: CompletionReport): Promise<unknown> {
  return client.signAsCompleted(
    r.userid,
    r.idnodo,
    r.completed,
    r.feed,
    r.idregistroact,
    r.picurl,
    r.ctrl,
    r.err,
  );
}

/** How one send ended, with the client's error when it raised. */
type Sent = { outcome: 'delivered' } | { outcome: Outcome; error: unknown };

/** Sent, or ended before sending: replaced meanwhile, or no longer kept (delivered, forgotten). */
type Attempt = Sent | { outcome: 'replaced'; by: Entry } | { outcome: 'gone' };

/**
 * Sends one kept report. Nothing goes when it has been replaced or delivered meanwhile: a
 * newer report of its challenge is on its way after it, or it is already there.
 */
async function deliver(entry: Entry, client: ClientFactory): Promise<Attempt> {
  if (entry.replacedBy) return { outcome: 'replaced', by: entry.replacedBy };
  if (!(await isKept(entry))) return { outcome: 'gone' };
  try {
    await send(client(), entry.report);
  } catch (error) {
    const failure = requestFailureOf(error);
    const outcome = outcomeOf(failure);
    if (outcome !== 'undelivered') await drop(entry);
    else if (failure?.retryAfterMs !== undefined) entry.notBefore = Date.now() + failure.retryAfterMs;
    return { outcome, error };
  }
  await drop(entry);
  return { outcome: 'delivered' };
}

/** The outcome a report's sender hears: a replaced report's is that of the report that replaced it. */
async function settled(attempt: Attempt): Promise<Sent> {
  if (attempt.outcome === 'gone') return { outcome: 'delivered' };
  if (attempt.outcome !== 'replaced') return attempt;
  let last = attempt.by;
  while (last.replacedBy) last = last.replacedBy;
  // The replacer's send is asked for as it is recorded; its turn comes after this one.
  return last.sending ?? { outcome: 'undelivered', error: new Error('replaced, not yet sent') };
}

/** Puts a send of `entry` in the line; what it comes to, followed through any replacement. */
function sendInLine(entry: Entry, client: ClientFactory): Promise<Sent> {
  const sending = line.run(() => deliver(entry, client)).then(settled);
  entry.sending = sending;
  return sending;
}

/**
 * Sends a report for a screen. It raises as the client does, so the screen behaves as it
 * always has; a report the backend did not get stays kept until a resend or a newer report of
 * its challenge. A report replaced before its turn ends as the one that replaced it.
 */
export async function sendReport(report: CompletionReport, client: ClientFactory = backend): Promise<void> {
  const list = await load();
  // Recorded and put in line at once, so a report it replaces finds its send already asked for.
  const sent = await sendInLine(record(list, report), client);
  if ('error' in sent) throw sent.error;
}

async function resendOne(entry: Entry, client: ClientFactory): Promise<void> {
  const sent = await sendInLine(entry, client);
  if (!('error' in sent)) return;
  if (sent.outcome === 'undelivered') debugLog('outbox: report still not delivered:', errorKind(sent.error));
  if (sent.outcome === 'refused')
    warnLog('outbox: report refused by the backend, dropped:', errorKind(sent.error));
}

/** Whether the backend asked to wait before this one goes again. */
function waiting(entry: Entry): boolean {
  return entry.notBefore !== undefined && Date.now() < entry.notBefore;
}

/**
 * Sends what is kept, oldest first, each in the one line, so a screen's report can go between
 * two of them. Every kept report is tried, one challenge at a time: one that keeps failing does
 * not hold back the others. A round already under way is joined, not doubled.
 */
export function resendKeptReports(client: ClientFactory = backend): Promise<void> {
  round ??= (async () => {
    try {
      const tried = new Set<Entry>();
      for (;;) {
        const next = (await load()).find((e) => !tried.has(e) && !waiting(e));
        if (!next) return;
        tried.add(next);
        await resendOne(next, client);
      }
    } finally {
      round = null;
    }
  })();
  return round;
}

/** What is kept, oldest first. */
export async function keptReports(): Promise<CompletionReport[]> {
  return (await load()).map((e) => e.report);
}

/** The account is gone: nothing of it may reach the backend later. */
export async function forgetAllReports(): Promise<void> {
  // Emptied in place: a send waiting in line finds its report gone and sends nothing.
  const list = await load();
  list.splice(0);
  await journal.write(list);
}
