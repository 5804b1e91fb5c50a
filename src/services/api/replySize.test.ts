/** @jest-environment node */
// The size cap against a real local server: bodies far past it, sent as a server would, and a
// small gzip body that inflates far past it. The memory the read took is printed and bounded.
import '../../../test/jestUndiciSetup';

import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

import { fetch as undiciFetch } from 'undici';

import { MAX_REPLY_BYTES, NetWorkerHelper, ReplyTooLargeError } from './networking';

const MB = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x20);

type Body = { kind: 'stream'; bytes: number; declared: boolean } | { kind: 'gzip'; body: Buffer };

let server: Server;
let baseUrl: string;
let body: Body;
/** Bytes the server got onto the wire before the client hung up. */
let sent = 0;

/** Writes blank bytes as fast as the client takes them, until done or the client hangs up. */
function stream(res: ServerResponse, total: number): void {
  const more = () => {
    while (sent < total && !res.destroyed) {
      const part = CHUNK.subarray(0, Math.min(CHUNK.length, total - sent));
      sent += part.length;
      if (!res.write(part)) return void res.once('drain', more);
    }
    if (!res.destroyed) res.end();
  };
  res.on('close', () => res.destroy());
  more();
}

/** A gzip body of `inflated` blank bytes, made a chunk at a time. */
async function gzipOf(inflated: number): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve) => gzip.on('end', resolve));
  for (let written = 0; written < inflated; written += MB) {
    if (!gzip.write(Buffer.alloc(MB, 0x20))) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  gzip.end();
  await ended;
  return Buffer.concat(parts);
}

let bomb: Buffer;

beforeAll(async () => {
  bomb = await gzipOf(150 * MB);
  server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    if (body.kind === 'gzip') {
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Content-Length', String(body.body.length));
      sent = body.body.length;
      res.end(body.body);
      return;
    }
    if (body.declared) res.setHeader('Content-Length', String(body.bytes));
    stream(res, body.bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/cordalta/api/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  sent = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const client = () => new NetWorkerHelper(baseUrl, undiciFetch as unknown as typeof fetch, 60_000);

/** What `work` raised, and the most the process's heap and buffers grew while it ran. */
async function measured(work: () => Promise<unknown>): Promise<{ error: unknown; growth: number }> {
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const start = used();
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, used())), 2);
  let error: unknown = null;
  try {
    await work();
  } catch (e) {
    error = e;
  } finally {
    clearInterval(sampler);
  }
  return { error, growth: Math.max(peak, used()) - start };
}

describe('reply size cap', () => {
  test.each<[string, () => Body]>([
    ['20 MB with its length declared', () => ({ kind: 'stream', bytes: 20 * MB, declared: true })],
    ['20 MB streamed without a length', () => ({ kind: 'stream', bytes: 20 * MB, declared: false })],
    ['100 MB streamed without a length', () => ({ kind: 'stream', bytes: 100 * MB, declared: false })],
    ['150 kB of gzip inflating to 150 MB', () => ({ kind: 'gzip', body: bomb })],
  ])('%s fails as a bad reply, reading no more than the cap', async (what, make) => {
    body = make();
    const { error, growth } = await measured(() => client().getLastRegistroAct('u1'));
    console.info(`${what}: ${(sent / MB).toFixed(1)} MB sent, the read took ${(growth / MB).toFixed(1)} MB`);
    // The cap plus the stream's chunks in flight and the garbage the collector has not reached
    // yet (Node 22 collects later than 20 did); reading the body whole would take all of it.
    expect(error).toBeInstanceOf(ReplyTooLargeError);
    expect(growth).toBeLessThan(8 * MAX_REPLY_BYTES);
    if (body.kind === 'stream') expect(sent).toBeLessThan(body.bytes);
  });

  test('a reply just under the cap is read whole', async () => {
    body = { kind: 'stream', bytes: MAX_REPLY_BYTES, declared: false };
    // Blank bytes are no JSON: the body was read to its end and handed to the parser.
    await expect(client().getLastRegistroAct('u1')).rejects.toThrow(SyntaxError);
    expect(sent).toBe(MAX_REPLY_BYTES);
  });
});
