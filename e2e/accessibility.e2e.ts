// Every screen and sheet checked by axe in the browser: nothing a screen reader or a keyboard
// user would stumble on (critical or serious) may show. Contrast is left out: the default
// palette's colours are fixed; the same tour with more contrast asked for includes it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { axeSweep, sweepReport } from './axeSweep';
import { RESULTS_DIR } from './browser';
import { type Journey, startJourney } from './journey';

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney({ faults: true, attemptsPerMinute: 0, challengeSeconds: 600 });
});
afterAll(async () => {
  await journey?.close();
});

describe('accessibility of every screen', () => {
  test('no critical or serious axe violation on any screen or sheet (contrast aside)', async () => {
    const sweep = await axeSweep(journey, { disableRules: ['color-contrast'] });
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(path.join(RESULTS_DIR, 'accessibility.txt'), sweepReport(sweep) + '\n');
    expect(sweep.visited.length).toBeGreaterThan(0);
    if (sweep.findings.length > 0) throw new Error(`axe found:\n${sweepReport(sweep, true)}`);
  });

  test('with more contrast asked for, no critical or serious violation at all, contrast included', async () => {
    const sweep = await axeSweep(journey, {
      onPhone: (page) => page.emulateMedia({ contrast: 'more' }),
    });
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(path.join(RESULTS_DIR, 'accessibility-more-contrast.txt'), sweepReport(sweep) + '\n');
    expect(sweep.visited.length).toBeGreaterThan(0);
    if (sweep.findings.length > 0) throw new Error(`axe found:\n${sweepReport(sweep, true)}`);
  });
});
