import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 } as const;
export const RESULTS_DIR = path.resolve(__dirname, '..', 'test-results');

/** Chromium from CHROMIUM_PATH or PATH: the tests never download a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over, and the search goes on through PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw; the catch
      // moves on to the next.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** What the app's store reads at start, already in the context's storage. */
  prefs?: Record<string, string>;
  /**
   * Lets the web build's service worker in. Off by default: a worker serves what it keeps,
   * past the routes and failures a journey sets up on the context.
   */
  serviceWorker?: boolean;
}

/** A phone-sized context. */
export async function phoneContext(
  browser: Browser,
  origin: string,
  { prefs = {}, serviceWorker = false }: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: false,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  if (Object.keys(prefs).length > 0) {
    await context.addInitScript(
      ({ entries, appOrigin }) => {
        if (location.origin !== appOrigin) return;
        for (const [k, v] of entries) localStorage.setItem(k, v);
      },
      { entries: Object.entries(prefs), appOrigin: origin },
    );
  }
  return context;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `${name}.png`);
  // An earlier picture of the same name is overwritten.
  await page.screenshot({ path: file });
  return file;
}
