// Side by side start-up of two web exports (BENCH_AB=dirA,dirB), runs interleaved so the
// machine's load falls on both alike. Not part of `npm run bench`.
import { startJourney } from '../../e2e/journey';
import { measureStart, median } from './startup';

const DIRS: string[] = (process.env.BENCH_AB ?? '').split(',').filter(Boolean);
const RUNS = Number(process.env.BENCH_START_RUNS ?? 11);

(DIRS.length === 2 ? test : test.skip)('start-up side by side', async () => {
  const journeys = await Promise.all(DIRS.map((webDir) => startJourney({ webDir })));
  try {
    const runs = DIRS.map(() => [] as { splashPaintMs: number; onboardingMs: number }[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, journey] of journeys.entries()) runs[k].push(await measureStart(journey));
    }
    const lines = DIRS.map((dir, k) => {
      const splash = median(runs[k].map((r) => r.splashPaintMs));
      const after = median(runs[k].map((r) => r.onboardingMs - r.splashPaintMs));
      return `${dir}: splash ${Math.round(splash)} ms, onboarding +${Math.round(after)} ms`;
    });
    process.stdout.write(`\n${lines.join('\n')}\n`);
  } finally {
    await Promise.all(journeys.map((j) => j.close()));
  }
}, 900_000);
