import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext, screenshot } from './browser';
import { serveStatic } from './static_server';

const WEB_BUILD = process.env.CORDALTA_WEB_BUILD ?? path.resolve(__dirname, '..', 'dist');

describe('start-up routing in the browser', () => {
  let browser: Browser;
  let site: { url: string; close: () => Promise<void> };

  before(async () => {
    site = await serveStatic(WEB_BUILD);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await site?.close();
  });

  test('a fresh browser lands on the onboarding', async () => {
    const context = await phoneContext(browser, site.url);
    const page = await context.newPage();
    await page.goto(site.url);
    await page.getByText('Welcome', { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'startup-welcome');
    await context.close();
  });

  test('a stored login lands on the tab frame with the home icon yellow', async () => {
    const context = await phoneContext(browser, site.url, { userid: 'couple-1' });
    const page = await context.newPage();
    await page.goto(site.url);
    const homeTab = page.getByRole('tab', { name: 'Casa base' });
    await homeTab.waitFor({ timeout: 15_000 });
    assert.equal(await homeTab.getAttribute('aria-selected'), 'true');
    const iconColor = await homeTab
      .locator('div[dir], span, div')
      .last()
      .evaluate((el) => getComputedStyle(el).color);
    assert.equal(iconColor, 'rgb(245, 196, 67)');
    const pathTabColor = await page
      .getByRole('tab', { name: 'Il nostro percorso' })
      .locator('div[dir], span, div')
      .last()
      .evaluate((el) => getComputedStyle(el).color);
    assert.equal(pathTabColor, 'rgb(185, 196, 207)');
    await screenshot(page, 'startup-tabs');
    await context.close();
  });

  test('offline shows the no-connection view, and going online routes', async () => {
    const context = await phoneContext(browser, site.url);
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
    const page = await context.newPage();
    await page.goto(site.url);
    const headline = page.getByText('NESSUNA CONNESSIONE', { exact: true });
    await headline.waitFor({ timeout: 15_000 });
    assert.equal(await headline.innerText(), 'NESSUNA\nCONNESSIONE');
    await page
      .getByText("Ci dispiace ma non è possibile usare l'APP senza una connessione a Internet")
      .waitFor();
    await screenshot(page, 'startup-offline');
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('Welcome', { exact: true }).count(), 0, 'routed while offline');
    // A real offline and online round trip fires the browser's connection events.
    await page.evaluate(() => {
      (window as unknown as { forceOffline: boolean }).forceOffline = false;
    });
    await context.setOffline(true);
    await page.waitForTimeout(100);
    await context.setOffline(false);
    await page.getByText('Welcome', { exact: true }).waitFor({ timeout: 5_000 });
    await context.close();
  });
});
