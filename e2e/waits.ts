// How long a journey waits for the page. The bench runs the page with its CPU slowed (and on a
// shared machine), so every wait on its path stretches by that factor; the journeys run unslowed.

/** Set by the bench to the CPU slowdown it runs under. */
export const SLOWDOWN_ENV = 'BENCH_CPU_SLOWDOWN';

type Env = Record<string, string | undefined>;

/** The slowdown the page runs under: 1 unless the bench says otherwise. */
export function cpuSlowdown(env: Env = process.env): number {
  const rate = Number(env[SLOWDOWN_ENV]);
  return Number.isFinite(rate) && rate > 1 ? rate : 1;
}

/** `ms` as meant for an unslowed page, stretched by the slowdown. */
export function scaledTimeout(ms: number, env: Env = process.env): number {
  return Math.round(ms * cpuSlowdown(env));
}

/** How often `waitUntil` asks again. */
const POLL_MS = 50;

/**
 * Asks `condition` again until it answers something other than false, null or undefined, and
 * answers that; fails with `what` once `timeoutMs` (stretched by the slowdown) has passed.
 * For what no page event says: a sandbox's table, a request list the test keeps.
 */
export async function waitUntil<T>(
  what: string,
  condition: () => T | false | null | undefined | Promise<T | false | null | undefined>,
  timeoutMs = 20_000,
): Promise<T> {
  const until = Date.now() + scaledTimeout(timeoutMs);
  for (;;) {
    const answer = await condition();
    if (answer !== false && answer !== null && answer !== undefined) return answer;
    if (Date.now() > until) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
