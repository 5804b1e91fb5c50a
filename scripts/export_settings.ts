// Two web exports in a row with two backend addresses, the second without --clear, as a release
// after a demo would be: each build must carry its own address and never the other's.
//   npm run test:export-settings
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const BACKENDS = ['http://localhost:8301/app/cordalta/api/', 'http://localhost:8302/app/cordalta/api/'];
const CACHE = path.join(tmpdir(), 'cordalta-export-settings-cache');

/** Every bundle and page of an export, as one text. */
function exportedText(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

function exportWeb(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export exited with ${code}:\n${Buffer.concat(output).toString()}`));
    });
  });
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'cordalta-export-settings-'));
  // The caller's own settings would change what is built; only the backend differs here.
  // A cache of its own: the other exports of `npm test` clear the shared one, which would hide
  // a stale entry between the two builds. It is kept from run to run, as a real one is.
  const base: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_METRO_CACHE_OUTPUT_DIR: CACHE,
  };
  for (const key of Object.keys(base)) {
    if (key.startsWith('CORDALTA_') || key === 'EXPO_METRO_CACHE_RESTORE_DIR') delete base[key];
  }
  const faults: string[] = [];
  try {
    for (const [i, backend] of BACKENDS.entries()) {
      const started = Date.now();
      const dir = path.join(root, `build-${i + 1}`);
      await exportWeb(dir, { ...base, CORDALTA_BACKEND_URL: backend });
      const text = exportedText(dir);
      const found = BACKENDS.filter((address) => text.includes(address));
      console.log(`build ${i + 1} (${backend}): ${((Date.now() - started) / 1000).toFixed(0)} s`);
      console.log(`  addresses in the bundle: ${found.join(', ') || 'none'}`);
      if (!found.includes(backend)) faults.push(`build ${i + 1} lacks its own backend ${backend}`);
      for (const other of found.filter((address) => address !== backend)) {
        faults.push(`build ${i + 1} carries the other build's backend ${other}`);
      }
    }
  } finally {
    if (faults.length === 0) rmSync(root, { recursive: true, force: true });
    else console.log(`builds kept in ${root}`);
  }
  for (const fault of faults) console.error(`FAILED: ${fault}`);
  process.exitCode = faults.length ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
