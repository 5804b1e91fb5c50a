// `npm run bench`: every figure measured in one run, printed as one table and written to
// bench/results.json. Slow (exports, a whole climb), so not part of `npm test`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SLOWDOWN_ENV } from '../../e2e/waits';
import {
  androidAssetBytes,
  androidBundleBytes,
  BLANK_TEMPLATE,
  expoExport,
  REPO,
  unpackBlankTemplate,
  webEntryBytes,
  webJsBytes,
} from './sizes';
import { CPU_SLOWDOWN } from './startup';

/**
 * Decimal megabytes, shared by the budgets and mb(), so a printed size and its limit are in the
 * same unit.
 */
const MB = 1e6;
/**
 * Divides the heap's growth into a per-node figure: the first reading is taken after node 1, so 34
 * nodes leave 33 steps between the two readings.
 */
const NODES = 34;
/** The splash's route timer, which the onboarding waits for whatever the build. */
const ROUTE_DELAY_MS = 500;
/**
 * A factor, not a time: it multiplies the blank template's first paint plus ROUTE_DELAY_MS. With a
 * blank paint of 1000 ms the limit is 1.15 * 1500 = 1725 ms.
 */
const ONBOARDING_BUDGET = 1.15;
/**
 * Relative to the blank template's bundle exported in the same run, so the limit in bytes moves
 * with the SDK; the two budgets below are absolute sizes.
 */
const ANDROID_BUDGET = 1.85;
const WEB_AT_START_BUDGET = 0.62 * MB;
const ANDROID_ASSETS_BUDGET = 2.0 * MB;

/**
 * The exact content of bench/results.json, and the keys a table row may carry. A figure added here
 * must be filled in by main and, unless it is a size read from the exports, delivered by the
 * browser run; its row in rows() is a separate step the compiler does not ask for.
 */
export interface Results {
  androidBundleBytes: number;
  /** The pictures, faces and animations the Android export carries. */
  androidAssetBytes: number;
  /**
   * 0 when the blank export has no assets folder, which androidAssetBytes accepts for the template
   * only.
   */
  blankAndroidAssetBytes: number;
  /**
   * Entry bundle and later chunks together, whether or not a start-up loads them.
   */
  webJsBytes: number;
  /** Web JavaScript received before the onboarding's first frame, the most of the start-up runs. */
  webJsAtStartBytes: number;
  blankAndroidBundleBytes: number;
  blankWebJsBytes: number;
  firstPaintMs: number;
  blankFirstPaintMs: number;
  splashPaintMs: number;
  onboardingShownMs: number;
  onboardingAfterSplashMs: number;
  heapAfterNode1Bytes: number;
  heapAfterNode34Bytes: number;
  /** The heap's growth per node over a second climb, after the restart. */
  heapSecondClimbPerNodeBytes: number;
  /** The routes of the stack on the finish screen. */
  stackRoutesAtSummit: number;
  /** What a heap snapshot of the second climb holds more than one of the first: fibers, routes. */
  fibersClimbToClimb: number;
  routesClimbToClimb: number;
  ticksPerSecondPerController: number;
  homeRendersPerTick: number;
  challengeRendersPerTick: number;
  /**
   * Median over the runs of the 10-step couple, and the base the 300-step figure is held against.
   */
  pathFirstCard10Ms: number;
  pathFirstCard300Ms: number;
  /**
   * Median of each 300-step run's longest main-thread task while scrolling; a run without a long
   * task counts as 0.
   */
  pathLongestTaskMs: number;
  uploadBytesPerPhoto: number;
}

/**
 * What the Jest run hands back: Results without the six sizes read from the export folders, plus
 * details of single runs. Those details are printed by main and do not reach results.json.
 */
interface BrowserFigures extends Omit<
  Results,
  | 'androidBundleBytes'
  | 'androidAssetBytes'
  | 'blankAndroidAssetBytes'
  | 'webJsBytes'
  | 'blankAndroidBundleBytes'
  | 'blankWebJsBytes'
> {
  startRuns: {
    firstPaintMs: number;
    blankFirstPaintMs: number;
    splashPaintMs: number;
    onboardingMs: number;
    jsAtStartBytes: number;
  }[];
  countdownDetail: string[];
  /**
   * longestTaskMs is null for the 10-step runs, which stop at the first card and never scroll.
   */
  pathRuns: { steps: number; firstCardMs: number; longestTaskMs: number | null }[];
  uploadPickedBytes: number;
  uploadStoredBytes: number;
}

