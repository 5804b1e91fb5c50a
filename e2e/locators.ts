// How the journeys find what the couple sees, and picture it once it has settled.
import type { Locator, Page } from 'playwright-core';

import { screenshot } from './browser';

/** Unfocused screens stay in the page on the web, hidden: only what shows counts. */
export function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });
}

/** A button by its label; an icon drawn from the icon font adds its glyph before the label. */
export function shownButton(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) }).filter({ visible: true });
}

/** A text field by its label. */
export function shownField(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** After the fades and slides have settled, so the picture shows what the couple sees. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}
