// Every screen and sheet of the tour photographed at the phone's size, one PNG per stop, so two
// builds can be compared pixel by pixel. Run through shots.ts, under the journeys' Jest set-up
// (their browser code is sent as written); SHOTS_OUT names the folder, SHOTS_WEB the web export.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { startJourney } from '../../e2e/journey';
import { tourEveryScreen } from '../../e2e/screenTour';

const OUT = process.env.SHOTS_OUT!;
const WEB = process.env.SHOTS_WEB!;

/** A stop's name as a file name: "sheet, give up" -> "sheet-give-up". */
function fileName(stop: string): string {
  return stop.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
}

// Spinning and sweeping things move their own box, and the login choice's backdrop is an
// animated GIF: they are left out of the picture.
const HIDDEN = [
  '[data-testid="scan-line"]',
  '[data-testid="circular-progress"]',
  'img[src*="mount"]',
  '[style*="mount"]',
]
  .join(', ')
  .concat(' { visibility: hidden !important; }');

/**
 * What else differs from run to run of one build: the countdown, animations drawn on a canvas,
 * the video and its position, the couple's made-up address, times of day. Each is painted over
 * as a box, so where it lies is still compared.
 */
function moving(page: Page): Locator[] {
  return [
    page.getByRole('timer'),
    page.getByRole('slider'),
    page.locator('canvas, video, input[value*="@example.com"]'),
    page.getByText(/@example\.com|\d:\d\d/),
  ];
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  if (!OUT || !WEB) throw new Error('run through scripts/screens/shots.ts');
  mkdirSync(OUT, { recursive: true });
});

/** The page once two shots in a row agree: a screen still sliding or fading in is not kept. */
async function settledShot(page: Page): Promise<Buffer> {
  // A blinking caret or an animation caught mid-way would differ between two runs of one build.
  const shoot = () =>
    page.screenshot({ animations: 'disabled', caret: 'hide', mask: moving(page), style: HIDDEN });
  let last = await shoot();
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(150);
    const next = await shoot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never kept still');
}

test('every screen of the tour, photographed', async () => {
  const journey = await startJourney({ faults: true, attemptsPerMinute: 0, webDir: WEB });
  const taken: string[] = [];
  try {
    await tourEveryScreen(journey, async (stop, page) => {
      const file = path.join(OUT, `${String(taken.length + 1).padStart(2, '0')}-${fileName(stop)}.png`);
      writeFileSync(file, await settledShot(page));
      taken.push(file);
    });
  } finally {
    await journey.close();
  }
  expect(taken.length).toBeGreaterThan(20);
}, 600_000);
