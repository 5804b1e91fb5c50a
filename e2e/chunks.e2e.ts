// The web build's lazily loaded parts in a real browser against the sandbox: when the first
// fetch of the HTML view's chunk, or of the animation player's, fails (a network hiccup, a new
// deploy under an open page), the challenge text is drawn plain and the sheet without its
// animation; the next screen or sheet that needs the chunk fetches it again and draws in full.
// The stack's screens past the onboarding are a chunk too, fetched while the onboarding shows:
// while it cannot be had, the next screen offers to try again.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { HOME_TEXTS } from '../src/screens/home/homeTexts';
import { screenshot } from './browser';
import { challengeAt, journeyPrefs, newCouple, startPrefs } from './couples';
import { BAKED_ORIGIN, type Journey, startJourney, step, WEB_BUILD } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ challengeSeconds: 600 });
});
afterAll(async () => {
  await journey?.close();
});

const DESCRIPTION =
  '<p>Preparate una cena insieme.</p><p>Per dubbi <a href="tel:+390212345678">chiamateci</a>.</p>';
const PLAIN = 'Preparate una cena insieme.\n\nPer dubbi chiamateci.';

const NOT_LOADED = 'Non è stato possibile caricare questa pagina. Controllate la connessione e riprovate.';

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

interface Fetches {
  failed: number;
  served: number;
  /** The next fetch fails. */
  failing: boolean;
}

/** Fails a chunk's fetches while `failing` holds, only the first one if `once`; counts them. */
async function failFetches(page: Page, chunk: string, once: boolean): Promise<Fetches> {
  const seen = { failed: 0, served: 0, failing: true };
  await page.route(`**/_expo/static/js/web/${chunk}-*.js`, async (route: Route) => {
    // Only the chunk's own loads: the page may also ask whether a failed one is still there.
    if (route.request().resourceType() !== 'script') return route.continue();
    if (seen.failing) {
      seen.failed += 1;
      seen.failing = !once;
      return route.abort('internetdisconnected');
    }
    seen.served += 1;
    return route.continue();
  });
  return seen;
}

const failFirstFetch = (page: Page, chunk: string) => failFetches(page, chunk, true);

/** The challenge's reply, with a description that shows whether the HTML view drew it. */
async function richDescription(page: Page): Promise<void> {
  await page.route(
    (url) => url.searchParams.get('action') === 'activity',
    async (route) => {
      const url = route.request().url().replace(BAKED_ORIGIN, journey.sandbox.url);
      const response = await route.fetch({ url });
      const reply = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...reply, descrizione: DESCRIPTION } });
    },
  );
}

async function openChallenge(page: Page, title: string): Promise<void> {
  await shownButton(page, 'Andiamo alla sfida').click();
  await shown(page, title).waitFor({ timeout: 10_000 });
}