/** The browser figures, under the journeys' Jest set-up (their browser code is sent as written). */
function measureInBrowser(web: string, webPlain: string, webBlank: string, out: string): BrowserFigures {
  console.log('bench: measuring in the browser (start-up, countdown, a whole climb)');
  // Blocks until Jest ends and throws if it exits with an error, so the file is read only after a
  // run that passed. The export folders and the output path travel as environment variables, since
  // Jest runs in its own process; the slowdown handed over is the same constant the CPU throttling
  // uses.
  execFileSync(
    'npx',
    [
      'jest',
      '--config',
      'jest.e2e.config.js',
      '--roots',
      path.join(REPO, 'scripts', 'bench'),
      '--testMatch',
      '**/*.bench.ts',
    ],
    {
      cwd: REPO,
      env: {
        ...process.env,
        BENCH_WEB: web,
        BENCH_WEB_PLAIN: webPlain,
        BENCH_WEB_BLANK: webBlank,
        BENCH_OUT: out,
        [SLOWDOWN_ENV]: String(CPU_SLOWDOWN),
      },
      stdio: 'inherit',
    },
  );
  // The cast checks nothing at run time: whatever writes this file has to keep to the shape of
  // BrowserFigures.
  return JSON.parse(readFileSync(out, 'utf8')) as BrowserFigures;
}

interface Row {
  key: keyof Results;
  shown: string;
  /**
   * Text for the table only. The comparison behind `met` is written separately, so a changed limit
   * has to be changed in both.
   */
  budget: string;
  /**
   * Left out for a figure without a budget, which leaves its last cell empty; false prints MISSED.
   */
  met?: boolean;
}

function mb(bytes: number): string {
  return `${(bytes / MB).toFixed(3)} MB`;
}

/**
 * Array order is the order of the printed table. The page's entry size comes as its own argument
 * because it is shown beside webJsBytes but is not part of Results.
 */
