import type { Browser, Page } from 'playwright-core';

import { decodePng } from '../scripts/assets/png';
import { screenshot } from './browser';
import { type Journey, type Phone, startJourney } from './journey';

// The title of the onboarding's first page.
const WELCOME_TITLE = 'Scalate la vetta di Cordalta';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(async () => {
  await journey?.close();
});

async function iconColor(phone: Phone, tabName: string): Promise<string> {
  return phone.page
    .getByRole('tab', { name: tabName })
    .locator('div')
    .last()
    .evaluate((el) => getComputedStyle(el).color);
}

describe('start-up routing in the browser', () => {
  test('a fresh browser lands on the onboarding', async () => {
    const phone = await journey.newPhone();
    await phone.page.goto(journey.sandbox.url);
    await phone.page.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(phone.page, 'startup-welcome');
  });

  test('a stored login lands on the tab frame with the home icon yellow', async () => {
    const phone = await journey.newPhone({ userid: 'couple-1' });
    await phone.page.goto(journey.sandbox.url);
    const homeTab = phone.page.getByRole('tab', { name: 'Casa base' });
    await homeTab.waitFor({ timeout: 15_000 });
    expect(await homeTab.getAttribute('aria-selected')).toBe('true');
    expect(await iconColor(phone, 'Casa base')).toBe('rgb(245, 196, 67)');
    expect(await iconColor(phone, 'Il nostro percorso')).toBe('rgb(185, 196, 207)');
    await screenshot(phone.page, 'startup-tabs');
  });

  test('offline shows the no-connection view, and going online routes', async () => {
    const phone = await journey.newPhone();
    const { page, context } = phone;
    // The page has to load from the server, so the browser starts out reporting itself offline.
    await context.addInitScript(() => {
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
      (window as unknown as { forceOffline: boolean }).forceOffline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get() {
          return !(window as unknown as { forceOffline: boolean }).forceOffline && real.get!.call(this);
        },
      });
    });
    await page.goto(journey.sandbox.url);
    const headline = page.getByText('NESSUNA CONNESSIONE', { exact: true });
    await headline.waitFor({ timeout: 15_000 });
    expect(await headline.innerText()).toBe('NESSUNA\nCONNESSIONE');
    await page
      .getByText("Ci dispiace ma non è possibile usare l'APP senza una connessione a Internet")
      .waitFor();
    await screenshot(page, 'startup-offline');
    await page.waitForTimeout(800);
    expect(await page.getByText(WELCOME_TITLE, { exact: true }).count()).toBe(0);
    // A real offline and online round trip fires the browser's connection events.
    await page.evaluate(() => {
      (window as unknown as { forceOffline: boolean }).forceOffline = false;
    });
    await context.setOffline(true);
    await page.waitForTimeout(100);
    await context.setOffline(false);
    await page.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 5_000 });
  });
});

/**
 * A page of the given size showing the start: with `bare`, without the app's code; else on a
 * clock of the test's, which moves only while the page splash is handed over, so the app's
 * splash stays (its route timer never runs out).
 */
async function startAt(
  browser: Browser,
  url: string,
  size: { width: number; height: number },
  bare: boolean,
) {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2 });
  if (bare) await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
  const page = await context.newPage();
  if (!bare) await page.clock.install();
  await page.goto(url);
  return { page, close: () => context.close() };
}

/** Frames on the page's clock until the app has removed the page's splash, well inside the route timer. */
async function handOver(page: Page): Promise<void> {
  await page.getByTestId('splash-view').waitFor({ timeout: 15_000 });
  for (let moved = 0; moved < 300; moved += 20) {
    if (await page.evaluate(() => document.getElementById('page-splash') === null)) return;
    await page.clock.runFor(20);
    await page.waitForTimeout(50);
  }
  throw new Error('the page splash is still there');
}

/** How many pixels of two screenshots of one size differ. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [pa, pb] = [decodePng(a), decodePng(b)];
  expect([pa.width, pa.height]).toEqual([pb.width, pb.height]);
  let differ = 0;
  for (let i = 0; i < pa.rgba.length; i += 4) {
    if (pa.rgba.slice(i, i + 4).some((v, k) => v !== pb.rgba[i + k])) differ += 1;
  }
  return differ;
}

async function pageSplashShot(page: Page): Promise<Buffer> {
  // The picture is in once the browser counts a contentful paint.
  await page.waitForFunction(() =>
    performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
  );
  return page.screenshot();
}

describe("the page's own splash, before the app's code has run", () => {
  test.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 430, height: 932 },
  ])('is drawn as the app draws its splash, so the hand-over does not show (%o)', async (size) => {
    // Without the app's code: the page alone.
    const bare = await startAt(journey.browser, journey.sandbox.url, size, true);
    const pageShot = await pageSplashShot(bare.page);
    await bare.close();
    // The app's splash once it has taken over.
    const app = await startAt(journey.browser, journey.sandbox.url, size, false);
    await handOver(app.page);
    const appShot = await app.page.screenshot();
    if (size.width === 390) await screenshot(app.page, 'startup-splash');
    await app.close();
    expect(differingPixels(pageShot, appShot)).toBe(0);
  });

  test('is gone by the time the onboarding is in the page, on a slow phone too', async () => {
    const phone = await journey.newPhone();
    // Slowed, the route can come before the app's splash picture has taken over.
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await phone.page.addInitScript((title) => {
      new MutationObserver((records, observer) => {
        const added = records.some((r) =>
          [...r.addedNodes].some((n) => (n.textContent ?? '').includes(title)),
        );
        if (!added) return;
        (window as unknown as { covered: boolean }).covered = document.getElementById('page-splash') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, WELCOME_TITLE.split(' di ')[0]);
    await phone.page.goto(journey.sandbox.url);
    await phone.page.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
    expect(await phone.page.evaluate(() => (window as unknown as { covered: boolean }).covered)).toBe(false);
  });

  test('gives way to the no-connection view', async () => {
    const phone = await journey.newPhone();
    await phone.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    await phone.page.goto(journey.sandbox.url);
    await phone.page.getByText('NESSUNA CONNESSIONE', { exact: true }).waitFor({ timeout: 15_000 });
    await phone.page.waitForFunction(() => document.getElementById('page-splash') === null);
  });
});
