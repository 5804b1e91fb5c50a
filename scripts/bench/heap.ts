// The page's JavaScript heap over a whole climb, after a forced garbage collection: once the
// first node is closed and the home is back, and once the couple is back at the base camp from
// the top. BENCH_HEAP_SNAPSHOTS=folder also writes a heap snapshot at both points.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { Climb, NODES } from '../../e2e/climbing';
import type { Journey } from '../../e2e/journey';
import { scaledTimeout } from '../../e2e/waits';

export interface HeapFigures {
  heapAfterNode1Bytes: number;
  heapAfterNode34Bytes: number;
}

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

export async function measureClimbHeap(journey: Journey): Promise<HeapFigures> {
  const heap = new Map<number, number>();
  const snapshots = process.env.BENCH_HEAP_SNAPSHOTS;
  let cdp: CDPSession | null = null;
  const climb = await Climb.start(journey, {
    afterNode: async (node) => {
      if (node !== 1 && node !== NODES) return;
      await climb.page.waitForTimeout(scaledTimeout(500)); // the tab frame's fade is over
      heap.set(node, await usedHeapAfterGc(cdp!));
      if (snapshots) await writeSnapshot(cdp!, path.join(snapshots, `after-node-${node}.heapsnapshot`));
    },
  });
  cdp = await climb.phone.context.newCDPSession(climb.page);
  await climb.signUp();
  await climb.climbAll();
  await climb.phone.context.close();
  return { heapAfterNode1Bytes: heap.get(1)!, heapAfterNode34Bytes: heap.get(NODES)! };
}
