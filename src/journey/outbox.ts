import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpStatusError, NetWorkerHelper, TimeoutError } from '../services/api/networking';
import { debugLog, errorKind, warnLog } from '../services/log';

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
export const OUTBOX_KEY = 'cordalta.outbox';

/** A photo report's control code: the one that links the picture to its step. */
const PHOTO_CTRL = 2;
const FAILURE_CTRL = 3;

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

let storage: Storage = AsyncStorage;
let pending: CompletionReport[] | null = null;
let loading: Promise<CompletionReport[]> | null = null;
let flushing: Promise<void> | null = null;

/** Tests only: another platform storage, and nothing loaded yet. */
export function resetOutboxForTests(other: Storage = AsyncStorage): void {
  storage = other;
  pending = null;
  loading = null;
  flushing = null;
}

function isReport(value: unknown): value is CompletionReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    ['userid', 'idregistroact', 'picurl', 'err'].every((k) => typeof r[k] === 'string') &&
    ['idnodo', 'completed', 'feed', 'ctrl'].every((k) => Number.isSafeInteger(r[k]))
  );
}

async function load(): Promise<CompletionReport[]> {
  if (pending) return pending;
  loading ??= (async () => {
    let stored: unknown = [];
    try {
      stored = JSON.parse((await storage.getItem(OUTBOX_KEY)) ?? '[]');
    } catch (e) {
      warnLog('outbox unreadable, starting empty:', e);
    }
    pending = Array.isArray(stored) ? stored.filter(isReport) : [];
    return pending;
  })();
  return loading;
}

function persist(): void {
  const list = pending ?? [];
  const write = list.length
    ? storage.setItem(OUTBOX_KEY, JSON.stringify(list))
    : storage.removeItem(OUTBOX_KEY);
  write.catch((e: unknown) => warnLog('outbox not saved:', e));
}

function sameReport(a: CompletionReport, b: CompletionReport): boolean {
  return (Object.keys(a) as (keyof CompletionReport)[]).every((k) => a[k] === b[k]);
}

/**
 * Keeps a report for later. A failure report goes ahead of a photo report still waiting for
 * the same challenge: the backend takes the latest report, and the photo must be it.
 */
async function keep(report: CompletionReport): Promise<void> {
  const list = await load();
  if (list.some((r) => sameReport(r, report))) return;
  const photoAt =
    report.ctrl === FAILURE_CTRL
      ? list.findIndex((r) => r.ctrl === PHOTO_CTRL && r.idregistroact === report.idregistroact)
      : -1;
  if (photoAt >= 0) list.splice(photoAt, 0, report);
  else list.push(report);
  persist();
}

async function forget(report: CompletionReport): Promise<void> {
  const list = await load();
  const at = list.findIndex((r) => sameReport(r, report));
  if (at < 0) return;
  list.splice(at, 1);
  persist();
}

type Outcome = 'delivered' | 'refused' | 'undelivered';

/** Did the backend get it? A 200 with a body the client cannot read still counts as got. */
function outcomeOf(error: unknown): Outcome {
  if (error instanceof HttpStatusError) {
    return error.status >= 400 && error.status < 500 ? 'refused' : 'undelivered';
  }
  if (error instanceof TimeoutError) return 'undelivered';
  // A value that cannot go into a query never will: kept, it would hold back every later report.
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

/**
 * Sends a report for a screen. It raises as the client does, so the screen behaves as before;
 * a report the backend did not get stays in the outbox, and one that gets through removes the
 * copy a failed try left there.
 */
export async function sendReport(
  report: CompletionReport,
  client: () => NetWorkerHelper = () => new NetWorkerHelper(),
): Promise<void> {
  try {
    await send(client(), report);
  } catch (error) {
    const outcome = outcomeOf(error);
    if (outcome === 'undelivered') await keep(report);
    else await forget(report);
    throw error;
  }
  await forget(report);
}

/**
 * Sends what is waiting, oldest first, one at a time. The first report that does not get
 * through stops the round (the network is likely down); a refused one is dropped. A round
 * already under way is joined, not doubled.
 */
export function resendOutbox(client: () => NetWorkerHelper = () => new NetWorkerHelper()): Promise<void> {
  flushing ??= (async () => {
    try {
      const list = await load();
      // Others may add to the list while a report is on its way: always take the oldest.
      for (let report = list[0]; report !== undefined; report = list[0]) {
        try {
          await send(client(), report);
        } catch (error) {
          const outcome = outcomeOf(error);
          if (outcome === 'undelivered') {
            debugLog('outbox: report still not delivered:', errorKind(error));
            return;
          }
          if (outcome === 'refused')
            warnLog('outbox: report refused by the backend, dropped:', errorKind(error));
        }
        await forget(report);
      }
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}

/** What is waiting, oldest first. */
export async function pendingReports(): Promise<CompletionReport[]> {
  return [...(await load())];
}

/** The account is gone: nothing of it may reach the backend later. */
export async function clearOutbox(): Promise<void> {
  // Emptied in place: a round under way reads the same list and stops after its current report.
  (await load()).splice(0);
  await storage.removeItem(OUTBOX_KEY);
}
