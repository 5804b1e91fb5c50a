import { config } from '../../config/config';
import { debugLog } from '../log';
import { NO_PICTURE, REPORT_CODE, REPORT_MARKER } from './completionCodes';
import { asReply, field, isReply, type JsonValue, type Reply, readIntText, readText } from './reply';
import { decodeBody } from './textDecoding';

/** Not every platform's fetch gives up on a silent server; a screen must not wait forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The longest reply read. The largest real one, a footprint of every step, is a few kB; the
 * cap leaves ample room and keeps a runaway or hostile body (or one that inflates) out of memory.
 */
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;

const ACCESS = 'app_access.php';
const CREATE = 'app_create.php';
const RECOVERY = 'recupera.php';
const PROFILE = 'update_profile.php';
const CONTROLLER = 'app_controller.php';

const ACCESS_FAILED = 'Access Failed';
const UPDATE_FAILED = 'Failed to update post';
const LOAD_FAILED = 'Failed to load post';

/** Why a request failed, as the client saw it; callers decide by this, never by a message. */
export type FailureKind =
  /** No reply within the client's deadline. */
  | 'timeout'
  /** The request did not reach the backend, or its reply broke off: no network, a dropped connection. */
  | 'offline'
  /** The backend answered with a status other than 200. */
  | 'status'
  /** A reply came, but its body is not what the operation reads. */
  | 'unreadable'
  /** The reply's body ran past the client's limit. */
  | 'tooLarge'
  /** The reply came from another origin than the backend's. */
  | 'foreignOrigin'
  /** A value cannot go into a query at all: the request was never sent. */
  | 'unsendable';

export interface RequestFailure {
  readonly kind: FailureKind;
  /** With 'status': the reply's status. */
  readonly status?: number;
  /** With 'status': how long the backend asked to wait (a Retry-After), when it did. */
  readonly retryAfterMs?: number;
}

const FAILURE = Symbol('request failure');

/** Marks an error the client raises with what failed; the error itself is passed on unchanged. */
function marked<E>(error: E, failure: RequestFailure): E {
  if (typeof error === 'object' && error !== null && !(FAILURE in error) && Object.isExtensible(error)) {
    Object.defineProperty(error, FAILURE, { value: failure });
  }
  return error;
}

/** What failed, for an error the client raised; null for any other error. */
export function requestFailureOf(error: unknown): RequestFailure | null {
  if (typeof error !== 'object' || error === null || !(FAILURE in error)) return null;
  return (error as { [FAILURE]: RequestFailure })[FAILURE];
}

/** Retry-After in seconds or as an HTTP date; null when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^[0-9]+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** The backend answered with a status other than 200; the message is the operation's own. */
export class HttpStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
    retryAfter: number | null = null,
  ) {
    super(message);
    this.name = 'HttpStatusError';
    marked(
      this,
      retryAfter === null ? { kind: 'status', status } : { kind: 'status', status, retryAfterMs: retryAfter },
    );
  }
}

/** The reply came from another origin than the backend's (a redirect away from it) and is not read. */
export class ForeignReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ForeignReplyError';
    marked(this, { kind: 'foreignOrigin' });
  }
}

/** The reply's body ran past what any real reply needs; it is not read further. */
export class ReplyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Reply body over ${limit} bytes`);
    this.name = 'ReplyTooLargeError';
    marked(this, { kind: 'tooLarge' });
  }
}

/** The backend's own answer that it knows no such user: a deletion already done. */
export class UnknownUserError extends HttpStatusError {
  constructor(message: string) {
    super(message, 404);
    this.name = 'UnknownUserError';
  }
}

export class TimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No reply within ${timeoutMs / 1000} s`);
    this.name = 'TimeoutError';
    marked(this, { kind: 'timeout' });
  }
}

/** One closed step of the couple's path. */
export class PathModel {
  constructor(
    readonly title: string,
    readonly endDate: string,
    readonly completion: number,
    readonly picUrl: string,
  ) {}

  static fromJson(value: JsonValue): PathModel {
    const step = asReply(value);
    return new PathModel(
      readText(step, 'titolo'),
      readText(step, 'data_fine'),
      readIntText(step, 'completion'),
      readText(step, 'picurl'),
    );
  }
}

/** A query parameter: name and value as it goes into the URL. */
type Param = { name: string; value: string };

/**
 * Left out of the log: the password, whatever names the couple (names, addresses, user id), the
 * deletion digest, and the photo's address, whose token opens the photo to anyone.
 */
const HIDDEN_IN_LOG: ReadonlySet<string> = new Set([
  'pass',
  'user',
  'nomeut',
  'nomepar',
  'emailut',
  'emailpar',
  'idplayer',
  'userid',
  'security',
  'picurl',
]);

// Encoding every text value keeps "&", "#" or "=" inside it from reshaping the query.
function text(name: string, value: string): Param {
  try {
    return { name, value: encodeURIComponent(value) };
  } catch (e) {
    // A lone surrogate: the value can never go into a query.
    throw marked(e, { kind: 'unsendable' });
  }
}