function rows(r: Results, webEntry: number): Row[] {
  // Bytes per node: from 10 MB after node 1 to 11.98 MB after node 34 is 1.98 MB over 33 steps, or
  // 0.06 MB, within the 0.07 MB budget.
  const growth = (r.heapAfterNode34Bytes - r.heapAfterNode1Bytes) / (NODES - 1);
  // The fixed route delay is added to the blank paint before the ratio is taken, so that the
  // budget's percentage covers a wait both sides share.
  const onboardingBase = r.blankFirstPaintMs + ROUTE_DELAY_MS;
  return [
    {
      key: 'androidBundleBytes',
      shown: `${mb(r.androidBundleBytes)} (${(r.androidBundleBytes / r.blankAndroidBundleBytes).toFixed(2)}x blank)`,
      budget: `<= ${ANDROID_BUDGET}x blank`,
      met: r.androidBundleBytes <= ANDROID_BUDGET * r.blankAndroidBundleBytes,
    },
    {
      key: 'androidAssetBytes',
      shown: `${mb(r.androidAssetBytes)} (blank's ${mb(r.blankAndroidAssetBytes)})`,
      budget: `<= ${mb(ANDROID_ASSETS_BUDGET)}`,
      met: r.androidAssetBytes <= ANDROID_ASSETS_BUDGET,
    },
    {
      key: 'webJsBytes',
      shown: `${mb(r.webJsBytes)} (${(r.webJsBytes / r.blankWebJsBytes).toFixed(2)}x blank; ${mb(webEntry)} in the page)`,
      budget: '',
    },
    {
      key: 'webJsAtStartBytes',
      shown: `${mb(r.webJsAtStartBytes)} (blank's whole web JS ${mb(r.blankWebJsBytes)})`,
      budget: `<= ${mb(WEB_AT_START_BUDGET)}`,
      met: r.webJsAtStartBytes <= WEB_AT_START_BUDGET,
    },
    { key: 'blankAndroidBundleBytes', shown: mb(r.blankAndroidBundleBytes), budget: '' },
    { key: 'blankWebJsBytes', shown: mb(r.blankWebJsBytes), budget: '' },
    {
      key: 'firstPaintMs',
      shown: `${r.firstPaintMs} ms (${(r.firstPaintMs / r.blankFirstPaintMs).toFixed(2)}x blank ${r.blankFirstPaintMs} ms)`,
      budget: '<= 1.0x blank',
      met: r.firstPaintMs <= r.blankFirstPaintMs,
    },
    { key: 'blankFirstPaintMs', shown: `${r.blankFirstPaintMs} ms`, budget: '' },
    {
      key: 'splashPaintMs',
      shown: `${r.splashPaintMs} ms`,
      budget: '<= 1500 ms',
      met: r.splashPaintMs <= 1500,
    },
    {
      key: 'onboardingShownMs',
      shown: `${r.onboardingShownMs} ms (${(r.onboardingShownMs / onboardingBase).toFixed(2)}x blank ${r.blankFirstPaintMs} ms + ${ROUTE_DELAY_MS} ms)`,
      budget: `<= ${ONBOARDING_BUDGET}x (blank + ${ROUTE_DELAY_MS} ms)`,
      met: r.onboardingShownMs <= ONBOARDING_BUDGET * onboardingBase,
    },
    {
      key: 'onboardingAfterSplashMs',
      shown: `${r.onboardingAfterSplashMs} ms`,
      budget: '<= 700 ms',
      met: r.onboardingAfterSplashMs <= 700,
    },
    { key: 'heapAfterNode1Bytes', shown: mb(r.heapAfterNode1Bytes), budget: '' },
    {
      key: 'heapAfterNode34Bytes',
      shown: `${mb(r.heapAfterNode34Bytes)} (${(growth / MB).toFixed(3)} MB per node)`,
      budget: '<= 0.07 MB per node',
      met: growth <= 0.07 * MB,
    },
    {
      key: 'heapSecondClimbPerNodeBytes',
      shown: `${(r.heapSecondClimbPerNodeBytes / MB).toFixed(3)} MB per node`,
      budget: '<= 0.02 MB per node',
      met: r.heapSecondClimbPerNodeBytes <= 0.02 * MB,
    },
    {
      key: 'stackRoutesAtSummit',
      shown: String(r.stackRoutesAtSummit),
      budget: '<= 6',
      met: r.stackRoutesAtSummit <= 6,
    },
    {
      key: 'fibersClimbToClimb',
      shown: String(r.fibersClimbToClimb),
      budget: '<= 0',
      met: r.fibersClimbToClimb <= 0,
    },
    {
      key: 'routesClimbToClimb',
      shown: String(r.routesClimbToClimb),
      budget: '<= 0',
      met: r.routesClimbToClimb <= 0,
    },
    {
      key: 'ticksPerSecondPerController',
      shown: r.ticksPerSecondPerController.toFixed(3),
      // A six-second window may catch one tick more or less per controller.
      budget: '<= 1',
      met: r.ticksPerSecondPerController <= 1 + 1 / 6,
    },
    {
      key: 'homeRendersPerTick',
      shown: r.homeRendersPerTick.toFixed(3),
      budget: '0',
      met: r.homeRendersPerTick === 0,
    },
    {
      key: 'challengeRendersPerTick',
      shown: r.challengeRendersPerTick.toFixed(3),
      budget: '0',
      met: r.challengeRendersPerTick === 0,
    },
    { key: 'pathFirstCard10Ms', shown: `${r.pathFirstCard10Ms} ms`, budget: '' },
    {
      key: 'pathFirstCard300Ms',
      shown: `${r.pathFirstCard300Ms} ms (${(r.pathFirstCard300Ms / r.pathFirstCard10Ms).toFixed(2)}x 10 steps)`,
      budget: '<= 1.3x 10 steps',
      met: r.pathFirstCard300Ms <= 1.3 * r.pathFirstCard10Ms,
    },
    {
      key: 'pathLongestTaskMs',
      // Long tasks are those over 50 ms; none at all reads as 0.
      shown: r.pathLongestTaskMs === 0 ? 'none over 50 ms' : `${r.pathLongestTaskMs} ms`,
      budget: '<= 80 ms',
      met: r.pathLongestTaskMs <= 80,
    },
    {
      key: 'uploadBytesPerPhoto',
      shown: `${(r.uploadBytesPerPhoto / 1000).toFixed(0)} kB`,
      budget: '<= 500 kB',
      met: r.uploadBytesPerPhoto <= 500_000,
    },
  ];
}

/**
 * Lays the rows out as a Markdown table. A missed budget is only shown as such: the script still
 * ends normally.
 */
