// Every screen and sheet checked by axe in the browser: nothing a screen reader or a keyboard
// user would stumble on (critical or serious) may show. Contrast is left to the palette's own
// check, as the default palette's colours are fixed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { RESULTS_DIR } from './browser';
import { type Journey, startJourney } from './journey';
import { tourEveryScreen } from './screenTour';

const BLOCKING = new Set(['critical', 'serious']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney({ faults: true, attemptsPerMinute: 0, challengeSeconds: 600 });
});
afterAll(async () => {
  await journey?.close();
});

async function blockingFindings(screen: string, page: Page, skip: string[]): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).disableRules(skip).analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

function report(findings: Finding[], visited: string[]): string {
  const lines = visited.map((screen) => {
    const here = findings.filter((f) => f.screen === screen);
    if (here.length === 0) return `${screen} → none`;
    return here.map((f) => `${screen} → ${f.rule} (${f.impact}) → ${f.targets.join(', ')}`).join('\n');
  });
  return lines.join('\n');
}

describe('accessibility of every screen', () => {
  test('no critical or serious axe violation on any screen or sheet (contrast aside)', async () => {
    const findings: Finding[] = [];
    const visited: string[] = [];
    await tourEveryScreen(journey, async (screen, page) => {
      visited.push(screen);
      findings.push(...(await blockingFindings(screen, page, ['color-contrast'])));
    });
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(path.join(RESULTS_DIR, 'accessibility.txt'), report(findings, visited) + '\n');
    expect(visited.length).toBeGreaterThan(0);
    const failing = visited.filter((screen) => findings.some((f) => f.screen === screen));
    if (failing.length > 0) throw new Error(`axe found:\n${report(findings, failing)}`);
  });
});
