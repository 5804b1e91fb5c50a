// Where the start-up's CPU time goes: a profile from navigation to the splash picture's paint
// (CPU slowed as in the bench), self time summed per package through the export's source maps.
// BENCH_PROFILE=dir (an export made with --source-maps). Not part of `npm run bench`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { startJourney } from '../../e2e/journey';
import { scaledTimeout, SLOWDOWN_ENV } from '../../e2e/waits';
import { packageOf } from './bundle_packages';
import { CPU_SLOWDOWN } from './startup';

const DIR = process.env.BENCH_PROFILE ?? '';
// The page runs slowed, so its waits stretch alike.
process.env[SLOWDOWN_ENV] ??= String(CPU_SLOWDOWN);

/**
 * The line and column are those where the frame's function begins, both counted from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}
/**
 * `samples` and `timeDeltas` run in parallel: sample i names the node on top of the stack, and
 * delta i is the time in microseconds since the sample before.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/**
 * Keyed by bare file name, because a profile frame names its script only by URL. A bundle without
 * its `.map` beside it makes the read throw.
 */
function consumers(): Map<string, SourceMapConsumer> {
  const js = path.join(DIR, '_expo', 'static', 'js', 'web');
  const found = new Map<string, SourceMapConsumer>();
  for (const name of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const map = path.join(js, `${name}.map`);
    found.set(name, new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))));
  }
  return found;
}

// Without BENCH_PROFILE the test registers as skipped, so the bench's own Jest run, which matches
// every `*.bench.ts`, passes over it.
(DIR ? test : test.skip)('start-up CPU profile per package', async () => {
  const maps = consumers();
  const journey = await startJourney({ webDir: DIR });
  try {
    const phone = await journey.newPhone();
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    // In microseconds, so one sample every 0.2 ms; it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(journey.sandbox.url);
    // BENCH_PROFILE_ONBOARDING: on to the onboarding's title, counting from the splash's route.
    const timeout = scaledTimeout(15_000);
    if (process.env.BENCH_PROFILE_ONBOARDING) {
      await page.getByText('Scalate la vetta', { exact: false }).waitFor({ timeout });
    } else await page.waitForSelector('img[src*="splash"]', { timeout });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const totals = new Map<string, number>();
    let end = 0;
    let firstBundleSample: number | null = null;
    // Samples before this many milliseconds still advance the clock but are left out of the
    // totals: with 500, the table covers only what ran from 500 ms on.
    const from = Number(process.env.BENCH_PROFILE_FROM_MS ?? 0);
    profile.samples.forEach((id, i) => {
      const dt = profile.timeDeltas[i] / 1000;
      end += dt;
      if (end < from) return;
      const frame = byId.get(id)!.callFrame;
      if (firstBundleSample === null && maps.has(frame.url.split('/').pop() ?? '')) firstBundleSample = end;
      const file = frame.url.split('/').pop()?.split('?')[0] ?? '';
      const map = maps.get(file);
      // The fallback name for frames no map covers: the script's file, or the function's name
      // where the frame has no URL, as with the engine's own work.
      let key = frame.url ? `(${file || frame.url})` : `(${frame.functionName || 'program'})`;
      if (map) {
        const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        // A package stays one row however many files it has; the app's own code is split by source
        // file.
        key = at.source ? packageOf(at.source) + (packageOf(at.source) === '(app)' ? ` ${at.source}` : '') : key;
        if (process.env.BENCH_PROFILE_FUNCTIONS && at.source) key += ` ${at.name ?? frame.functionName}:${at.line}`;
      }
      totals.set(key, (totals.get(key) ?? 0) + dt);
    });
    const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40);
    process.stdout.write(
      `\nprofile ${Math.round(end)} ms until the splash picture is in the page; ` +
        `the bundle's first code ran at ${Math.round(firstBundleSample ?? 0)} ms\n` +
        rows.map(([k, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${k}`).join('\n') +
        '\n',
    );
    await phone.context.close();
  } finally {
    await journey.close();
  }
}, 300_000);
