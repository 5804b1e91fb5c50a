// Logins and recoveries are counted per address and per client, a minute at a time, so nobody
// can try passwords against an account or fill a couple's mailbox with recovery mails. A sign-up
// with a taken address mails a recovery link too, so sign-ups are counted as well.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, sendJson } from './routes/api';

const WINDOW_MS = 60 * 1000;

/** The endpoint files whose attempts are counted, and the kind they count as. */
const COUNTED: Record<string, string> = {
  [`${API_PREFIX}app_access.php`]: 'login',
  [`${API_PREFIX}recupera.php`]: 'recovery',
  [`${API_PREFIX}app_create.php`]: 'signup',
};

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
    const kind = COUNTED[request.routeOptions.url ?? ''];
    if (!kind) return;
    const keys = [`${kind} client ${request.ip}`];
    const address = (request.query as Record<string, unknown>).user;
    // Addresses are one account whatever their case, as the accounts table compares them.
    if (typeof address === 'string' && address !== '') keys.push(`${kind} address ${address.toLowerCase()}`);
    const wait = counter.attempt(keys);
    if (wait === null) return;
    reply.header('Retry-After', String(wait));
    return sendJson(reply, 429, { error: `too many attempts: try again in ${wait} s` });
  });
}
