// Start-up as a couple's phone sees it the first time: navigation to the first paint, to the
// app's own splash picture, and to the onboarding's first page, with the CPU slowed four times;
// beside it the blank Expo template's first paint in the same browser. Each run is a fresh
// browser context, so nothing comes from a cache.
import type { Browser, BrowserContext } from 'playwright-core';

import { phoneContext } from '../../e2e/browser';
import type { Journey } from '../../e2e/journey';
import { scaledTimeout } from '../../e2e/waits';

export const CPU_SLOWDOWN = 4;
const ONBOARDING_TITLE = 'Scalate la vetta';
/** The page's own splash, drawn before any script runs (public/index.html). */
const PAGE_SPLASH_ID = 'page-splash';

interface StartMarks {
  /** The app's own splash picture drawn, ms from navigation start. */
  splash: number | null;
  /** First frame with the onboarding's title, ms from navigation start. */
  onboarding: number | null;
}

interface MarkedWindow {
  __startMarks: StartMarks;
}

export interface StartRun {
  /** The browser's first contentful paint. */
  firstPaintMs: number;
  splashPaintMs: number;
  onboardingMs: number;
  /** Bytes of JavaScript the page had received by the onboarding's first frame. */
  jsAtStartBytes: number;
}

/** Room for every resource of the start: a full buffer would drop the later ones. */
const RESOURCE_BUFFER_SIZE = 2000;

/**
 * The app's splash picture: where the page draws a splash of its own, the first frame after the
 * app has taken over from it (it removes it once its picture is drawn); else the browser's own
 * paint time of the picture (its largest-contentful-paint entry). The onboarding: the first
 * animation frame after its title is in the page.
 */
function installMarks({
  title,
  pageSplashId,
  resourceBuffer,
}: {
  title: string;
  pageSplashId: string;
  resourceBuffer: number;
}): void {
  performance.setResourceTimingBufferSize(resourceBuffer);
  const marks: StartMarks = { splash: null, onboarding: null };
  (window as unknown as MarkedWindow).__startMarks = marks;
  const nextFrame = (then: (at: number) => void) => requestAnimationFrame(() => then(performance.now()));
  const watch = (done: (records: MutationRecord[]) => boolean) => {
    const observer = new MutationObserver((records) => {
      if (done(records)) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  document.addEventListener('DOMContentLoaded', () => {
    if (document.getElementById(pageSplashId)) {
      watch(() => {
        if (document.getElementById(pageSplashId)) return false;
        nextFrame((at) => (marks.splash = at));
        return true;
      });
    } else {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { url: string; renderTime: number })[]) {
          if (marks.splash === null && /\/splash(\.[0-9a-f]+)?\.png$/.test(entry.url)) {
            marks.splash = entry.renderTime || entry.startTime;
          }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }
    watch((records) => {
      const added = records.some((r) => [...r.addedNodes].some((n) => (n.textContent ?? '').includes(title)));
      if (added) nextFrame((at) => (marks.onboarding = at));
      return added;
    });
  });
}

/** The first-contentful-paint entry, once the browser has one. */
function firstPaint(): number | null {
  const entry = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  return entry ? entry.startTime : null;
}

/** The middle of the runs (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function slowed(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export async function measureStart(journey: Journey): Promise<StartRun> {
  const phone = await journey.newPhone();
  try {
    const { page } = phone;
    await page.addInitScript(installMarks, {
      title: ONBOARDING_TITLE,
      pageSplashId: PAGE_SPLASH_ID,
      resourceBuffer: RESOURCE_BUFFER_SIZE,
    });
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(journey.sandbox.url);
    const handle = await page.waitForFunction(
      () => {
        const m = (window as unknown as MarkedWindow).__startMarks;
        const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        if (m.splash === null || m.onboarding === null || !paint) return null;
        // Scripts and chunks alike, by address: whatever loaded them, received before that frame.
        const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= m.onboarding!,
        );
        const jsBytes = js.reduce((n, e) => n + e.decodedBodySize, 0);
        return { ...m, painted: paint.startTime, jsBytes };
      },
      undefined,
      { timeout: scaledTimeout(15_000), polling: 100 },
    );
    const marks = (await handle.jsonValue()) as StartMarks & { painted: number; jsBytes: number };
    return {
      firstPaintMs: marks.painted,
      splashPaintMs: marks.splash!,
      onboardingMs: marks.onboarding!,
      jsAtStartBytes: marks.jsBytes,
    };
  } finally {
    await phone.context.close();
  }
}

/** The first contentful paint of the web export served at `url`, in a fresh context of `browser`. */
export async function measureFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser, url);
  try {
    const page = await slowed(context);
    await page.goto(url);
    const handle = await page.waitForFunction(firstPaint, undefined, {
      timeout: scaledTimeout(15_000),
      polling: 100,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
