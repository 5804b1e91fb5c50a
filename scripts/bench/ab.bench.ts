// Side by side start-up of two web exports (BENCH_AB=dirA,dirB), runs interleaved so the
// machine's load falls on both alike. Not part of `npm run bench`.
import { startJourney } from '../../e2e/journey';
import { measureStart, median, type StartRun } from './startup';

const DIRS: string[] = (process.env.BENCH_AB ?? '').split(',').filter(Boolean);
const RUNS = Number(process.env.BENCH_START_RUNS ?? 11);

(DIRS.length === 2 ? test : test.skip)('start-up side by side', async () => {
  const journeys = await Promise.all(DIRS.map((webDir) => startJourney({ webDir })));
  try {
    const runs = DIRS.map(() => [] as StartRun[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, journey] of journeys.entries()) runs[k].push(await measureStart(journey));
    }
    const lines = DIRS.map((dir, k) => {
      const mid = (pick: (r: StartRun) => number) => Math.round(median(runs[k].map(pick)));
      return (
        `${dir}: first paint ${mid((r) => r.firstPaintMs)} ms, splash ${mid((r) => r.splashPaintMs)} ms, ` +
        `onboarding ${mid((r) => r.onboardingMs)} ms (+${mid((r) => r.onboardingMs - r.splashPaintMs)} ms), ` +
        `JS by then ${Math.max(...runs[k].map((r) => r.jsAtStartBytes))} bytes at most`
      );
    });
    process.stdout.write(`\n${lines.join('\n')}\n`);
  } finally {
    await Promise.all(journeys.map((j) => j.close()));
  }
}, 900_000);