describe('what the start script carries', () => {
  // A name the query library's minified code keeps, as a property of every read's result.
  const QUERY_LIBRARY = 'isFetchedAfterMount';
  const scripts = path.join(WEB_BUILD, '_expo', 'static', 'js', 'web');
  const text = (file: string) => readFileSync(path.join(WEB_BUILD, file), 'utf8');

  test('the server reads come with the later screens: the page loads no part of their library at once', () => {
    const atStart = [...text('index.html').matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
    assert.ok(atStart.length > 0);
    for (const file of atStart)
      assert.ok(!text(file).includes(QUERY_LIBRARY), `${file} carries the query library`);
    const later = readdirSync(scripts).filter((f) => /^laterScreens-.*\.js$/.test(f));
    assert.equal(later.length, 1);
    assert.ok(text(path.join('_expo', 'static', 'js', 'web', later[0])).includes(QUERY_LIBRARY));
  });
});

describe('a chunk that fails to load', () => {
  test('the challenge text is drawn plain, the sheet without its animation, until a later mount loads them', async () => {
    const couple = await newCouple(journey, 'chunks');
    const challenge = await challengeAt(journey, couple, 1);
    const phone = await journey.newPhone(journeyPrefs(couple, challenge, 'YES'));
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const html = await failFirstFetch(page, 'HtmlRenderer');
    const player = await failFirstFetch(page, 'LottieAnimation');
    await richDescription(page);
    await page.goto(journey.sandbox.url);

    await step(phone, 'challenge, view not loaded', async () => {
      await openChallenge(page, challenge.title);
      await page.getByText(PLAIN).filter({ visible: true }).waitFor();
    });
    assert.equal(html.failed, 1);
    assert.equal(await page.getByRole('link', { name: 'chiamateci' }).count(), 0);
    await screenshot(page, 'chunks-challenge-plain');

    await step(phone, 'sheet, player not loaded', async () => {
      await shownButton(page, 'Sfida completata!').click();
      await shown(page, 'Wow! Evviva').waitFor();
      await page.waitForTimeout(500);
    });
    assert.equal(player.failed, 1);
    assert.equal(await page.locator('canvas').filter({ visible: true }).count(), 0);
    await screenshot(page, 'chunks-sheet-without-animation');

    await step(phone, 'sheet again, player loaded', async () => {
      await shownButton(page, 'No, torna indietro').click();
      await shown(page, 'Wow! Evviva').waitFor({ state: 'hidden' });
      await shownButton(page, 'Sfida completata!').click();
      await page.locator('canvas').filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    });
    assert.equal(player.served, 1);
    await shownButton(page, 'No, torna indietro').click();
    await shown(page, 'Wow! Evviva').waitFor({ state: 'hidden' });

    await step(phone, 'challenge again, view loaded', async () => {
      await shownButton(page, 'Torna indietro').click();
      await openChallenge(page, challenge.title);
      await page.getByRole('link', { name: 'chiamateci' }).filter({ visible: true }).waitFor();
    });
    assert.equal(html.served, 1);
    await shown(page, 'Preparate una cena insieme.').waitFor();
    await screenshot(page, 'chunks-challenge-drawn');
    assert.deepEqual(errors, []);
  });
});

describe("the screens' chunk that cannot be fetched", () => {
  test('is asked for while the onboarding shows; the next screen offers to try again, and the try draws it', async () => {
    const phone = await journey.newPhone();
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const screens = await failFetches(page, 'laterScreens', false);
    await page.goto(journey.sandbox.url);

    await step(phone, 'onboarding, screens asked for', async () => {
      await shown(page, 'Scalate la vetta di Cordalta').waitFor({ timeout: 15_000 });
      // Once the page is idle, before the couple goes on.
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => e.name.includes('/laterScreens-')),
        undefined,
        { timeout: 10_000 },
      );
    });
    assert.equal(screens.failed, 1);

    await step(phone, 'login choice, chunk not there', async () => {
      for (let i = 1; i < 4; i++) {
        await page.getByLabel(`Pagina ${i} di 4`).waitFor();
        await shownButton(page, 'Vai avanti').click();
      }
      await shownButton(page, 'Siamo pronti, si parte!').click();
      await shown(page, NOT_LOADED).waitFor();
    });
    assert.equal(screens.failed, 2);
    await screenshot(page, 'chunks-screen-not-loaded');

    await step(phone, 'login choice, tried again', async () => {
      screens.failing = false;
      await shownButton(page, 'Riprova').click();
      await shown(page, 'SIETE QUASI AL CAMPO BASE.').waitFor({ timeout: 10_000 });
    });
    assert.equal(screens.served, 1);
    assert.equal(await shown(page, NOT_LOADED).count(), 0);
    assert.deepEqual(errors, []);
  });
});

describe('a new deploy under an open page', () => {
  /**
   * The screens' chunk answers 404, as after a deploy: on the first page load only, or on every
   * one when `always`. The page's loads are counted.
   */
  async function goneChunk(page: Page, always: boolean) {
    const seen = { loads: 0 };
    // A document load each, not the history entries the stack pushes within one.
    page.on('domcontentloaded', () => {
      seen.loads += 1;
    });
    await page.route('**/_expo/static/js/web/laterScreens-*.js', async (route: Route) => {
      if (!always && seen.loads > 1) return route.continue();
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    });
    return seen;
  }

  test('a chunk that answers 404 reloads the page once, and the new version draws', async () => {
    const couple = await newCouple(journey, 'deploy');
    const phone = await journey.newPhone(startPrefs(couple));
    const { page } = phone;
    const seen = await goneChunk(page, false);
    await page.goto(journey.sandbox.url);
    await step(phone, 'reloaded, the home', () =>
      shown(page, HOME_TEXTS.status0Intro).waitFor({ timeout: 20_000 }),
    );
    assert.equal(seen.loads, 2, 'the first load and one reload');
    assert.equal(await shown(page, NOT_LOADED).count(), 0);
    await screenshot(page, 'chunks-after-deploy');
  });

  test('a chunk missing from the new version too reloads only once, then offers to try again', async () => {
    const couple = await newCouple(journey, 'deploy-gone');
    const phone = await journey.newPhone(startPrefs(couple));
    const { page } = phone;
    const seen = await goneChunk(page, true);
    await page.goto(journey.sandbox.url);
    await step(phone, 'reloaded once, the message', async () => {
      await shown(page, NOT_LOADED).waitFor({ timeout: 20_000 });
      // Long enough for a second reload to have come, were there one.
      await page.waitForTimeout(2000);
    });
    assert.equal(seen.loads, 2, 'the first load and one reload, no more');
    await shownButton(page, 'Riprova').waitFor();
  });
});
