// Reminders of a challenge's end are for phones: in a browser the settings have no switch for
// them, a first challenge asks nothing about them, and the page never loads the notifications
// library.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import { fetch } from 'undici';

import { installFakeCamera, showToCamera } from './camera';
import { newCouple, startPrefs } from './couples';
import { type Journey, type Phone, startJourney, step } from './journey';
import { settledScreenshot as screenshot, shown, shownButton } from './locators';
import { storedKept } from './stored';

/**
 * Both texts serve only to check that something is absent, so they must follow the app's wording:
 * an outdated text would still count zero.
 */
const SWITCH = 'Promemoria delle sfide';
const QUESTION = 'Vi ricordiamo la sfida 6 ore prima che scada e quando scade?';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(async () => {
  await journey?.close();
});

/** A couple that has never been asked about reminders, on the home with a camera. */
async function phoneAtHome(tag: string): Promise<Phone> {
  // Each test gets its own couple and phone, so what one stores on its phone does not reach the
  // other. The camera is installed before the page opens.
  const couple = await newCouple(journey, tag);
  const phone = await journey.newPhone(startPrefs(couple));
  await installFakeCamera(phone.context, journey.sandbox.url);
  await phone.page.goto(journey.sandbox.url);
  await step(phone, 'home status 0', () =>
    shownButton(phone.page, 'Scansiona un QR code').waitFor({ timeout: 15_000 }),
  );
  return phone;
}

/** Every script the page loaded, as the browser got it. */
function watchScripts(page: Page): Promise<string>[] {
  // Holds promises because the listener cannot wait for a body; the caller awaits them together
  // once the page has done its work.
  const scripts: Promise<string>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.text());
  });
  return scripts;
}

describe('reminders in the browser', () => {
  test('the settings show no switch for them', async () => {
    const phone = await phoneAtHome('reminders-settings');
    const { page } = phone;
    await step(phone, 'settings', async () => {
      await page.getByRole('tab', { name: 'Impostazioni' }).click();
      // count() does not wait, so two entries known to be on this screen are awaited first;
      // counting earlier could give zero on a screen not yet drawn.
      await shown(page, 'Personalizza gioco').waitFor();
      await shown(page, 'Termini e condizioni').waitFor();
    });
    await screenshot(page, 'reminders-settings');
    assert.equal(await page.getByText(SWITCH).count(), 0);
    // Catches a switch under any other label as well.
    assert.equal(await page.getByRole('switch').count(), 0);
  });

  test('a first challenge starts without asking about them, and no script carries the library', async () => {
    const phone = await phoneAtHome('reminders-challenge');
    const { page } = phone;
    const scripts = watchScripts(page);
    // phoneAtHome has already loaded the page, before the listener existed; loading it again makes
    // the scripts pass by it.
    await page.reload();
    await shownButton(page, 'Scansiona un QR code').waitFor({ timeout: 15_000 });
    // Set up before scanning, as the reply can arrive while the poster is still being shown to the
    // camera.
    const reply = page.waitForResponse((r) => r.url().includes('action=activity'));
    await shownButton(page, 'Scansiona un QR code').click();
    await shownButton(page, 'Torna indietro').waitFor({ timeout: 5_000 });
    const png = await fetch(`${journey.sandbox.url}/poster/1/1.png`);
    await showToCamera(page, Buffer.from(await png.arrayBuffer()));
    const { titolo } = (await (await reply).json()) as { titolo: string };
    await step(phone, 'challenge screen', async () => {
      await shown(page, titolo).waitFor({ timeout: 10_000 });
      await shownButton(page, 'Sfida completata!').waitFor();
    });
    // Time for a question to rise, had there been one.
    await page.waitForTimeout(1500);
    await screenshot(page, 'reminders-challenge');
    // Counted without a visibility filter, so a question present but hidden would fail this too.
    assert.equal(await page.getByText(QUESTION).count(), 0);
    assert.equal(await page.getByText('Sì, ricordatecelo').count(), 0);
    assert.equal(await storedKept(page, 'remindersAsked'), null);

    // Read only now, so that scripts loaded on the way to the challenge are included along with
    // those of the first load.
    const loaded = await Promise.all(scripts);
    // An empty list would let the loop below pass without checking anything.
    assert.ok(loaded.length > 0);
    for (const text of loaded) {
      // A method name is searched for because minifiers by default leave property names as they
      // are, so it would still be readable in a bundled script.
      assert.ok(!text.includes('scheduleNotificationAsync'), 'a script carries the notifications library');
    }
  });
});
