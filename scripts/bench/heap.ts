// The page's JavaScript heap over two whole climbs, after forced garbage collections, always at
// the same screen: the home of a new tab frame, after six nodes spread over each climb (and the
// first climb's node 34, back at the base camp). The growth per node over the second climb shows
// whether memory stays flat however long a couple plays; the routes of the stack are counted on
// the finish screen. BENCH_HEAP_SNAPSHOTS=folder also writes a heap snapshot at every sample.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { Climb, NODES } from '../../e2e/climbing';
import type { Journey } from '../../e2e/journey';
import { scaledTimeout } from '../../e2e/waits';
import { readHeap } from './heapDiff';
import { median } from './startup';

export interface HeapFigures {
  heapAfterNode1Bytes: number;
  heapAfterNode34Bytes: number;
  /** The slope of the heap over the second climb's samples, in bytes per node. */
  heapSecondClimbPerNodeBytes: number;
  /** The most routes the stack held on a finish screen. */
  stackRoutesAtSummit: number;
  /**
   * From a heap snapshot at the last sample of each climb: the React fibers the second holds
   * more than the first, and the routes on its finish screen more than on the first's. Compiled
   * code can move the raw heap either way; these counts it cannot.
   */
  fibersClimbToClimb: number;
  routesClimbToClimb: number;
}

/** Six samples a climb, evenly spread, each at the home after its node. */
const SAMPLED = [1, 7, 13, 19, 25, 31];
const RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3);

async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(file, chunks.join(''));
}

/** Least-squares slope of bytes over nodes. */
export function slopePerNode(samples: readonly (readonly [number, number])[]): number {
  const n = samples.length;
  const mx = samples.reduce((s, [x]) => s + x, 0) / n;
  const my = samples.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = samples.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = samples.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxy / sxx;
}

/**
 * The routes of the stack: the browser's stack draws one frame per route side by side under one
 * parent, every frame but the top one hidden from screen readers; counted from the finish up.
 */
function routesOnPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let at: Element | null = document.querySelector('[data-testid="finish"]');
    while (at?.parentElement) {
      const others = [...at.parentElement.children].filter((f) => f !== at);
      if (others.length > 0 && others.every((f) => f.getAttribute('aria-hidden') === 'true')) {
        return others.length + 1;
      }
      at = at.parentElement;
    }
    return -1;
  });
}

interface RunFigures {
  node1: number;
  node34: number;
  secondClimbSlope: number;
  routesAtSummit: number;
  /** Per climb, from the first run only. */
  fibers: number[];
  routes: number[];
}

const LAST_SAMPLE = SAMPLED.at(-1)!;

/** The React fibers a snapshot holds. */
function fibersIn(file: string): number {
  const heap = readHeap(file);
  let count = 0;
  for (let i = 0; i < heap.count; i++) if (heap.type[i] === 'object' && heap.name[i] === 'FiberNode') count++;
  return count;
}

async function measureRun(journey: Journey, run: number): Promise<RunFigures> {
  const samples: [number, number][][] = [[], []];
  let node34 = 0;
  let climbs = 0;
  const routes: number[] = [];
  const fibers: number[] = [];
  const snapshots = process.env.BENCH_HEAP_SNAPSHOTS;
  const counted = run === 1 ? mkdtempSync(path.join(tmpdir(), 'cordalta-heap-')) : null;
  let cdp: CDPSession | null = null;
  const climb = await Climb.start(journey, {
    afterNode: async (node) => {
      const index = climbs;
      if (node === NODES) climbs += 1;
      const sampled = SAMPLED.includes(node);
      if (!sampled && !(node === NODES && index === 0)) return;
      await climb.page.waitForTimeout(scaledTimeout(500)); // the tab frame's fade is over
      const used = await usedHeapAfterGc(cdp!);
      if (sampled) samples[index]!.push([node, used]);
      else node34 = used;
      if (snapshots) {
        const name = `run-${run}-climb-${index + 1}-node-${node}.heapsnapshot`;
        await writeSnapshot(cdp!, path.join(snapshots, name));
      }
      if (counted && node === LAST_SAMPLE) {
        const file = path.join(counted, `climb-${index + 1}.heapsnapshot`);
        await writeSnapshot(cdp!, file);
        fibers.push(fibersIn(file));
        rmSync(file);
      }
    },
    atTop: async () => {
      routes.push(await routesOnPage(climb.page));
    },
  });
  cdp = await climb.phone.context.newCDPSession(climb.page);
  await climb.signUp();
  await climb.climbAll();
  await climb.climbAll();
  await climb.phone.context.close();
  if (counted) rmSync(counted, { recursive: true, force: true });
  const node1 = samples[0]!.find(([node]) => node === 1)![1];
  return {
    node1,
    node34,
    secondClimbSlope: slopePerNode(samples[1]!),
    routesAtSummit: Math.max(...routes),
    fibers,
    routes,
  };
}

/** The median of `RUNS` runs, each a new couple on a new phone climbing twice. */
export async function measureClimbHeap(journey: Journey): Promise<HeapFigures> {
  const runs: RunFigures[] = [];
  for (let run = 1; run <= RUNS; run++) runs.push(await measureRun(journey, run));
  const growth = (r: RunFigures) => r.node34 - r.node1;
  const middle = [...runs].sort((a, b) => growth(a) - growth(b))[Math.floor(runs.length / 2)]!;
  return {
    heapAfterNode1Bytes: middle.node1,
    heapAfterNode34Bytes: middle.node34,
    heapSecondClimbPerNodeBytes: Math.round(median(runs.map((r) => r.secondClimbSlope))),
    stackRoutesAtSummit: Math.max(...runs.map((r) => r.routesAtSummit)),
    fibersClimbToClimb: runs[0]!.fibers[1]! - runs[0]!.fibers[0]!,
    routesClimbToClimb: runs[0]!.routes[1]! - runs[0]!.routes[0]!,
  };
}
