// The web build as an installed app: a page opened once and reopened without a network still
// shows the app (its own no-connection view, drawn from what the service worker kept), and a
// page reopened after a new build is deployed shows the new build, online and then offline.
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { finishExport } from '../scripts/web/finishExport';
import { screenshot } from './browser';
import { type Journey, type Phone, startJourney, step, WEB_BUILD } from './journey';

const WELCOME_TITLE = 'Scalate la vetta di Cordalta';
const NO_CONNECTION = "Ci dispiace ma non è possibile usare l'APP senza una connessione a Internet";
const BUILD_MARK = 'cordalta-test-build';

let journey: Journey;
/** Where this test's builds lie; the sandbox serves `served`, a link to the build deployed. */
let buildsDir: string;
let served: string;
/** The pages the sandbox itself served: a reopened page the worker answered is not among them. */
const pagesServed: string[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A build of this test's own, so a new one can be deployed in its place.
  buildsDir = mkdtempSync(path.join(tmpdir(), 'cordalta-web-'));
  cpSync(WEB_BUILD, path.join(buildsDir, 'first'), { recursive: true });
  served = path.join(buildsDir, 'served');
  symlinkSync('first', served);
  journey = await startJourney({
    webDir: served,
    onRequestDone: (line) => {
      if (/^GET \/(index\.html)? /.test(line)) pagesServed.push(line);
    },
  });
});
afterAll(async () => {
  await journey?.close();
  rmSync(buildsDir, { recursive: true, force: true });
});

/** Once the worker controls the page, everything it keeps is in (it is active only after that). */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The page closed and opened again in the same browser, as a couple coming back to the app. */
async function reopen(context: BrowserContext, url: string): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Whether the worker in control is active, with the new build's page alone in its keep. */
function keepsNewPageAlone(page: Page): Promise<boolean> {
  return page.evaluate(async (mark) => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.active?.state !== 'activated' || registration.installing || registration.waiting)
      return false;
    const pages: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const kept of await cache.matchAll('/index.html', { ignoreSearch: true }))
        pages.push(await kept.text());
    }
    return pages.length > 0 && pages.every((p) => p.includes(mark));
  }, BUILD_MARK);
}

/** Once the browser has found the new build's worker, which took over and keeps the new page. */
async function newPageKept(page: Page): Promise<void> {
  // Polled from here: a page function that answers a promise would count as true at once.
  const until = Date.now() + 30_000;
  while (!(await keepsNewPageAlone(page))) {
    if (Date.now() > until) throw new Error("the new build's worker did not take over");
    await page.waitForTimeout(100);
  }
}

function buildMark(page: Page): Promise<string | null> {
  return page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    BUILD_MARK,
  );
}

/**
 * A new build of the app (the page changed, its worker and compressed copies made again), made
 * aside and then served in one step, as a host deploys. Rewritten in place, a page still open
 * could have the browser check for a new worker halfway through, and install one from a mix of
 * the two builds (a new page beside its old compressed copy).
 */
async function deployNewBuild(): Promise<void> {
  const next = path.join(buildsDir, 'second');
  cpSync(path.join(buildsDir, 'first'), next, { recursive: true });
  const file = path.join(next, 'index.html');
  const page = readFileSync(file, 'utf8').replace(
    '<head>',
    `<head><meta name="${BUILD_MARK}" content="second" />`,
  );
  writeFileSync(file, page);
  await finishExport(next);
  const link = path.join(buildsDir, 'served-next');
  symlinkSync('second', link);
  renameSync(link, served);
}

async function showsNoConnection(phone: Phone, page: Page, shot: string): Promise<void> {
  await step(phone, shot, async () => {
    await page.getByText(NO_CONNECTION, { exact: true }).waitFor({ timeout: 20_000 });
    // Its picture and faces came from the worker's keep too.
    await page.waitForFunction(
      () => [...document.images].every((i) => i.complete) && document.fonts.status === 'loaded',
    );
    await screenshot(page, shot);
  });
}

describe('the web build without a network', () => {
  test('a page reopened offline shows the app, and after a new build the new one', async () => {
    const phone = await journey.newPhone({}, { serviceWorker: true });
    const { context } = phone;
    await step(phone, 'first visit', async () => {
      await phone.page.goto(journey.sandbox.url);
      await phone.page.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 20_000 });
      await workerInControl(phone.page);
    });

    await context.setOffline(true);
    const served = pagesServed.length;
    const offline = await reopen(context, journey.sandbox.url);
    await showsNoConnection(phone, offline, 'offline-reopened');
    expect(pagesServed.length).toBe(served);
    expect(await buildMark(offline)).toBeNull();

    // Back online the kept page goes on as the app does: on to the onboarding.
    await context.setOffline(false);
    await offline.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 20_000 });

    await deployNewBuild();
    const reopened = await reopen(context, journey.sandbox.url);
    await step(phone, 'new build online', async () => {
      expect(await buildMark(reopened)).toBe('second');
      await reopened.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 20_000 });
      // The browser finds the new build's worker on this visit; it takes over and keeps the new page.
      await newPageKept(reopened);
    });

    await context.setOffline(true);
    const offlineAgain = await reopen(context, journey.sandbox.url);
    await showsNoConnection(phone, offlineAgain, 'offline-new-build');
    expect(await buildMark(offlineAgain)).toBe('second');
  });
});
