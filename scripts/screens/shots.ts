// Screenshots of every screen of a web build, and a pixel comparison of two sets of them: the
// check that a change meant to move nothing (tokens, renames) moved no pixel.
//   npx tsx scripts/screens/shots.ts shoot OUT_DIR [WEB_DIR]   (WEB_DIR defaults to dist/)
//   npx tsx scripts/screens/shots.ts compare BEFORE_DIR AFTER_DIR
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const REPO = path.resolve(__dirname, '..', '..');

function shoot(out: string, web = path.join(REPO, 'dist')): void {
  execFileSync(
    'npx',
    ['jest', '--config', 'jest.e2e.config.js', '--roots', __dirname, '--testMatch', '**/*.shots.ts'],
    {
      cwd: REPO,
      env: { ...process.env, SHOTS_OUT: path.resolve(out), SHOTS_WEB: path.resolve(web) },
      stdio: 'inherit',
    },
  );
}

/** How many pixels of two same-sized PNGs differ, and the box they lie in. */
async function differingPixels(a: string, b: string): Promise<{ count: number; box: string } | string> {
  const [left, right] = await Promise.all(
    [a, b].map((f) => sharp(f).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height } = left.info;
  if (width !== right.info.width || height !== right.info.height) {
    return `size ${width}x${height} against ${right.info.width}x${right.info.height}`;
  }
  let count = 0;
  const box = { x0: width, y0: height, x1: -1, y1: -1 };
  for (let i = 0; i < left.data.length; i += 4) {
    if (left.data.readUInt32LE(i) === right.data.readUInt32LE(i)) continue;
    count += 1;
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    box.x0 = Math.min(box.x0, x);
    box.y0 = Math.min(box.y0, y);
    box.x1 = Math.max(box.x1, x);
    box.y1 = Math.max(box.y1, y);
  }
  return { count, box: count ? `(${box.x0},${box.y0})-(${box.x1},${box.y1})` : '' };
}

async function compare(before: string, after: string): Promise<number> {
  const pngs = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.png'));
  const names = [...new Set([...pngs(before), ...pngs(after)])].sort();
  let moved = 0;
  for (const name of names) {
    const result = await differingPixels(path.join(before, name), path.join(after, name)).catch(
      (error: Error) => error.message,
    );
    const same = typeof result !== 'string' && result.count === 0;
    if (!same) moved += 1;
    const detail = typeof result === 'string' ? result : `${result.count} px differ ${result.box}`;
    console.log(`${same ? 'same ' : 'MOVED'}  ${name}${same ? '' : `  ${detail}`}`);
  }
  console.log(`${names.length - moved} of ${names.length} screens identical`);
  return moved;
}

async function main(): Promise<void> {
  const [command, first, second] = process.argv.slice(2);
  if (command === 'shoot' && first) return shoot(first, second);
  if (command === 'compare' && first && second) {
    process.exitCode = (await compare(first, second)) > 0 ? 1 : 0;
    return;
  }
  throw new Error('usage: shots.ts shoot OUT_DIR [WEB_DIR] | shots.ts compare BEFORE_DIR AFTER_DIR');
}

void main();
