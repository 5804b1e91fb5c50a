// The path tab of a couple with a short and with a long history, with the CPU slowed four times:
// from the tap on the tab to the first card's frame, and the longest main-thread task while the
// trail is scrolled from its first card to its last. Runs alternate between the two couples, so
// a busy moment of a shared machine falls on both alike.
import { type Couple, newCouple, startPrefs } from '../../e2e/couples';
import type { Journey } from '../../e2e/journey';
import { scaledTimeout } from '../../e2e/waits';
import { seedLongPath } from '../../sandbox/longPath';
import { CPU_SLOWDOWN, median } from './startup';

const PATH_TAB = 'Il nostro percorso';
const CLOSED_ON = 'chiusa il: ';
const WHEEL_PX = 500;
// As for an unslowed page: each stretches by the slowdown.
const SCROLL_LIMIT_MS = 45_000;
const PAGE_TIMEOUT_MS = 15_000;
const SETTLE_MS = 1_000;
/** Between wheel turns; 100 ms at the bench's 4x. */
const WHEEL_PAUSE_MS = 25;

export interface PathFigures {
  pathFirstCard10Ms: number;
  pathFirstCard300Ms: number;
  pathLongestTaskMs: number;
  pathRuns: { steps: number; firstCardMs: number; longestTaskMs: number | null }[];
}

interface PathMarks {
  tap: number | null;
  firstCard: number | null;
  longTasks: { start: number; duration: number }[];
}

interface MarkedWindow {
  __pathMarks: PathMarks;
}

/** In the page: the tap on the tab, the frame after the first card is in, and every long task. */
function installMarks({ tab, closedOn }: { tab: string; closedOn: string }): void {
  const marks: PathMarks = { tap: null, firstCard: null, longTasks: [] };
  (window as unknown as MarkedWindow).__pathMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const cards = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node.textContent ?? '').includes(closedOn)) continue;
        cards.disconnect();
        requestAnimationFrame(() => {
          marks.firstCard = performance.now();
        });
        return;
      }
    }
  });
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as Element | null;
      if (marks.tap !== null || !target?.closest(`[aria-label="${tab}"]`)) return;
      marks.tap = event.timeStamp;
      cards.observe(document.body, { childList: true, subtree: true });
    },
    true,
  );
}

/** In the page: the trail's scrolling element, found from its first card; marks it for the wheel. */
function markScroller(closedOn: string): { x: number; y: number } | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (text.textContent !== closedOn) continue;
    for (let el = text.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.setAttribute('data-bench-trail', '');
        const box = el.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
  }
  return null;
}

/** In the page: whether the trail is at its end with the last card's date drawn. */
function atLastCard(lastDate: string): boolean {
  const trail = document.querySelector('[data-bench-trail]');
  if (!trail) return false;
  const atEnd = trail.scrollTop + trail.clientHeight >= trail.scrollHeight - 2;
  return atEnd && [...trail.querySelectorAll('div')].some((d) => d.textContent === lastDate);
}

async function oneRun(
  journey: Journey,
  couple: Couple,
  lastDate: string,
  scroll: boolean,
): Promise<{ firstCardMs: number; longestTaskMs: number | null }> {
  const phone = await journey.newPhone(startPrefs(couple));
  try {
    const { page } = phone;
    await page.addInitScript(installMarks, { tab: PATH_TAB, closedOn: CLOSED_ON });
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(journey.sandbox.url);
    const tab = page.getByRole('tab', { name: PATH_TAB });
    await tab.waitFor({ timeout: scaledTimeout(PAGE_TIMEOUT_MS) });
    await page.waitForTimeout(scaledTimeout(SETTLE_MS)); // start-up's own work is over
    await tab.click();
    const handle = await page.waitForFunction(
      () => {
        const m = (window as unknown as MarkedWindow).__pathMarks;
        return m.tap !== null && m.firstCard !== null ? m.firstCard - m.tap : null;
      },
      undefined,
      { timeout: scaledTimeout(PAGE_TIMEOUT_MS), polling: 50 },
    );
    const firstCardMs = (await handle.jsonValue()) as number;
    if (!scroll) return { firstCardMs, longestTaskMs: null };

    await page.waitForTimeout(scaledTimeout(SETTLE_MS)); // the pictures of the first screen are in
    const centre = await page.evaluate(markScroller, CLOSED_ON);
    if (!centre) throw new Error('no scrolling trail found');
    await page.mouse.move(centre.x, centre.y);
    const from = await page.evaluate(() => performance.now());
    const until = Date.now() + scaledTimeout(SCROLL_LIMIT_MS);
    while (!(await page.evaluate(atLastCard, lastDate))) {
      if (Date.now() > until) throw new Error(`the last card (${lastDate}) never came`);
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(scaledTimeout(WHEEL_PAUSE_MS));
    }
    const longest = await page.evaluate((start) => {
      const tasks = (window as unknown as MarkedWindow).__pathMarks.longTasks.filter((t) => t.start >= start);
      return Math.max(0, ...tasks.map((t) => t.duration));
    }, from);
    return { firstCardMs, longestTaskMs: longest };
  } finally {
    await phone.context.close();
  }
}

/** A couple with `steps` closed steps, their photos served by the sandbox, and its last card's date. */
async function seededCouple(journey: Journey, steps: number): Promise<{ couple: Couple; lastDate: string }> {
  const couple = await newCouple(journey, `path-${steps}`);
  seedLongPath(journey.sandbox.db, {
    accountId: couple.userid,
    steps,
    photoUrl: (i) => `${journey.sandbox.url}/poster/1/${(i % 34) + 1}.png`,
  });
  const listed = await journey.client().footPrintList(couple.userid);
  if (listed.length !== steps) throw new Error(`${listed.length} steps listed, ${steps} seeded`);
  return { couple, lastDate: listed[steps - 1].endDate };
}

export async function measurePath(journey: Journey, runs: number): Promise<PathFigures> {
  const short = await seededCouple(journey, 10);
  const long = await seededCouple(journey, 300);
  const pathRuns: PathFigures['pathRuns'] = [];
  for (let i = 0; i < runs; i++) {
    const a = await oneRun(journey, short.couple, short.lastDate, false);
    pathRuns.push({ steps: 10, ...a });
    const b = await oneRun(journey, long.couple, long.lastDate, true);
    pathRuns.push({ steps: 300, ...b });
  }
  const of = (steps: number) => pathRuns.filter((r) => r.steps === steps);
  return {
    pathFirstCard10Ms: Math.round(median(of(10).map((r) => r.firstCardMs))),
    pathFirstCard300Ms: Math.round(median(of(300).map((r) => r.firstCardMs))),
    pathLongestTaskMs: Math.round(median(of(300).map((r) => r.longestTaskMs ?? 0))),
    pathRuns: pathRuns.map((r) => ({
      ...r,
      firstCardMs: Math.round(r.firstCardMs),
      longestTaskMs: r.longestTaskMs === null ? null : Math.round(r.longestTaskMs),
    })),
  };
}
