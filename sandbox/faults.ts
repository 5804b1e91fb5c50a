// A bad network on demand, for tests: the next requests of one operation get a dropped
// connection, a status of error or a slow answer, while everything else goes on as usual.
// The switch is off unless the sandbox is started with it; then POST /__faults arms faults, and
// every reply closes its connection.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { ACTION_NAMES, API_PREFIX, CONTROLLER_FILE, ENDPOINT_FILES, sendJson } from './routes/api';
import { STORAGE_PREFIX } from './storage/routes';

export const FAULTS_ENV = 'CORDALTA_SANDBOX_FAULTS';
export const FAULTS_PATH = '/__faults';

/** The storage stand-in's uploads: every POST or PUT of the resumable and multipart protocols. */
export const UPLOAD_OP = 'upload';

const MAX_TIMES = 1000;
const MAX_DELAY_MS = 120_000;
const FAULT_MESSAGE = 'fault armed in the sandbox';

export type FaultEffect =
  /** The socket is destroyed: no reply at all. */
  | { kind: 'drop' }
  /** An error status, before the backend has seen the request. */
  | { kind: 'status'; status: number }
  /** The answer comes this much later, otherwise unchanged. */
  | { kind: 'delay'; ms: number };

/** What a test asks for; a status is 500 unless given. */
export type FaultSpec = (
  { kind: 'drop' } | { kind: 'status'; status?: number } | { kind: 'delay'; ms: number }
) & {
  /** An action of app_controller.php, another endpoint file without ".php", or "upload". */
  op: string;
  /** Query parameters the request must carry, e.g. { err: 'photo_pre_save' } or { ctrl: '2' }. */
  match?: Record<string, string | number>;
  /** How many requests fail; 1 when not given. */
  times?: number;
};

type CheckedFault = FaultEffect & {
  op: string;
  match: Record<string, string>;
  times: number;
  /** Requests still to fail. */
  left: number;
};

export type ArmedFault = CheckedFault & { id: number };

export function faultsWanted(env: NodeJS.ProcessEnv): boolean {
  return env[FAULTS_ENV] === '1';
}

/** Every operation a fault can name. */
export function knownOperations(): string[] {
  return [...ACTION_NAMES, ...ENDPOINT_FILES.map((file) => file.replace(/\.php$/, '')), UPLOAD_OP];
}

type Query = Record<string, unknown>;

/** The operation a request stands for, or null for the rest (posters, the web app, preflights). */
export function operationOf(method: string, pathname: string, query: Query): string | null {
  if (method === 'GET' && pathname.startsWith(API_PREFIX)) {
    const file = pathname.slice(API_PREFIX.length);
    if (file === CONTROLLER_FILE) return typeof query.action === 'string' ? query.action : null;
    return file.endsWith('.php') ? file.slice(0, -'.php'.length) : null;
  }
  if ((method === 'POST' || method === 'PUT') && /^\/v0\/b\/[^/]+\/o$/.test(pathname)) return UPLOAD_OP;
  return null;
}

export class Faults {
  private readonly armed: ArmedFault[] = [];
  private nextId = 1;

  /** All or nothing: one spec that does not hold arms none of them. */
  arm(specs: readonly unknown[]): ArmedFault[] {
    if (specs.length === 0) throw badRequest('no fault given');
    const checked = specs.map(checkedSpec);
    const armed = checked.map((spec) => ({ id: this.nextId++, ...spec }));
    this.armed.push(...armed);
    return armed.map((fault) => ({ ...fault }));
  }

  list(): ArmedFault[] {
    return this.armed.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.armed.length = 0;
  }

  /** What to do with this request; the first armed fault that fits is used up by one. */
  take(method: string, pathname: string, query: Query): FaultEffect | null {
    const op = operationOf(method, pathname, query);
    if (op === null) return null;
    const fault = this.armed.find((f) => f.left > 0 && f.op === op && matches(f.match, query));
    if (!fault) return null;
    fault.left -= 1;
    return effectOf(fault);
  }
}

function matches(match: Record<string, string>, query: Query): boolean {
  return Object.entries(match).every(([name, value]) => query[name] === value);
}

function effectOf(fault: ArmedFault): FaultEffect {
  if (fault.kind === 'status') return { kind: 'status', status: fault.status };
  if (fault.kind === 'delay') return { kind: 'delay', ms: fault.ms };
  return { kind: 'drop' };
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

function checkedSpec(spec: unknown): CheckedFault {
  if (typeof spec !== 'object' || spec === null || Array.isArray(spec)) {
    throw badRequest('a fault is an object');
  }
  const s = spec as Record<string, unknown>;
  const operations = knownOperations();
  if (typeof s.op !== 'string' || !operations.includes(s.op)) {
    throw badRequest(`"op" must be one of ${operations.join(', ')}`);
  }
  const match: Record<string, string> = {};
  if (s.match !== undefined) {
    if (typeof s.match !== 'object' || s.match === null || Array.isArray(s.match)) {
      throw badRequest('"match" is an object of query parameters');
    }
    for (const [name, value] of Object.entries(s.match)) {
      if (typeof value !== 'string' && typeof value !== 'number') {
        throw badRequest(`"match.${name}" must be a text or a number`);
      }
      match[name] = String(value);
    }
  }
  const times = s.times === undefined ? 1 : wholeNumber(s.times, 'times', 1, MAX_TIMES);
  const base = { op: s.op, match, times, left: times };
  switch (s.kind) {
    case 'drop':
      return { ...base, kind: 'drop' };
    case 'status':
      return {
        ...base,
        kind: 'status',
        status: s.status === undefined ? 500 : wholeNumber(s.status, 'status', 400, 599),
      };
    case 'delay':
      return { ...base, kind: 'delay', ms: wholeNumber(s.ms, 'ms', 1, MAX_DELAY_MS) };
    default:
      throw badRequest('"kind" must be "drop", "status" or "delay"');
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function failWithStatus(reply: FastifyReply, request: FastifyRequest, status: number): FastifyReply {
  // The storage SDK reads Cloud Storage's own error shape.
  if (request.url.startsWith(STORAGE_PREFIX)) {
    return sendJson(reply, status, { error: { code: status, message: FAULT_MESSAGE } });
  }
  return sendJson(reply, status, { error: FAULT_MESSAGE });
}

/** The faults' hook and routes; registered after CORS, so an error status still reaches the page. */
export function registerFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    // A browser sends a request again on its own when a kept-alive connection drops before any
    // reply (Chromium does, at once): one connection per request keeps a drop a single failure.
    reply.header('Connection', 'close');
    const effect = faults.take(request.method, request.url.split('?')[0], request.query as Query);
    if (!effect) return;
    if (effect.kind === 'delay') {
      await sleep(effect.ms);
      return;
    }
    if (effect.kind === 'status') return failWithStatus(reply, request, effect.status);
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });

  app.post(FAULTS_PATH, async (request, reply) => {
    const body = request.body;
    return sendJson(reply, 200, { armed: faults.arm(Array.isArray(body) ? body : [body]) });
  });
  app.get(FAULTS_PATH, async (_request, reply) => sendJson(reply, 200, { armed: faults.list() }));
  app.delete(FAULTS_PATH, async (_request, reply) => {
    faults.clear();
    return sendJson(reply, 200, { armed: [] });
  });
}
