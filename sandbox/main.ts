// Command line entry: `npm run sandbox` (or `npm run demo`, which builds the web app first).
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { DEFAULT_PORT, startSandbox } from './server';

const repoRoot = path.resolve(__dirname, '..');

/**
 * An empty string counts as unset, so `PORT= npm run sandbox` takes the fallback, while "0" is
 * returned as 0. Only digits pass: "-1", "1.5" and "1e3" end the process with status 2. No upper
 * bound is checked here. The result is undefined only when the fallback is.
 */
function intSetting(name: string, raw: string | undefined, fallback: number | undefined): number | undefined {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return Number(raw);
}

/**
 * Words such as "true" or "yes" end the process with status 2 instead of quietly counting as off.
 */
function flagSetting(name: string, raw: string | undefined): boolean {
  if (raw === undefined || raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  console.error(`${name} must be 1 or 0, got "${raw}"`);
  process.exit(2);
}

function webDir(): string | null {
  const configured = process.env.CORDALTA_SANDBOX_WEB;
  // A configured folder is used without looking for index.html in it; a relative one is resolved
  // against the working directory, not the repository root.
  if (configured) return path.resolve(configured);
  const built = path.join(repoRoot, 'dist');
  return existsSync(path.join(built, 'index.html')) ? built : null;
}

/**
 * Each interface holds a list of addresses, so the lists are merged before filtering. Loopback is
 * dropped because other devices cannot reach it.
 */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

async function main(): Promise<void> {
  const port = intSetting('PORT', process.env.PORT, DEFAULT_PORT) as number;
  const dataDir = path.resolve(process.env.CORDALTA_SANDBOX_DATA || path.join(repoRoot, 'sandbox', 'data'));
  const web = webDir();
  const sandbox = await startSandbox({
    port,
    host: process.env.CORDALTA_SANDBOX_HOST || '0.0.0.0',
    dataDir,
    challengeSeconds: intSetting(
      'CORDALTA_SANDBOX_CHALLENGE_SECONDS',
      process.env.CORDALTA_SANDBOX_CHALLENGE_SECONDS,
      undefined,
    ),
    webDir: web,
    publicUrl: process.env.CORDALTA_SANDBOX_PUBLIC_URL || undefined,
    attemptsPerMinute: intSetting(
      'CORDALTA_SANDBOX_ATTEMPTS_PER_MINUTE',
      process.env.CORDALTA_SANDBOX_ATTEMPTS_PER_MINUTE,
      undefined,
    ),
    storageListing: flagSetting(
      'CORDALTA_SANDBOX_STORAGE_LISTING',
      process.env.CORDALTA_SANDBOX_STORAGE_LISTING,
    ),
    onRequestDone: process.env.CORDALTA_SANDBOX_QUIET ? undefined : (line) => console.log(line),
  });
  // Ports are read back from the running sandbox's URL, not from the setting.
  const lines = [
    `Cordalta sandbox on ${sandbox.url}`,
    `  data folder     ${dataDir}`,
    `  web app         ${web ? `${sandbox.url}/  (from ${web})` : 'none (run npm run demo to build and serve it)'}`,
    `  backend API     ${sandbox.apiUrl}`,
    `  storage         connectStorageEmulator(storage, "localhost", ${new URL(sandbox.url).port}), bucket ${sandbox.bucket}`,
    `  posters         ${sandbox.url}/poster  (codes: ${sandbox.url}/poster/codes.json)`,
    ...lanAddresses().map((ip) => `  on this network http://${ip}:${new URL(sandbox.url).port}/`),
  ];
  console.log(lines.join('\n'));
  // Node no longer exits by itself once a signal has a handler, so the exit call is needed; it
  // waits until the sandbox has closed.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start prints just its message and exits with 1; status 2 is kept for malformed
// settings.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
