// Every screen and sheet of the tour photographed at the phone's size, one PNG per stop, so two
// builds can be compared pixel by pixel. Run through shots.ts, under the journeys' Jest set-up
// (their browser code is sent as written); SHOTS_OUT names the folder, SHOTS_WEB the web export.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startJourney } from '../../e2e/journey';
import { tourEveryScreen } from '../../e2e/screenTour';

const OUT = process.env.SHOTS_OUT!;
const WEB = process.env.SHOTS_WEB!;

/** A stop's name as a file name: "sheet, give up" -> "sheet-give-up". */
function fileName(stop: string): string {
  return stop.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  if (!OUT || !WEB) throw new Error('run through scripts/screens/shots.ts');
  mkdirSync(OUT, { recursive: true });
});

test('every screen of the tour, photographed', async () => {
  const journey = await startJourney({ faults: true, attemptsPerMinute: 0, webDir: WEB });
  const taken: string[] = [];
  try {
    await tourEveryScreen(journey, async (stop, page) => {
      const file = path.join(OUT, `${String(taken.length + 1).padStart(2, '0')}-${fileName(stop)}.png`);
      // A blinking caret or an animation caught mid-way would differ between two runs of one build.
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
      taken.push(file);
    });
  } finally {
    await journey.close();
  }
  expect(taken.length).toBeGreaterThan(20);
}, 600_000);
