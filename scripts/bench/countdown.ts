// The countdown's cost while a challenge runs: one-second ticks per running controller, and
// how many times the home and the challenge screen render per tick (the remaining-time display
// alone should). Needs a web export made with --no-minify, whose components keep their names.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { challengeAt, journeyPrefs, newCouple } from '../../e2e/couples';
import type { Journey } from '../../e2e/journey';
import { scaledTimeout } from '../../e2e/waits';
import { installCounters, type PageCounts } from './counters';

const SCREENS = { home: 'Home', challenge: 'Challenge', display: 'RemainingTimeDisplay' } as const;
const WINDOW_MS = 6_000;
const SETTLE_MS = 1_200;

export interface CountdownFigures {
  ticksPerSecondPerController: number;
  homeRendersPerTick: number;
  challengeRendersPerTick: number;
  /** What the counts were made of, for the report. */
  detail: string[];
}

interface CountWindow {
  ticks: number;
  seconds: number;
  renders: Record<string, number>;
  /** Ticks of the intervals set after `after`. */
  ticksSince(after: number): number;
  live: number;
  /** Renders counted from the previous reset up to this window (the screens' own set-up). */
  before: Record<string, number>;
}

/** Counts from a reset until WINDOW_MS later, on one-second intervals only. */
async function countWindow(page: Page): Promise<CountWindow> {
  await page.waitForTimeout(scaledTimeout(SETTLE_MS));
  const before = (await page.evaluate(() => window.__benchCounts())).renders;
  await page.evaluate(() => window.__benchReset());
  await page.waitForTimeout(WINDOW_MS);
  const counts: PageCounts = await page.evaluate(() => window.__benchCounts());
  const ticking = counts.intervals.filter((r) => r.delay === 1000);
  return {
    ticks: ticking.reduce((n, r) => n + r.fires, 0),
    seconds: (counts.now - counts.since) / 1000,
    renders: counts.renders,
    ticksSince: (after) => ticking.filter((r) => r.setAt > after).reduce((n, r) => n + r.fires, 0),
    live: ticking.filter((r) => r.live).length,
    before,
  };
}

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export async function measureCountdown(journey: Journey): Promise<CountdownFigures> {
  const couple = await newCouple(journey, 'bench');
  const challenge = await challengeAt(journey, couple, 1);
  const phone = await journey.newPhone(journeyPrefs(couple, challenge, 'YES'));
  const { page } = phone;
  // Playwright's own default, stretched like every other wait of the bench.
  page.setDefaultTimeout(scaledTimeout(30_000));
  await page.addInitScript(installCounters, Object.values(SCREENS));
  await page.goto(journey.sandbox.url);
  const timer = page.getByRole('timer').filter({ visible: true });
  await page.getByText('La vostra sfida è in corso!').waitFor({ timeout: scaledTimeout(20_000) });
  await timer.waitFor();
  const detail: string[] = [];

  // The home alone: its display's controller and the journey's one clock of the open challenge,
  // a one-second interval each. The display renders once a tick of its own, which proves the counter.
  const home = await countWindow(page);
  detail.push(
    `home: ${home.ticks} ticks in ${home.seconds.toFixed(1)} s, renders ${JSON.stringify(home.renders)}`,
  );
  assert.ok(home.ticks >= WINDOW_MS / 1000 - 1, `the home's countdown ticks (${home.ticks})`);
  // The screens' own renders are seen: the home's at its set-up, the challenge's at its opening.
  assert.ok(home.before[SCREENS.home] >= 1, 'the render counter sees the home render');
  assert.ok(
    Math.abs(home.renders[SCREENS.display] - home.ticks / home.live) <= 1,
    `the render counter sees the display render once per tick (${home.renders[SCREENS.display]} for ${home.ticks} from ${home.live} intervals)`,
  );

  // The challenge screen over the home: its own controller, the home's still running beneath.
  const opened = await pageNow(page);
  await page.getByRole('button', { name: 'Andiamo alla sfida' }).filter({ visible: true }).click();
  await page.getByText(challenge.title, { exact: true }).filter({ visible: true }).waitFor();
  await timer.waitFor();
  const onChallenge = await countWindow(page);
  const challengeTicks = onChallenge.ticksSince(opened);
  detail.push(
    `challenge over home: ${onChallenge.ticks} ticks (${challengeTicks} its own) in ${onChallenge.seconds.toFixed(1)} s, renders ${JSON.stringify(onChallenge.renders)}`,
  );
  assert.ok(challengeTicks >= WINDOW_MS / 1000 - 1, `the challenge's countdown ticks (${challengeTicks})`);
  assert.ok(onChallenge.before[SCREENS.challenge] >= 1, 'the render counter sees the challenge render');

  // Its back arrow: a new tab frame in place of the screens above the base. What still runs is
  // the new home's controller and the journey's clock; none of a closed screen's may tick on.
  await page.getByRole('button', { name: 'Torna indietro' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Andiamo alla sfida' }).filter({ visible: true }).waitFor();
  await timer.waitFor();
  const under = await countWindow(page);
  const running = under.live;
  detail.push(
    `new home after the challenge: ${under.ticks} ticks in ${under.seconds.toFixed(1)} s from ${running} live one-second intervals`,
  );
  assert.ok(running <= 2, `only the home's controller and the journey's clock run (${running})`);
  await phone.context.close();

  return {
    ticksPerSecondPerController: under.ticks / under.seconds / running,
    homeRendersPerTick: home.renders[SCREENS.home] / (home.ticks / home.live),
    challengeRendersPerTick: onChallenge.renders[SCREENS.challenge] / challengeTicks,
    detail,
  };
}
