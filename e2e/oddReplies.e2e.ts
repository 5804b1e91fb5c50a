// Replies of the backend's own types that the app knows only in part, in a real browser against
// the sandbox: each drops the one field it cannot use, and the screen goes on without it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { challengeAt, journeyPrefs, newCouple } from './couples';
import { BAKED_ORIGIN, type Journey, type Phone, startJourney, step } from './journey';
import { settledScreenshot, shown, shownButton, shownField } from './locators';
import { storedPref } from './stored';

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  journey = await startJourney({ challengeSeconds: 600 });
});
afterAll(async () => {
  await journey?.close();
});

/** Answers every request of `action` with the sandbox's own reply, `changes` laid over it. */
async function overReply(page: Page, action: (url: URL) => boolean, changes: Record<string, unknown>) {
  await page.route(action, async (route) => {
    const url = route.request().url().replace(BAKED_ORIGIN, journey.sandbox.url);
    const response = await route.fetch({ url });
    const reply = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...reply, ...changes } });
  });
}

/** A new phone through the onboarding and the login choice to the login form. */
async function openLogin(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.goto(journey.sandbox.url);
  await step(phone, 'onboarding', async () => {
    for (let i = 1; i <= 3; i++) {
      await page.getByLabel(`Pagina ${i} di 4`).waitFor({ timeout: 15_000 });
      await shown(page, 'Vai avanti').click();
    }
    await page.getByLabel('Pagina 4 di 4').waitFor();
    await shown(page, 'Siamo pronti, si parte!').click();
  });
  await shown(page, 'Effettuiamo il login').click();
  await step(phone, 'login form', () => shown(page, 'Ben Tornati!').waitFor());
}

describe('replies the app knows only in part', () => {
  test('a login whose level the app does not know reaches the home, the level kept as sent', async () => {
    const couple = await newCouple(journey, 'odd-level');
    const phone = await journey.newPhone();
    const { page } = phone;
    await overReply(page, (url) => url.pathname.endsWith('/app_access.php'), { has_info: '1', livello: 'M' });
    await openLogin(phone);
    await shownField(page, 'Email').fill(couple.email);
    await shownField(page, 'Password').fill('una-password-lunga');
    await shown(page, 'Accedi').click();
    // The profile is still to be saved on this phone: the home asks for it, as after any login.
    await step(phone, 'home after login', () => shown(page, 'Ciao scalatori!').waitFor({ timeout: 15_000 }));
    assert.equal(await shown(page, 'Login non riuscito').count(), 0);
    assert.equal(await storedPref(page, 'level'), 'M');
    await settledScreenshot(page, 'odd-level-home');
  });

  test('a challenge whose video id is no id shows its text and countdown, without a video button', async () => {
    const couple = await newCouple(journey, 'odd-video');
    const challenge = await challengeAt(journey, couple, 1);
    const phone = await journey.newPhone(journeyPrefs(couple, challenge, 'YES'));
    const { page } = phone;
    await overReply(page, (url) => url.searchParams.get('action') === 'activity', { video: 'abc' });
    await page.goto(journey.sandbox.url);
    await step(phone, 'challenge', async () => {
      await shownButton(page, 'Andiamo alla sfida').click();
      await shown(page, challenge.title).waitFor({ timeout: 10_000 });
    });
    await page.getByRole('timer').filter({ visible: true }).waitFor();
    for (const control of ['mostra tutto', 'Sfida completata!', 'No, questa sfida non fa per noi']) {
      await shownButton(page, control).waitFor();
    }
    assert.equal(await shownButton(page, 'video info').count(), 0);
    assert.equal(await storedPref(page, 'hascurrentact'), 'YES');
    await settledScreenshot(page, 'odd-video-challenge');

    await step(phone, 'the rest works: more text', async () => {
      await shownButton(page, 'mostra tutto').click();
      await shownButton(page, 'mostra meno').waitFor();
    });
  });
});
