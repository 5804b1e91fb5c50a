// Start-up as a couple's phone sees it the first time: navigation to the splash picture's first
// paint, and to the onboarding's first page, with the CPU slowed four times. Each run is a
// fresh browser context, so nothing comes from a cache.
import type { Journey } from '../../e2e/journey';

export const CPU_SLOWDOWN = 4;
const ONBOARDING_TITLE = 'Scalate la vetta';

interface StartMarks {
  /** Paint of the splash picture, ms from navigation start. */
  splash: number | null;
  /** First frame with the onboarding's title, ms from navigation start. */
  onboarding: number | null;
}

interface MarkedWindow {
  __startMarks: StartMarks;
}

export interface StartRun {
  splashPaintMs: number;
  onboardingMs: number;
}

/**
 * The browser's own paint time of the splash picture (its largest-contentful-paint entry), and
 * the first animation frame after the onboarding's title is in the page.
 */
function installMarks(title: string): void {
  const marks: StartMarks = { splash: null, onboarding: null };
  (window as unknown as MarkedWindow).__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string; renderTime: number })[]) {
      if (marks.splash === null && /\/splash\.[0-9a-f]+\.png$/.test(entry.url)) {
        marks.splash = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const seen = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node.textContent ?? '').includes(title)) continue;
        seen.disconnect();
        requestAnimationFrame(() => {
          marks.onboarding = performance.now();
        });
        return;
      }
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    seen.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

/** The middle of the runs (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function measureStart(journey: Journey): Promise<StartRun> {
  const phone = await journey.newPhone();
  try {
    const { page } = phone;
    await page.addInitScript(installMarks, ONBOARDING_TITLE);
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(journey.sandbox.url);
    const handle = await page.waitForFunction(
      () => {
        const m = (window as unknown as MarkedWindow).__startMarks;
        return m.splash !== null && m.onboarding !== null ? m : null;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const marks = (await handle.jsonValue()) as StartMarks;
    return { splashPaintMs: marks.splash!, onboardingMs: marks.onboarding! };
  } finally {
    await phone.context.close();
  }
}
