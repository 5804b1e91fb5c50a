// Hostile requests to a fresh sandbox, and how many it answered wrong: forged Host headers,
// floods of recovery-page posts, recovery mails and upload sessions. Loopback only.
//   npx tsx scripts/hostile_requests.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Agent, fetch } from 'undici';

import { startSandbox, type Sandbox } from '../sandbox/server';

/**
 * Counts failed checks, not only bad statuses: a flood adds its excess mails, and forgedHosts adds
 * one per response with a foreign URL.
 */
type Scenario = { name: string; requests: number; wrong: number; note?: string };

// Two phones, on loopback addresses of their own.
const first = new Agent({ localAddress: '127.0.0.1' });
/**
 * Linux binds a second loopback address without set-up; macOS needs it added as an alias first, or
 * connections from this agent fail.
 */
const second = new Agent({ localAddress: '127.0.0.2' });

/**
 * Gives each scenario a server and a data directory of its own, so the mails counted in one cannot
 * come from another. Both are removed even when the scenario throws.
 */
async function withSandbox<T>(run: (sandbox: Sandbox) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cordalta-hostile-'));
  const sandbox = await startSandbox({ port: 0, dataDir });
  try {
    return await run(sandbox);
  } finally {
    // The server closes first, so its files are not deleted while it still uses them.
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The address the sandbox calls its own (its default public URL). */
const publicOrigin = (sandbox: Sandbox) => `http://localhost:${new URL(sandbox.url).port}/`;

async function forgedHosts(sandbox: Sandbox): Promise<Scenario> {
  // The last entry has the right host name but a wrong port: the expected prefix includes the port
  // and a closing slash, so an answer built from it fails as well.
  const forged: Record<string, string>[] = [
    { Host: 'evil.example' },
    { 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'https' },
    { Host: 'localhost:1' },
  ];
  let wrong = 0;
  for (const headers of forged) {
    const config = (await (await fetch(`${sandbox.url}/video/900000101/config`, { headers })).json()) as {
      request: { files: { progressive: { url: string }[]; hls: { cdns: { sandbox: { url: string } } } } };
    };
    const urls = [
      ...config.request.files.progressive.map((f) => f.url),
      config.request.files.hls.cdns.sandbox.url,
    ];
    // One wrong per response, however many of its URLs stray.
    if (!urls.every((url) => url.startsWith(publicOrigin(sandbox)))) wrong++;
    const upload = await fetch(`${sandbox.url}/v0/b/${sandbox.bucket}/o?name=files%2Fh.jpg%2Ffile`, {
      method: 'POST',
      headers: { ...headers, 'X-Goog-Upload-Protocol': 'resumable', 'X-Goog-Upload-Command': 'start' },
    });
    // A missing header becomes an empty string, which fails the prefix check and so counts as
    // wrong.
    if (!(upload.headers.get('x-goog-upload-url') ?? '').startsWith(publicOrigin(sandbox))) wrong++;
  }
  return { name: 'forged Host on video configuration and upload start', requests: 2 * forged.length, wrong };
}

/**
 * Shared by the reset posts per client and the mails per address. It is written here, not read
 * from the sandbox, so a changed limit there needs changing here too.
 */
const LIMIT = 10;

async function resetFlood(sandbox: Sandbox): Promise<Scenario> {
  const posts = 60;
  let wrong = 0;
  const started = Date.now();
  // Posts 0 to 9 must get 400 and posts 10 to 59 must get 429, all from one client address.
  for (let i = 0; i < posts; i++) {
    const response = await fetch(`${sandbox.url}/app/cordalta/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: `made-up-${i}`, password: 'una-password-lunga' }).toString(),
      dispatcher: first,
    });
    // Reading the body to its end lets undici reuse the connection for the next post.
    await response.arrayBuffer();
    // Within the limit a made-up token is a 400; past it, a 429.
    if (response.status !== (i < LIMIT ? 400 : 429)) wrong++;
  }
  const ms = Date.now() - started;
  return {
    name: 'recovery-page posts with made-up tokens, one client',
    requests: posts,
    wrong,
    note: `${ms} ms`,
  };
}

async function mailFlood(sandbox: Sandbox): Promise<Scenario> {
  const address = 'casella@example.it';
  const api = sandbox.apiUrl;
  // Takes the address before the flood, so the sign-ups below meet an existing account. A mail
  // sent for this request is counted too, as the query takes every outbox row for the address.
  await (await fetch(`${api}app_create.php?user=${address}&pass=una-password-lunga`)).arrayBuffer();
  const mails = () =>
    sandbox.db.prepare('SELECT COUNT(*) FROM outbox WHERE recipient = ?').pluck().get(address) as number;
  const requests = 20;
  // The remainder by 2 picks the endpoint and the remainder by 4 the phone: 0 and 1 are a sign-up
  // and a recovery from the first, 2 and 3 the same from the second. Each phone sends ten
  // requests, so a limit kept per client alone would let too many mails through.
  for (let i = 0; i < requests; i++) {
    const url =
      i % 2
        ? `${api}recupera.php?user=${address}`
        : `${api}app_create.php?user=${address}&pass=una-password-lunga`;
    await (await fetch(url, { dispatcher: i % 4 < 2 ? first : second })).arrayBuffer();
  }
  // Each mail past ten a minute is a request answered wrong.
  const sent = mails();
  // With 13 mails sent, 3 are wrong; ten or fewer give 0.
  return {
    name: 'recoveries and sign-ups to one taken address',
    requests,
    wrong: Math.max(0, sent - LIMIT),
    note: `${sent} mails in a minute`,
  };
}

/**
 * Opens a session without sending content. The three declared bytes match the 'abc' that
 * finishedSlot sends later.
 */
function startUpload(sandbox: Sandbox, client: Agent, n: number) {
  return fetch(`${sandbox.url}/v0/b/${sandbox.bucket}/o?name=files%2Fu${n}.jpg%2Ffile`, {
    method: 'POST',
    headers: {
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': '3',
    },
    dispatcher: client,
  });
}

async function uploadHog(sandbox: Sandbox): Promise<Scenario> {
  // The statuses of these hundred are not judged, since refusing some is allowed; what counts is
  // that the second client still gets a 200.
  for (let i = 0; i < 100; i++) await (await startUpload(sandbox, first, i)).arrayBuffer();
  const other = await startUpload(sandbox, second, 1000);
  return {
    name: "100 upload starts by one client, then another client's",
    requests: 101,
    wrong: other.status === 200 ? 0 : 1,
    note: `the other client got ${other.status}`,
  };
}

/**
 * Finds the cap by filling it: starts go on until one is refused, so the loop relies on the
 * sandbox limiting open sessions per client.
 */
async function finishedSlot(sandbox: Sandbox): Promise<Scenario> {
  const urls: string[] = [];
  let requests = 0;
  for (;;) {
    const response = await startUpload(sandbox, first, urls.length);
    requests++;
    if (response.status !== 200) break;
    urls.push(response.headers.get('x-goog-upload-url') as string);
  }
  // Sends all three bytes and finalizes in one request, which should give the client one slot
  // back. It needs at least one accepted start above.
  await fetch(urls[0], {
    method: 'POST',
    headers: { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '0' },
    body: Buffer.from('abc'),
    dispatcher: first,
  });
  const again = await startUpload(sandbox, first, 9999);
  // Adds the finishing request and the start after it: with 5 accepted starts the loop counts 6,
  // and the total is 8.
  requests += 2;
  return {
    name: 'an upload start once a full client has finished one',
    requests,
    wrong: again.status === 200 ? 0 : 1,
    note: `${urls.length} started, then ${again.status}`,
  };
}

async function main(): Promise<void> {
  process.env.CORDALTA_SANDBOX_QUIET = '1';
  const scenarios: Scenario[] = [];
  // One at a time, so the milliseconds noted for the reset flood are not stretched by another
  // scenario's load.
  for (const run of [forgedHosts, resetFlood, mailFlood, uploadHog, finishedSlot]) {
    scenarios.push(await withSandbox(run));
  }
  for (const s of scenarios) {
    console.log(
      `${String(s.wrong).padStart(3)} of ${String(s.requests).padStart(3)} wrong  ${s.name}${s.note ? ` (${s.note})` : ''}`,
    );
  }
  const requests = scenarios.reduce((sum, s) => sum + s.requests, 0);
  const wrong = scenarios.reduce((sum, s) => sum + s.wrong, 0);
  // The printed count is the result; wrong answers do not change the exit code.
  console.log(`hostile requests: ${requests}, answered wrong: ${wrong}`);
  // The scenarios share both agents, so they close only after the last one.
  await Promise.all([first.close(), second.close()]);
}

void main();
