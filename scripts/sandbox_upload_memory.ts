// The sandbox's memory around abandoned photo uploads: 20 resumable uploads of 15 MB each are
// sent whole but never finalized, as phones that lost their connection would leave
// them. Prints RSS and heap before, while the sessions are held, and once they have been released.
//
//   node --expose-gc --import tsx scripts/sandbox_upload_memory.ts
//
// UPLOAD_IDLE_SECONDS shortens the wait (the sandbox's own default otherwise).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fetch } from 'undici';

import { MAX_OBJECT_BYTES, startSandbox, UPLOAD_IDLE_SECONDS, type Sandbox } from '../sandbox/server';

const UPLOADS = 20;
const CHUNK = 3 * 1024 * 1024;

const MB = 1024 * 1024;
const collect = (globalThis as { gc?: () => void }).gc;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** V8 frees large buffers' memory behind a collection, on a thread of its own: give it a moment. */
async function memory(): Promise<string> {
  collect?.();
  await sleep(1000);
  collect?.();
  const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
  const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
  return `rss ${mb(rss)}, heap ${mb(heapUsed)}, external ${mb(external)} (buffers ${mb(arrayBuffers)})`;
}

/** Sends every byte but never the finalize command; answers the statuses the sandbox gave. */
async function abandonUpload(sandbox: Sandbox, index: number, chunk: Uint8Array): Promise<number[]> {
  const base = `${sandbox.url}/v0/b/${sandbox.bucket}/o`;
  const start = await fetch(`${base}?name=${encodeURIComponent(`files/left-${index}.jpg/file`)}`, {
    method: 'POST',
    headers: {
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': String(MAX_OBJECT_BYTES),
    },
  });
  const uploadUrl = start.headers.get('x-goog-upload-url') as string;
  const statuses = [start.status];
  for (let offset = 0; offset < MAX_OBJECT_BYTES; offset += chunk.length) {
    const response = await fetch(uploadUrl, {
      method: 'POST',
      headers: { 'X-Goog-Upload-Command': 'upload', 'X-Goog-Upload-Offset': String(offset) },
      body: chunk,
    });
    await response.arrayBuffer();
    statuses.push(response.status);
    if (response.status !== 200) break;
  }
  return statuses;
}

async function main(): Promise<void> {
  if (!collect) console.log('(run with node --expose-gc for figures after a collection)');
  const idleSeconds = Number(process.env.UPLOAD_IDLE_SECONDS ?? UPLOAD_IDLE_SECONDS);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cordalta-memory-'));
  const sandbox = await startSandbox({ port: 0, dataDir, uploadIdleSeconds: idleSeconds });
  try {
    console.log(`started:          ${await memory()}`);
    const chunk = new Uint8Array(CHUNK).fill(7);
    let refused = 0;
    for (let i = 0; i < UPLOADS; i++) {
      const statuses = await abandonUpload(sandbox, i, chunk);
      if (statuses.some((s) => s !== 200)) refused += 1;
    }
    console.log(`${UPLOADS} left (${refused} refused over the cap): ${await memory()}`);
    await sleep((idleSeconds + 20) * 1000);
    console.log(`after ${idleSeconds + 20} s idle:  ${await memory()}`);
  } finally {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