function int(name: string, value: number): Param {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name}: expected an integer, got ${value}`);
  return { name, value: String(value) };
}

function bool(name: string, value: boolean): Param {
  return { name, value: value ? 'true' : 'false' };
}

function queryText(params: Param[], forLog: boolean): string {
  return params.map((p) => `${p.name}=${forLog && HIDDEN_IN_LOG.has(p.name) ? '***' : p.value}`).join('&');
}

/** "scheme://host[:port]" of an absolute URL, lower-cased and without a default port; "" if none. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return '';
  const [, rawScheme = '', rawAuthority = ''] = match;
  const scheme = rawScheme.toLowerCase();
  const authority = rawAuthority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  const host =
    defaultPort && authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority;
  return `${scheme}://${host}`;
}

/** Whether a reply is the backend's own rather than one reached through a redirect elsewhere. */
function cameFrom(response: Response, backendOrigin: string): boolean {
  if (response.url) return backendOrigin !== '' && originOf(response.url) === backendOrigin;
  // A platform that names no final URL: only a reply that was not redirected can be trusted.
  return response.redirected !== true;
}

type RawReply = { contentType: string | null; bytes: Uint8Array };

/** How `send` treats a status other than 200. */
type StatusCheck = {
  /** The error's message; null reads the body whatever the status. */
  failure: string | null;
  /** A 404 whose body is the backend's unknown-user answer raises UnknownUserError. */
  unknownUser?: boolean;
};

/** The backend's JSON answer to a request naming a user it does not know. */
function isUnknownUserAnswer(raw: RawReply): boolean {
  if (!/^application\/json\b/i.test(raw.contentType ?? '')) return false;
  try {
    const value = JSON.parse(decodeBody(raw.bytes, raw.contentType)) as JsonValue;
    return isReply(value) && field(value, 'error') === 'unknown user id';
  } catch {
    return false;
  }
}

function declaredLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  return header !== null && /^[0-9]+$/.test(header) ? Number(header) : null;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The body, read no further than `limit` bytes (after any content decoding). Where the platform
 * gives no stream, the declared length is checked first and the whole body after.
 */