function table(list: Row[]): string {
  const cells = [
    ['figure', 'measured', 'budget', ''],
    ...list.map((row) => [row.key, row.shown, row.budget, row.met === undefined ? '' : row.met ? 'met' : 'MISSED']),
  ];
  // Widest cell of each column, header included. The header row sets the number of columns, so
  // every row needs the same four cells.
  const widths = cells[0].map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  // Each rule is two dashes wider than its column, for the space line() puts on either side of a
  // cell.
  return [line(cells[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.slice(1).map(line)].join(
    '\n',
  );
}

/**
 * Order matters: the web exports must exist before the browser run serves them, and every size
 * must be read before the work folder is removed at the end.
 */
function main(): void {
  const work = mkdtempSync(path.join(tmpdir(), 'cordalta-bench-'));
  try {
    const app = { android: path.join(work, 'app-android'), web: path.join(work, 'app-web') };
    const webPlain = path.join(work, 'app-web-plain');
    const blank = { android: path.join(work, 'blank-android'), web: path.join(work, 'blank-web') };
    expoExport(REPO, 'android', app.android);
    expoExport(REPO, 'web', app.web);
    // Component names kept, for counting renders; only the countdown figures use it.
    expoExport(REPO, 'web', webPlain, ['--no-minify']);
    console.log(`bench: ${BLANK_TEMPLATE}`);
    // Has to come before both blank exports: it unpacks the template, pins its dependencies to the
    // installed versions and links this repo's node_modules into it.
    const template = unpackBlankTemplate(path.join(work, 'blank'));
    expoExport(template, 'android', blank.android);
    expoExport(template, 'web', blank.web);

    const browser = measureInBrowser(app.web, webPlain, blank.web, path.join(work, 'browser.json'));
    // Fields are copied one by one rather than spread, which keeps the run details in `browser`
    // out of the saved file.
    const results: Results = {
      androidBundleBytes: androidBundleBytes(app.android),
      androidAssetBytes: androidAssetBytes(app.android),
      blankAndroidAssetBytes: androidAssetBytes(blank.android, false),
      webJsBytes: webJsBytes(app.web),
      webJsAtStartBytes: browser.webJsAtStartBytes,
      blankAndroidBundleBytes: androidBundleBytes(blank.android),
      blankWebJsBytes: webJsBytes(blank.web),
      firstPaintMs: browser.firstPaintMs,
      blankFirstPaintMs: browser.blankFirstPaintMs,
      splashPaintMs: browser.splashPaintMs,
      onboardingShownMs: browser.onboardingShownMs,
      onboardingAfterSplashMs: browser.onboardingAfterSplashMs,
      heapAfterNode1Bytes: browser.heapAfterNode1Bytes,
      heapAfterNode34Bytes: browser.heapAfterNode34Bytes,
      heapSecondClimbPerNodeBytes: browser.heapSecondClimbPerNodeBytes,
      stackRoutesAtSummit: browser.stackRoutesAtSummit,
      fibersClimbToClimb: browser.fibersClimbToClimb,
      routesClimbToClimb: browser.routesClimbToClimb,
      ticksPerSecondPerController: browser.ticksPerSecondPerController,
      homeRendersPerTick: browser.homeRendersPerTick,
      challengeRendersPerTick: browser.challengeRendersPerTick,
      pathFirstCard10Ms: browser.pathFirstCard10Ms,
      pathFirstCard300Ms: browser.pathFirstCard300Ms,
      pathLongestTaskMs: browser.pathLongestTaskMs,
      uploadBytesPerPhoto: browser.uploadBytesPerPhoto,
    };
    mkdirSync(path.join(REPO, 'bench'), { recursive: true });
    // Saved before anything is printed, replacing the previous run's results.
    writeFileSync(path.join(REPO, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

    console.log(
      '\nstart-up runs (ms from navigation: first paint, blank first paint, splash picture drawn, onboarding shown;' +
        ' JS bytes received by then):',
    );
    for (const run of browser.startRuns) {
      console.log(
        `  ${run.firstPaintMs}  ${run.blankFirstPaintMs}  ${run.splashPaintMs}  ${run.onboardingMs}  ${run.jsAtStartBytes}`,
      );
    }
    console.log('path tab runs (steps: ms to the first card, longest task scrolling):');
    // The dash stands for a run that was not scrolled; a scrolled run without long tasks prints 0,
    // since ?? replaces only null or undefined.
    for (const run of browser.pathRuns) console.log(`  ${run.steps}: ${run.firstCardMs}  ${run.longestTaskMs ?? '-'}`);
    console.log(`photo: ${browser.uploadPickedBytes} bytes picked, ${browser.uploadStoredBytes} bytes stored`);
    console.log('countdown:');
    for (const line of browser.countdownDetail) console.log(`  ${line}`);
    // webEntryBytes reads index.html and its scripts from the export, so this has to stay inside
    // the try.
    console.log(`\n${table(rows(results, webEntryBytes(app.web)))}\n\nwritten to bench/results.json`);
  } finally {
    // Runs after a failure too, so no exports pile up in the temp folder. The template's
    // node_modules is a symbolic link, and removing it leaves the repo's own packages in place.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
