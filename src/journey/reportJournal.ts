// The completion reports the backend has not had yet, one per challenge, and the one sender
// of every report. The backend keeps only a challenge's latest report, so the latest must be
// the last to reach it: a newer report replaces what is kept of its challenge, and every send,
// live or resent, goes out one at a time in the order it was asked for.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpStatusError, type NetWorkerHelper, TimeoutError } from '../services/api/networking';
import { debugLog, errorKind, warnLog } from '../services/log';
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

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** A kept report; its identity tells a report from an equal one made later. */
interface Entry {
  readonly report: CompletionReport;
}

type ClientFactory = () => NetWorkerHelper;

let storage: Storage = AsyncStorage;
/** Oldest first, at most one per challenge. */
let entries: Entry[] | null = null;
let loading: Promise<Entry[]> | null = null;
let round: Promise<void> | null = null;
/** The tail of the one line every send waits in. */
let line: Promise<unknown> = Promise.resolve();

/** Tests only: another platform storage, and nothing loaded yet. */
export function resetJournalForTests(other: Storage = AsyncStorage): void {
  storage = other;
  entries = null;
  loading = null;
  round = null;
  line = Promise.resolve();
}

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

async function load(): Promise<Entry[]> {
  if (entries) return entries;
  loading ??= (async () => {
    let stored: unknown = [];
    try {
      stored = JSON.parse((await storage.getItem(JOURNAL_KEY)) ?? '[]');
    } catch (e) {
      warnLog('outbox unreadable, starting empty:', e);
    }
    entries = latestOfEach(Array.isArray(stored) ? stored.filter(isReport) : []);
    return entries;
  })();
  return loading;
}

function persist(list: Entry[]): void {
  const write = list.length
    ? storage.setItem(JOURNAL_KEY, JSON.stringify(list.map((e) => e.report)))
    : storage.removeItem(JOURNAL_KEY);
  write.catch((e: unknown) => warnLog('outbox not saved:', e));
}

/** Keeps the report before it is sent, in place of whatever its challenge had kept. */
async function record(report: CompletionReport): Promise<Entry> {
  const list = await load();
  const entry: Entry = { report };
  const older = list.findIndex((e) => e.report.idregistroact === report.idregistroact);
  if (older >= 0) list.splice(older, 1);
  list.push(entry);
  persist(list);
  return entry;
}

/** Whether this entry is still what its challenge has to say: not replaced, not yet delivered. */
function isKept(entry: Entry): boolean {
  return entries?.includes(entry) ?? false;
}

function drop(entry: Entry): void {
  const list = entries;
  const at = list?.indexOf(entry) ?? -1;
  if (!list || at < 0) return;
  list.splice(at, 1);
  persist(list);
}

/** Runs `job` once every send asked for before it has ended, whatever their outcome. */
function inLine<T>(job: () => Promise<T>): Promise<T> {
  const run = line.then(job);
  line = run.catch(() => undefined);
  return run;
}

type Outcome = 'delivered' | 'refused' | 'undelivered';

/** Did the backend get it? A 200 with a body the client cannot read still counts as got. */
function outcomeOf(error: unknown): Outcome {
  if (error instanceof HttpStatusError) {
    return error.status >= 400 && error.status < 500 ? 'refused' : 'undelivered';
  }
  if (error instanceof TimeoutError) return 'undelivered';
  // A value that cannot go into a query never will: kept, it would be tried for good.
  if (error instanceof URIError) return 'refused';
  if (
    error instanceof SyntaxError ||
    (error instanceof Error && /^(DecodingError|FormatError|ReplyTooLargeError)$/.test(error.name))
  ) {
    return 'delivered';
  }
  if (error instanceof TypeError && /^reply/.test(error.message)) return 'delivered';
  return 'undelivered';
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

/**
 * Sends one kept report. Nothing goes when it has been replaced or delivered meanwhile: a
 * newer report of its challenge is on its way after it, or it is already there.
 */
async function deliver(entry: Entry, client: ClientFactory): Promise<Sent> {
  if (!isKept(entry)) return { outcome: 'delivered' };
  try {
    await send(client(), entry.report);
  } catch (error) {
    const outcome = outcomeOf(error);
    if (outcome !== 'undelivered') drop(entry);
    return { outcome, error };
  }
  drop(entry);
  return { outcome: 'delivered' };
}

/**
 * Sends a report for a screen. It raises as the client does, so the screen behaves as it
 * always has; a report the backend did not get stays kept until a resend or a newer report of
 * its challenge.
 */
export async function sendReport(report: CompletionReport, client: ClientFactory = backend): Promise<void> {
  const entry = await record(report);
  const sent = await inLine(() => deliver(entry, client));
  if ('error' in sent) throw sent.error;
}

async function resendOne(entry: Entry, client: ClientFactory): Promise<boolean> {
  const sent = await deliver(entry, client);
  if (!('error' in sent)) return true;
  if (sent.outcome === 'undelivered') {
    debugLog('outbox: report still not delivered:', errorKind(sent.error));
    return false;
  }
  if (sent.outcome === 'refused')
    warnLog('outbox: report refused by the backend, dropped:', errorKind(sent.error));
  return true;
}

/**
 * Sends what is kept, oldest first, each in the one line, so a screen's report can go between
 * two of them. The first report that does not get through ends the round (the network is
 * likely down). A round already under way is joined, not doubled.
 */
export function resendKeptReports(client: ClientFactory = backend): Promise<void> {
  round ??= (async () => {
    try {
      const tried = new Set<Entry>();
      for (;;) {
        const next = (await load()).find((e) => !tried.has(e));
        if (!next) return;
        tried.add(next);
        if (!(await inLine(() => resendOne(next, client)))) return;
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
  (await load()).splice(0);
  await storage.removeItem(JOURNAL_KEY);
}
