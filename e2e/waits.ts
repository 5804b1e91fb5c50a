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
