// `npm test`: every check, side by side where they can be. Each part's output is printed whole,
// under its name, when it ends; a table of durations closes the run, which fails if any part did.
// The browser journeys wait for the web export; the rest start at once. Worker counts come from
// timing the parts together: the run ends with the longest journey (the accessibility sweep), so
// four journey workers are enough, and more unit workers would only slow the journeys down.
import { spawn } from 'node:child_process';
import os from 'node:os';

interface Part {
  name: string;
  command: string[];
  after?: string[];
}

type Outcome = { name: string; code: number; seconds: number; skipped?: boolean };

const cores = os.availableParallelism();

/** From the environment when set there; else the share of the cores, four at most. */
function workers(variable: string, share: number): number {
  return Number(process.env[variable]) || Math.max(1, Math.min(4, Math.floor(share)));
}

/** Journeys run a browser and a sandbox each; the unit tests share what is left. */
const E2E_WORKERS = workers('CORDALTA_E2E_WORKERS', cores / 2);
const UNIT_WORKERS = workers('CORDALTA_UNIT_WORKERS', cores / 3);

const PARTS: Part[] = [
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'arch', command: ['npm', 'run', 'arch'] },
  { name: 'export:web', command: ['npm', 'run', 'export:web'] },
  { name: 'export:android', command: ['npm', 'run', 'export:android'] },
  { name: 'export:ios', command: ['npm', 'run', 'export:ios'] },
  { name: 'export-settings', command: ['npm', 'run', 'test:export-settings'] },
  { name: 'unit', command: ['npm', 'run', 'test:unit', '--', `--maxWorkers=${UNIT_WORKERS}`] },
  {
    name: 'e2e',
    command: ['npm', 'run', 'e2e', '--', `--maxWorkers=${E2E_WORKERS}`],
    after: ['export:web'],
  },
];

function run(part: Part): Promise<Outcome> {
  const started = Date.now();
  console.log(`[${part.name}] started`);
  return new Promise((resolve) => {
    const child = spawn(part.command[0], part.command.slice(1), {
      stdio: ['ignore', 'pipe', 'pipe'],
      // Colours would be lost in the buffer anyway; keep the text plain and readable.
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const done = (code: number) => {
      const seconds = (Date.now() - started) / 1000;
      const verdict = code === 0 ? 'passed' : `FAILED (exit ${code})`;
      const bar = '='.repeat(20);
      process.stdout.write(`\n${bar} ${part.name} ${bar}\n${Buffer.concat(output).toString()}`);
      console.log(`[${part.name}] ${verdict} in ${seconds.toFixed(0)} s\n`);
      resolve({ name: part.name, code, seconds });
    };
    child.on('error', (e) => {
      output.push(Buffer.from(`${e.message}\n`));
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log(`npm test: ${cores} cores, unit workers ${UNIT_WORKERS}, journey workers ${E2E_WORKERS}`);
  const outcomes = new Map<string, Promise<Outcome>>();
  for (const part of PARTS) {
    const before = (part.after ?? []).map((name) => outcomes.get(name)!);
    outcomes.set(
      part.name,
      Promise.all(before).then((prior) => {
        const failed = prior.find((o) => o.code !== 0);
        if (!failed) return run(part);
        console.log(`[${part.name}] skipped: ${failed.name} failed`);
        return { name: part.name, code: 1, seconds: 0, skipped: true };
      }),
    );
  }
  const results = await Promise.all(outcomes.values());
  console.log('part             result   seconds');
  for (const r of results) {
    const result = r.skipped ? 'skipped' : r.code === 0 ? 'ok' : 'FAILED';
    console.log(`${r.name.padEnd(16)} ${result.padEnd(8)} ${r.seconds.toFixed(0).padStart(7)}`);
  }
  const failed = results.filter((r) => r.code !== 0);
  console.log(
    `npm test: ${((Date.now() - started) / 1000).toFixed(0)} s, ${failed.length ? 'FAILED' : 'all passed'}`,
  );
  process.exitCode = failed.length ? 1 : 0;
}

void main();