async function readCapped(response: Response, limit: number, abort: () => void): Promise<Uint8Array> {
  const declared = declaredLength(response);
  if (declared !== null && declared > limit) {
    abort();
    throw new ReplyTooLargeError(limit);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new ReplyTooLargeError(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concat(chunks, length);
    length += value.length;
    if (length > limit) {
      abort();
      await reader.cancel().catch(() => {});
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
}

async function readRaw(response: Response, abort: () => void): Promise<RawReply> {
  const bytes = await readCapped(response, MAX_REPLY_BYTES, abort);
  return { contentType: response.headers.get('content-type'), bytes };
}

/** The top of the path; a report has one entry per step after an unused entry 0. */
const LAST_STEP = 34;
const REPORT_ENTRIES = LAST_STEP + 1;

/**
 * The backend client: one method per endpoint. It keeps no state and catches nothing;
 * screens create one per request and decide what to show when it raises.
 */
export class NetWorkerHelper {
  private readonly baseUrl: string;

  constructor(
    baseUrl?: string,
    private readonly fetchFn?: typeof fetch,
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {
    this.baseUrl = baseUrl ?? config.backendUrl;
  }

  async getAuth(email: string, password: string): Promise<Reply> {
    return this.object(ACCESS, [text('user', email), text('pass', password)], ACCESS_FAILED);
  }

  async createAuth(email: string, password: string): Promise<Reply> {
    return this.object(CREATE, [text('user', email), text('pass', password)], LOAD_FAILED);
  }

  async recupera(email: string): Promise<Reply> {
    return this.object(RECOVERY, [text('user', email)], LOAD_FAILED);
  }

  async updateUserProfile(
    nomeut: string,
    nomepar: string,
    emailut: string,
    emailpar: string,
    level: string,
    userid: string,
  ): Promise<void> {
    const params = [
      text('userid', userid),
      text('nomeut', nomeut),
      text('nomepar', nomepar),
      text('emailut', emailut),
      text('emailpar', emailpar),
      text('level', level),
      int('hasinfo', 1),
    ];
    // The reply is not read, but it must be the backend's object like every other.
    await this.object(PROFILE, params, UPDATE_FAILED);
  }

  async getActivities(
    userid: string,
    idnodo: number,
    level: string,
    isfirst: boolean,
    nodebefore: string,
  ): Promise<Reply> {
    return this.action('activity', [
      text('idplayer', userid),
      int('idnodo', idnodo),
      text('level', level),
      bool('isfirst', isfirst),
      text('nodebefore', nodebefore),
    ]);
  }

  async changeChallenge(userid: string, idnodo: number, idregistroact: string): Promise<Reply> {
    return this.action('change', [
      text('idplayer', userid),
      int('idnodo', idnodo),
      text('idregistroact', idregistroact),
    ]);
  }

  async getMoreTime(userid: string, idnodo: number, idregistroact: string): Promise<Reply> {
    return this.action('moreTime', [
      text('idplayer', userid),
      int('idnodo', idnodo),
      text('idregistroact', idregistroact),
    ]);
  }

  async dataController(userid: string, qrcode: string): Promise<Reply> {
    return this.action('checkcode', [text('idplayer', userid), text('qrcode', qrcode)]);
  }

  async signAsCompleted(
    userid: string,
    idnodo: number,
    completed: number,
    feed: number,
    idregistroact: string,
    picurl: string,
    ctrl: number,
    err: string,
  ): Promise<Reply> {
    return this.action('complete', [
      text('idplayer', userid),
      int('idnodo', idnodo),
      int('completed', completed),
      int('feed', feed),
      text('idregistroact', idregistroact),
      text('picurl', picurl),
      int('ctrl', ctrl),
      text('err', err),
    ]);
  }

  /** The report made before any photo: done, no picture yet. */
  async signAsCompletedLight(
    userid: string,
    idnodo: number,
    feed: number,
    idregistroact: string,
  ): Promise<Reply> {
    return this.signAsCompleted(
      userid,
      idnodo,
      1,
      feed,
      idregistroact,
      NO_PICTURE,
      REPORT_CODE.light,
      REPORT_MARKER.light,
    );
  }

  async getScore(userid: string, level: string): Promise<Reply> {
    return this.action('getscore', [text('idplayer', userid), int('idnodo', 34), text('level', level)]);
  }

  async restart(userid: string): Promise<Reply> {
    return this.action('restart', [text('idplayer', userid)]);
  }

  /**
   * Entry n is the marker of step n; null when the backend has no report. Entries past the top
   * of the path have no step to mark and are left out.
   */
  async getReport(userid: string): Promise<number[] | null> {
    const reply = await this.action('getreport', [text('idplayer', userid)]);
    const report = field(reply, 'report');
    if (report === undefined || report === null) return null;
    if (!Array.isArray(report) || !report.every((entry) => Number.isInteger(entry))) {
      throw new TypeError('reply key "report": expected a list of integers');
    }
    return (report as number[]).slice(0, REPORT_ENTRIES);
  }

  /** The status is not checked here: the list is read from whatever body comes back. */
  async footPrintList(userid: string): Promise<PathModel[]> {
    const reply = asReply(
      await this.json(CONTROLLER, [text('action', 'footprint'), text('idplayer', userid)], { failure: null }),
    );
    const steps = field(reply, 'response');
    if (!Array.isArray(steps)) throw new TypeError('reply key "response": expected a list');
    return steps.map((step) => PathModel.fromJson(step));
  }

  async getLastRegistroAct(userid: string): Promise<Reply> {
    return this.action('registroact', [text('idplayer', userid)]);
  }

  /** An account the backend no longer knows raises UnknownUserError, so a retry can tell. */
  async deleteAccount(userid: string, security: string): Promise<Reply> {
    const params = [text('action', 'deleteaccount'), text('idplayer', userid), text('security', security)];
    return asReply(await this.json(CONTROLLER, params, { failure: LOAD_FAILED, unknownUser: true }));
  }

  private async action(name: string, params: Param[]): Promise<Reply> {
    return this.object(CONTROLLER, [text('action', name), ...params], LOAD_FAILED);
  }

  private async object(file: string, params: Param[], failure: string): Promise<Reply> {
    const value = await this.json(file, params, { failure });
    try {
      return asReply(value);
    } catch (e) {
      throw marked(e, { kind: 'unreadable' });
    }
  }

  private async json(file: string, params: Param[], check: StatusCheck): Promise<JsonValue> {
    const url = `${this.baseUrl}${file}?${queryText(params, false)}`;
    debugLog('GET', `${this.baseUrl}${file}?${queryText(params, true)}`);
    const raw = await this.send(url, check);
    try {
      return JSON.parse(decodeBody(raw.bytes, raw.contentType)) as JsonValue;
    } catch (e) {
      throw marked(e, { kind: 'unreadable' });
    }
  }

  private async send(url: string, { failure, unknownUser = false }: StatusCheck): Promise<RawReply> {
    // Looked up per call so that a fetch installed after this module loads is used.
    const fetchFn = this.fetchFn ?? globalThis.fetch;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await fetchFn(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        // React Native keeps and sends cookies otherwise, and they would outlive a deleted account.
        credentials: 'omit',
        signal: controller.signal,
      });
      if (!cameFrom(response, originOf(this.baseUrl))) {
        controller.abort();
        throw new ForeignReplyError(failure ?? LOAD_FAILED);
      }
      const abort = () => controller.abort();
      if (failure !== null && response.status !== 200) {
        if (unknownUser && response.status === 404) {
          const raw = await readRaw(response, abort);
          if (isUnknownUserAnswer(raw)) throw new UnknownUserError(failure);
        }
        abort(); // releases the unread body
        throw new HttpStatusError(
          failure,
          response.status,
          retryAfterMs(response.headers.get('retry-after')),
        );
      }
      return await readRaw(response, abort);
    } catch (error) {
      // Only our own abort is translated; every other error is the platform's, unchanged, marked
      // as a request that did not get through.
      if (timedOut) throw new TimeoutError(this.timeoutMs);
      throw marked(error, { kind: 'offline' });
    } finally {
      clearTimeout(timer);
    }
  }
}
