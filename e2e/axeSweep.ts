// axe over every screen and sheet of the tour: what a screen reader or a keyboard user would
// stumble on, by screen, rule and element.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { Journey } from './journey';
import { tourEveryScreen, type TourOptions } from './screenTour';

const BLOCKING = new Set(['critical', 'serious']);

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

export interface SweepOptions extends TourOptions {
  /** axe rules left out, e.g. `color-contrast` where another check owns the colours. */
  disableRules?: string[];
}

export interface Sweep {
  /** The screens in the order they were checked. */
  visited: string[];
  /** Violations of impact critical or serious. */
  findings: Finding[];
}

/** axe on the page as it is now: its critical and serious violations, named by `screen`. */
export async function blockingFindings(
  screen: string,
  page: Page,
  disableRules: string[],
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).disableRules(disableRules).analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

export async function axeSweep(journey: Journey, options: SweepOptions = {}): Promise<Sweep> {
  const sweep: Sweep = { visited: [], findings: [] };
  await tourEveryScreen(
    journey,
    async (screen, page) => {
      sweep.visited.push(screen);
      sweep.findings.push(...(await blockingFindings(screen, page, options.disableRules ?? [])));
    },
    options,
  );
  return sweep;
}

/** One line per screen → rule → elements; `onlyFailing` leaves out the clean screens. */
export function sweepReport({ visited, findings }: Sweep, onlyFailing = false): string {
  const screens = [...new Set(visited)];
  const lines = screens.flatMap((screen) => {
    const here = findings.filter((f) => f.screen === screen);
    if (here.length === 0) return onlyFailing ? [] : [`${screen} → none`];
    return here.map((f) => `${screen} → ${f.rule} (${f.impact}) → ${f.targets.join(', ')}`);
  });
  return [...new Set(lines)].join('\n');
}
