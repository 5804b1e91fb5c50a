// Logins and recoveries are counted per address and per client, a minute at a time, so nobody
// can try passwords against an account or fill a couple's mailbox with recovery mails. A sign-up
// with a taken address mails a recovery link too, so sign-ups are counted as well, together with
// the recoveries of the same address: the mails land in one mailbox. New passwords set through a
// recovery link are counted per client and per link, as each one costs a password hash.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, sendJson } from './routes/api';
import { RESET_PATH } from './routes/reset';

const WINDOW_MS = 60 * 1000;

/** What a counted request counts as: its own kind per client, and the address's kind per address. */
interface Counted {
  kind: string;
  /** The counter of the address the request names; recoveries and sign-ups share one. */
  address: string;
  /** Answers a refusal in the request's own language: JSON for the app, a page for a browser. */
  page: boolean;
}

/** The requests that are counted, by method and route. */
const COUNTED: Record<string, Counted> = {
  [`GET ${API_PREFIX}app_access.php`]: { kind: 'login', address: 'login', page: false },
  [`GET ${API_PREFIX}recupera.php`]: { kind: 'recovery', address: 'mail', page: false },
  [`GET ${API_PREFIX}app_create.php`]: { kind: 'signup', address: 'mail', page: false },
  [`POST ${RESET_PATH}`]: { kind: 'reset', address: 'reset', page: true },
};

/** The address a request names: the app's "user", or the recovery link's token. */
function addressOf(request: FastifyRequest): string | null {
  const query = request.query as Record<string, unknown>;
  // Addresses are one account whatever their case, as the accounts table compares them.
  if (typeof query.user === 'string' && query.user !== '') return query.user.toLowerCase();
  const body = request.body;
  const token = body instanceof URLSearchParams ? body.get('token') : null;
  return token ? token : null;
}

interface Window {
  startedAt: number;
  count: number;
}

/** Fixed one-minute windows per key; keys whose window has passed are forgotten. */
export class AttemptCounter {
  private readonly windows = new Map<string, Window>();
  private lastSweep = 0;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt under every key; answers the seconds to wait when one is over its limit. */
  attempt(keys: string[]): number | null {
    const now = this.now();
    this.sweep(now);
    let wait: number | null = null;
    for (const key of keys) {
      const window = this.windowOf(key, now);
      window.count += 1;
      if (window.count > this.perMinute) {
        const seconds = Math.ceil((window.startedAt + WINDOW_MS - now) / 1000);
        wait = Math.max(wait ?? 0, seconds);
      }
    }
    return wait;
  }

  private windowOf(key: string, now: number): Window {
    const current = this.windows.get(key);
    if (current && now - current.startedAt < WINDOW_MS) return current;
    const fresh = { startedAt: now, count: 0 };
    this.windows.set(key, fresh);
    return fresh;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < WINDOW_MS) return;
    this.lastSweep = now;
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= WINDOW_MS) this.windows.delete(key);
    }
  }
}

/** perMinute 0 turns the limit off. */
export function registerAttemptLimits(app: FastifyInstance, perMinute: number, now: () => number): void {
  if (perMinute === 0) return;
  const counter = new AttemptCounter(perMinute, now);
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const counted = COUNTED[`${request.method} ${request.routeOptions.url ?? ''}`];
    if (!counted) return;
    const keys = [`${counted.kind} client ${request.ip}`];
    const address = addressOf(request);
    if (address !== null) keys.push(`${counted.address} address ${address}`);
    const wait = counter.attempt(keys);
    if (wait === null) return;
    reply.header('Retry-After', String(wait));
    if (counted.page) {
      return reply
        .code(429)
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><p>Troppi tentativi: riprovate tra ${wait} secondi.</p>`);
    }
    return sendJson(reply, 429, { error: `too many attempts: try again in ${wait} s` });
  });
}
