// The backend stand-in of the unit tests: a real local HTTP server reached with a real fetch.
// Import this module before anything that loads undici: undici reads Jest's stand-ins once.
import './jestUndiciSetup';

import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as undiciFetch } from 'undici';

import { config } from '../src/config/config';

const API_PATH = '/app/cordalta/api/';
const CONTROLLER = 'app_controller.php';
const VIDEO_PATH = '/video/';

/**
 * One reply. `json` (by default {}) is encoded as the body unless `bytes` gives the body itself;
 * `contentType: null` sends no Content-Type at all; `drop` closes the connection unanswered,
 * as a lost network does; `stall` sends `bytes` and then nothing more, never ending the body.
 */
export type Reply = {
  status?: number;
  json?: unknown;
  bytes?: string | Buffer;
  contentType?: string | null;
  headers?: Record<string, string>;
  drop?: boolean;
  stall?: boolean;
};

/** A request as the server received it. */
export interface BackendRequest {
  /** The controller's `action`, an endpoint file's name without `.php`, or the path elsewhere. */
  operation: string;
  /** The endpoint file asked for, as `app_access.php`; '' outside the API. */
  file: string;
  method: string;
  /** Path and query as they came on the wire, still percent-encoded. */
  url: string;
  params: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export type Answer = Reply | ((request: BackendRequest) => Reply);

/** A reply that fails the way a broken backend does. */
export const FAILURE: Reply = { status: 500, json: { error: 'down' } };

/** No reply at all: the connection drops. */
export const DROPPED: Reply = { drop: true };

const DEFAULT_REPLY: Reply = { json: {} };

export function operationOf(url: URL): { operation: string; file: string } {
  if (!url.pathname.startsWith(API_PATH)) return { operation: url.pathname, file: '' };
  const file = url.pathname.slice(API_PATH.length);
  if (file === CONTROLLER) return { operation: url.searchParams.get('action') ?? '', file };
  return { operation: file.replace(/\.php$/, ''), file };
}

function readRequest(req: IncomingMessage): BackendRequest {
  const url = new URL(req.url ?? '/', 'http://x');
  return {
    ...operationOf(url),
    method: req.method ?? '',
    url: req.url ?? '',
    params: url.searchParams,
    headers: req.headers,
  };
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  res.statusCode = reply.status ?? 200;
  const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  if (contentType !== null) res.setHeader('Content-Type', contentType);
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  const body = reply.bytes ?? JSON.stringify(reply.json ?? {});
  if (reply.stall) res.write(body);
  else res.end(body);
}

type Held = { operation: string; reply: () => void };

/**
 * Answers by operation: `answers[operation]` gives its reply, `otherwise` every other one.
 * Every request is recorded in `requests`. `hold` keeps an operation's replies back (every
 * operation's without one) until `release`; the reply is chosen when it is released.
 * While started, the app's configured backend and video configuration point at it, and the
 * global fetch is undici's; `stop` gives back what was there.
 */
export class TestBackend {
  requests: BackendRequest[] = [];
  answers: Record<string, Answer> = {};
  otherwise: Answer = DEFAULT_REPLY;
  /** The server's origin, as `http://127.0.0.1:port`. */
  origin = '';
  private server: Server | null = null;
  private holding = new Set<string>();
  private holdingAll = false;
  private held: Held[] = [];
  private restore: (() => void) | null = null;

  /** The API's base URL, as the client is configured with it. */
  get apiUrl(): string {
    return `${this.origin}${API_PATH}`;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => this.receive(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    this.pointAppHere();
  }

  /** Forgets requests, answers and holds; replies still held are never sent. */
  reset(): void {
    this.requests = [];
    this.answers = {};
    this.otherwise = DEFAULT_REPLY;
    this.holding.clear();
    this.holdingAll = false;
    this.held = [];
  }

  /** The query of each request of one operation, in the order they came. */
  sent(operation: string): URLSearchParams[] {
    return this.requests.filter((r) => r.operation === operation).map((r) => r.params);
  }

  hold(operation?: string): void {
    if (operation === undefined) this.holdingAll = true;
    else this.holding.add(operation);
  }

  /** Stops holding and sends what was held, in the order it came. */
  release(operation?: string): void {
    if (operation === undefined) {
      this.holdingAll = false;
      this.holding.clear();
    } else {
      this.holding.delete(operation);
    }
    const releasing = this.held.filter((h) => operation === undefined || h.operation === operation);
    this.held = this.held.filter((h) => !releasing.includes(h));
    for (const h of releasing) h.reply();
  }

  /** How many replies are held back, of one operation or of all. */
  heldCount(operation?: string): number {
    return this.held.filter((h) => operation === undefined || h.operation === operation).length;
  }

  async stop(): Promise<void> {
    this.release();
    this.restore?.();
    this.restore = null;
    // The client keeps its connections open; they must not hold the server up.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  private receive(req: IncomingMessage, res: ServerResponse): void {
    const request = readRequest(req);
    this.requests.push(request);
    const reply = () => send(req, res, this.replyTo(request));
    if (this.holdingAll || this.holding.has(request.operation)) {
      this.held.push({ operation: request.operation, reply });
    } else {
      reply();
    }
  }

  private replyTo(request: BackendRequest): Reply {
    const answer = this.answers[request.operation] ?? this.otherwise;
    return typeof answer === 'function' ? answer(request) : answer;
  }

  private pointAppHere(): void {
    const saved = {
      backendUrl: config.backendUrl,
      videoConfigUrl: config.videoConfigUrl,
      fetch: globalThis.fetch,
    };
    config.backendUrl = this.apiUrl;
    config.videoConfigUrl = `${this.origin}${VIDEO_PATH}`;
    globalThis.fetch = undiciFetch as unknown as typeof fetch;
    this.restore = () => {
      config.backendUrl = saved.backendUrl;
      config.videoConfigUrl = saved.videoConfigUrl;
      globalThis.fetch = saved.fetch;
    };
  }
}

/**
 * The backend of a test file: started once, reset before each test, and the app's diagnostic
 * lines kept out of the output (a test that reads them spies on its own).
 */
export function fileBackend(): TestBackend {
  const backend = new TestBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.reset();
  });
  return backend;
}
