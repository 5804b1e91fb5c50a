// A browser that asks for more contrast gets the app's high-contrast colours: a couple's walk
// from the onboarding through a challenge, its feedback, the path and the settings, each screen
// checked by axe's colour-contrast rule. The same walk without the request keeps the usual
// colours, so both looks leave screenshots to compare.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { fetch } from 'undici';

import { screenshot } from './browser';
import { installFakeCamera, showToCamera } from './camera';
import { BLANK, Climb, reply, shown, shownButton, tapAtRest, TEXTS } from './climbing';
import { type Journey, startJourney, step } from './journey';

type Contrast = 'more' | 'no-preference';

/** The label of the onboarding's "Vai avanti": white on its yellow usually, black in high contrast. */
const NEXT_LABEL_INK: Record<Contrast, string> = {
  more: 'rgb(0, 0, 0)',
  'no-preference': 'rgb(255, 255, 255)',
};

/** A challenge's link: white and plain on the yellow usually; in high contrast black, so underlined. */
const LINK_TEXT = 'la guida del sentiero';
const LINK_DECORATION: Record<Contrast, string> = { more: 'underline', 'no-preference': 'none' };

let journey: Journey;

/** The challenge the backend hands out gets a paragraph with a link, as some of the real ones have. */
async function withLinkInChallenge(page: Page): Promise<void> {
  await page.route(/action=activity/, async (route) => {
    // The app asks its baked-in backend address, which the phone's context sends to the sandbox.
    const asked = new URL(route.request().url());
    const response = await route.fetch({ url: `${journey.sandbox.url}${asked.pathname}${asked.search}` });
    const json = (await response.json()) as { descrizione?: string };
    json.descrizione = `${json.descrizione ?? ''}<p>Prima di partire leggete <a href="https://example.org/">${LINK_TEXT}</a>.</p>`;
    await route.fulfill({ response, json });
  });
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney({ challengeSeconds: 3600 });
});
afterAll(async () => {
  await journey?.close();
});

/** One phone, its browser asking for `contrast` before the app loads, at the first onboarding page. */
async function openApp(contrast: Contrast): Promise<Climb> {
  const phone = await journey.newPhone();
  await phone.page.emulateMedia({ contrast });
  await installFakeCamera(phone.context, journey.sandbox.url);
  phone.page.setDefaultTimeout(15_000);
  await phone.page.goto(journey.sandbox.url);
  await phone.page.getByLabel('Pagina 1 di 4').waitFor({ timeout: 20_000 });
  return new Climb(journey, phone);
}

/**
 * Saves the screen as `contrast-LOOK-NAME.png`; in high contrast, also fails on every text axe
 * finds below 4.5:1 (3:1 for large text) against what it is drawn on.
 */
async function look(climb: Climb, contrast: Contrast, name: string): Promise<void> {
  await climb.page.waitForTimeout(400); // fades and sheets settled
  await screenshot(climb.page, `contrast-${contrast}-${name}`);
  if (contrast !== 'more') return;
  const results = await new AxeBuilder({ page: climb.page }).withRules(['color-contrast']).analyze();
  const found = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
  );
  assert.deepEqual(found, [], `${name}: texts below their contrast`);
}

async function posterCode(node: number): Promise<Buffer> {
  const response = await fetch(`${journey.sandbox.url}/poster/1/${node}.png`);
  assert.equal(response.status, 200);
  return Buffer.from(await response.arrayBuffer());
}

/** From the onboarding to the settings tab, looking at each screen on the way. */
async function walk(contrast: Contrast): Promise<void> {
  const climb = await openApp(contrast);
  const { page, phone } = climb;
  await step(phone, 'onboarding', async () => {
    const ink = await shown(page, 'Vai avanti').evaluate((el) => getComputedStyle(el).color);
    assert.equal(ink, NEXT_LABEL_INK[contrast]);
    await look(climb, contrast, 'onboarding');
  });
  await climb.signUp();
  await step(phone, 'home', () => look(climb, contrast, 'home'));

  await withLinkInChallenge(page);
  const challenge = reply(page, 'activity');
  await step(phone, 'scanner', async () => {
    await shownButton(page, TEXTS.scan).click();
    await shownButton(page, 'Torna indietro').waitFor();
    await showToCamera(page, await posterCode(1));
  });
  await step(phone, 'challenge', async () => {
    assert.equal((await challenge).status(), 200);
    await shown(page, TEXTS.challengeBar).waitFor({ timeout: 10_000 });
    await page.getByRole('timer').filter({ visible: true }).waitFor();
    await showToCamera(page, BLANK);
    const link = page.getByRole('link', { name: LINK_TEXT }).filter({ visible: true });
    const decoration = await link.evaluate((el) => getComputedStyle(el).textDecorationLine);
    assert.equal(decoration, LINK_DECORATION[contrast]);
    await look(climb, contrast, 'challenge');
  });
  await step(phone, 'challenge expanded', async () => {
    await shownButton(page, 'mostra tutto').click();
    await shownButton(page, 'mostra meno').waitFor();
    await look(climb, contrast, 'challenge-expanded');
    await shownButton(page, 'mostra meno').click();
  });
  await step(phone, 'done sheet', async () => {
    await shownButton(page, TEXTS.done).click();
    await shown(page, TEXTS.doneSheet).waitFor();
    await look(climb, contrast, 'sheet-done');
    await tapAtRest(shownButton(page, 'Confermiamo!'));
  });
  await step(phone, 'feedback', async () => {
    await shown(page, TEXTS.question).waitFor({ timeout: 10_000 });
    await look(climb, contrast, 'feedback');
    await page.getByRole('button', { name: 'Ci è piaciuta', exact: true }).filter({ visible: true }).click();
    await shown(page, TEXTS.liked).waitFor();
    await look(climb, contrast, 'feedback-liked');
    const confirmed = reply(page, 'complete', 'ctrl=1');
    await page.getByRole('button', { name: 'Confermiamo', exact: true }).filter({ visible: true }).click();
    assert.equal((await confirmed).status(), 200);
    await shown(page, TEXTS.photoOffer).waitFor();
    await look(climb, contrast, 'photo-offer');
    await shownButton(page, 'No, grazie').click();
    await shownButton(page, TEXTS.scan).waitFor({ timeout: 10_000 });
  });
  await step(phone, 'path', async () => {
    await page.getByRole('tab', { name: 'Il nostro percorso' }).filter({ visible: true }).click();
    await page
      .getByTestId('footprint')
      .filter({ visible: true })
      .locator('[data-testid^="badge-"]')
      .first()
      .waitFor({ timeout: 10_000 });
    await look(climb, contrast, 'path');
  });
  await step(phone, 'map', async () => {
    await page.getByRole('button', { name: 'guarda la mappa' }).filter({ visible: true }).click();
    await page.getByTestId('map-marker-34').waitFor();
    await look(climb, contrast, 'map');
    await page.getByRole('button', { name: 'Chiudi la mappa' }).click();
    await page.getByTestId('map-marker-34').waitFor({ state: 'detached' });
  });
  await step(phone, 'settings', async () => {
    await page.getByRole('tab', { name: 'Impostazioni' }).filter({ visible: true }).click();
    await shown(page, 'Impostazioni e profilo').waitFor();
    await look(climb, contrast, 'settings');
  });
}

describe('colours on request in the browser', () => {
  test('asked for more contrast, every text of the walk stands out from its background', async () => {
    await walk('more');
  }, 240_000);

  test('not asked, the usual colours', async () => {
    await walk('no-preference');
  }, 240_000);
});
