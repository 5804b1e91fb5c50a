// The figures measured in the browser, each against a fresh sandbox serving the bench's own web
// exports. Run by `npm run bench` (run.ts) under the journeys' Jest set-up, whose code reaches
// the browser as written; the figures go to the file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { startJourney } from '../../e2e/journey';
import { SLOWDOWN_ENV } from '../../e2e/waits';
import { measureCountdown } from './countdown';
import { measureClimbHeap } from './heap';
import { measurePath } from './path';
import { CPU_SLOWDOWN, measureFirstPaint, measureStart, median, type StartRun } from './startup';
import { serveStatic } from './staticServer';
import { measureUpload } from './upload';

const OUT = process.env.BENCH_OUT!;
const WEB = process.env.BENCH_WEB!;
const WEB_PLAIN = process.env.BENCH_WEB_PLAIN!;
const WEB_BLANK = process.env.BENCH_WEB_BLANK!;
// Every wait on the way stretches by the slowdown (run.ts sets it too).
process.env[SLOWDOWN_ENV] ??= String(CPU_SLOWDOWN);
// Start-up times vary from run to run by a tenth or more on a shared machine: fifteen runs a median.
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 15);
// Each path run opens a fresh phone: five of each couple, alternating.
const PATH_RUNS = Number(process.env.BENCH_PATH_RUNS ?? 5);

const figures: Record<string, unknown> = {};

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  if (!OUT || !WEB || !WEB_PLAIN || !WEB_BLANK) throw new Error('run through npm run bench');
});
afterAll(() => {
  writeFileSync(OUT, JSON.stringify(figures, null, 2));
});

test('start-up: first paint beside the blank template, splash picture and onboarding, CPU slowed 4 times', async () => {
  const journey = await startJourney({ webDir: WEB });
  const blank = await serveStatic(WEB_BLANK);
  try {
    // App and blank in turn in the one browser, so the machine's load falls on both alike.
    const runs: (StartRun & { blankFirstPaintMs: number })[] = [];
    for (let i = 0; i < START_RUNS; i++) {
      const run = await measureStart(journey);
      runs.push({ ...run, blankFirstPaintMs: await measureFirstPaint(journey.browser, blank.url) });
    }
    const mid = (pick: (r: (typeof runs)[number]) => number) => Math.round(median(runs.map(pick)));
    figures.firstPaintMs = mid((r) => r.firstPaintMs);
    figures.blankFirstPaintMs = mid((r) => r.blankFirstPaintMs);
    figures.splashPaintMs = mid((r) => r.splashPaintMs);
    figures.onboardingShownMs = mid((r) => r.onboardingMs);
    figures.onboardingAfterSplashMs = mid((r) => r.onboardingMs - r.splashPaintMs);
    // The most of any run: a chunk that came in before the frame even once counts.
    figures.webJsAtStartBytes = Math.max(...runs.map((r) => r.jsAtStartBytes));
    figures.startRuns = runs.map((r) => ({
      firstPaintMs: Math.round(r.firstPaintMs),
      blankFirstPaintMs: Math.round(r.blankFirstPaintMs),
      splashPaintMs: Math.round(r.splashPaintMs),
      onboardingMs: Math.round(r.onboardingMs),
      jsAtStartBytes: r.jsAtStartBytes,
    }));
  } finally {
    await blank.close();
    await journey.close();
  }
}, 600_000);

test('countdown: ticks per running controller, screen renders per tick', async () => {
  const journey = await startJourney({ webDir: WEB_PLAIN, challengeSeconds: 3600 });
  try {
    const { detail, ...counted } = await measureCountdown(journey);
    Object.assign(figures, counted, { countdownDetail: detail });
  } finally {
    await journey.close();
  }
}, 300_000);

test('heap over two whole climbs, and the routes at the summit', async () => {
  const journey = await startJourney({ webDir: WEB, challengeSeconds: 90 });
  try {
    Object.assign(figures, await measureClimbHeap(journey));
  } finally {
    await journey.close();
  }
}, 3_600_000);

test('path tab: first card with 10 and 300 steps, longest task scrolling 300, CPU slowed 4 times', async () => {
  const journey = await startJourney({ webDir: WEB });
  try {
    Object.assign(figures, await measurePath(journey, PATH_RUNS));
  } finally {
    await journey.close();
  }
}, 900_000);

test('bytes uploaded for one 12-megapixel photo', async () => {
  const journey = await startJourney({ webDir: WEB, challengeSeconds: 600 });
  try {
    Object.assign(figures, await measureUpload(journey));
  } finally {
    await journey.close();
  }
}, 300_000);
