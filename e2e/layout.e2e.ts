// Every screen and sheet on a small phone, with the text doubled, and on the usual phone: no
// text spilling out of its box or cut inside a word, no control over another or out of reach,
// and the countdown of a running challenge in view. Each screen is also saved as a picture,
// `layout-SIZE-NAME.png`, to be looked at.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PHONE, RESULTS_DIR, screenshot } from './browser';
import { type Journey, startJourney } from './journey';
import { describeFindings, layoutFindings } from './layoutCheck';
import { tourEveryScreen } from './screenTour';

interface Size {
  name: string;
  viewport: { width: number; height: number };
  /** The browser's default text size over the usual 16 px, as its text-size setting sets it. */
  textScale: number;
}

const ALL_SIZES: readonly Size[] = [
  { name: '320x568', viewport: { width: 320, height: 568 }, textScale: 1 },
  { name: 'text-200', viewport: PHONE, textScale: 2 },
  { name: '390x844', viewport: PHONE, textScale: 1 },
];
/** `LAYOUT_SIZES=320x568,text-200` runs only those. */
const SIZES = ALL_SIZES.filter(
  (s) => !process.env.LAYOUT_SIZES || process.env.LAYOUT_SIZES.split(',').includes(s.name),
);

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney({ faults: true, attemptsPerMinute: 0, challengeSeconds: 600 });
});
afterAll(async () => {
  await journey?.close();
});

/** What Chromium's text-size setting does: the page's root font size, before the app reads it. */
async function setBrowserTextSize(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    (size: string) => {
      const apply = () => document.documentElement.style.setProperty('font-size', size);
      if (document.documentElement) apply();
      else {
        new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          apply();
          observer.disconnect();
        }).observe(document, { childList: true });
      }
    },
    `${16 * scale}px`,
  );
}

async function labelFontSize(page: Page, text: string): Promise<string> {
  const label = page.getByText(text, { exact: true }).filter({ visible: true });
  return label.evaluate((el) => getComputedStyle(el).fontSize);
}

function fileName(screen: string): string {
  return screen.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '');
}

describe('layout of every screen', () => {
  test.each(SIZES)(
    'at $name, nothing clipped, overlapped or out of reach',
    async (size) => {
      const lines: string[] = [];
      const visited: string[] = [];
      let nextLabelSize = '';
      await tourEveryScreen(
        journey,
        async (screen, page) => {
          visited.push(screen);
          if (screen === 'onboarding') nextLabelSize = await labelFontSize(page, 'Vai avanti');
          await screenshot(page, `layout-${size.name}-${fileName(screen)}`);
          lines.push(...describeFindings(screen, await layoutFindings(page)));
        },
        {
          onPhone: async (page) => {
            await page.setViewportSize(size.viewport);
            if (size.textScale !== 1) await setBrowserTextSize(page, size.textScale);
          },
        },
      );
      mkdirSync(RESULTS_DIR, { recursive: true });
      writeFileSync(
        path.join(RESULTS_DIR, `layout-${size.name}.txt`),
        `${visited.length} screens\n${lines.join('\n')}\n`,
      );
      expect(visited.length).toBeGreaterThan(20);
      // The browser's text size reaches the app: "Vai avanti" is drawn at 17 points times it.
      expect(nextLabelSize).toBe(`${17 * size.textScale}px`);
      if (lines.length > 0) throw new Error(`layout at ${size.name}:\n${lines.join('\n')}`);
    },
    300_000,
  );
});
