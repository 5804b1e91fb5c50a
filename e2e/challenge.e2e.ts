// The check-in and the challenge screen in a real browser against the sandbox: the camera
// films a poster's QR code, the challenge opens with its countdown, is exchanged for another,
// its video plays, and it is reported done.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';
import { fetch } from 'undici';

import { installFakeCamera, showToCamera } from './camera';
import { newCouple, startPrefs } from './couples';
import { type Journey, type Phone, startJourney, step } from './journey';
import { settledScreenshot as screenshot, shown, shownButton } from './locators';
import { storedPref, storedPrefs } from './stored';

let journey: Journey;

beforeAll(async () => {
  // One sandbox serves all the tests here; each test signs up its own couple, so the progress of
  // one does not reach the next.
  journey = await startJourney();
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here, as
  // `journey` is then still unset.
  await journey?.close();
});

async function posterPng(path: number, node: number): Promise<Buffer> {
  // Node fetches this, not the page, so the request never appears in what `watchOutside` collects.
  // The status check keeps an error body from being shown to the camera as if it were a poster.
  const response = await fetch(`${journey.sandbox.url}/poster/${path}/${node}.png`);
  assert.equal(response.status, 200);
  return Buffer.from(await response.arrayBuffer());
}

/** A couple at the start of the path, on the home with a camera pointed at nothing yet. */
async function phoneAtHome(): Promise<Phone> {
  const couple = await newCouple(journey, 'challenge');
  const phone = await journey.newPhone(startPrefs(couple));
  // The camera has to be in place before `goto`: an init script runs only in documents loaded
  // after it was added.
  await installFakeCamera(phone.context, journey.sandbox.url);
  await phone.page.goto(journey.sandbox.url);
  await step(phone, 'home status 0', () =>
    shownButton(phone.page, 'Scansiona un QR code').waitFor({ timeout: 15_000 }),
  );
  return phone;
}

/** Opens the scanner from the home, then holds `png` up to the camera. */
async function scan(phone: Phone, png: Buffer, shot?: string): Promise<void> {
  await shownButton(phone.page, 'Scansiona un QR code').click();
  await step(phone, 'scanner open', () =>
    shownButton(phone.page, 'Torna indietro').waitFor({ timeout: 5_000 }),
  );
  if (shot) await screenshot(phone.page, shot);
  // The picture comes last, once the scanner is open. Until then the camera films a plain white
  // canvas, which is why a screenshot taken before this has no code in it.
  await showToCamera(phone.page, png);
}

function challengeReply(page: Page): Promise<Response> {
  // Call this before the action that sends the request and await it afterwards: `waitForResponse`
  // sees only responses that arrive once it is listening.
  return page.waitForResponse((r) => r.url().includes('action=activity'));
}

/** Requests that left the sandbox: nothing may come from a CDN. */
function watchOutside(phone: Phone): string[] {
  // The caller gets this same array at once and the listener keeps adding to it, so it has to be
  // compared at the end of the test, not when it is returned.
  const outside: string[] = [];
  phone.page.on('request', (r) => {
    const url = new URL(r.url());
    // Addresses such as `data:` and `blob:` load nothing over the network, so only http and https
    // requests are judged.
    if (!url.protocol.startsWith('http')) return;
    // The baked-in backend address is routed to the sandbox.
    if (url.origin !== journey.sandbox.url && url.hostname !== 'localhost') outside.push(url.href);
  });
  return outside;
}

describe('check-in and challenge in the browser', () => {
  test('scanning node 1 opens its challenge; it is exchanged, its video plays and it is reported done', async () => {
    const phone = await phoneAtHome();
    const { page } = phone;
    const outside = watchOutside(phone);
    // Both waits start before the scan, since the decoder and the challenge's reply could
    // otherwise arrive before anyone listens.
    const decoder = page.waitForResponse((r) => r.url().endsWith('/zxing_reader.wasm'));
    const first = challengeReply(page);
    await scan(phone, await posterPng(1, 1), 'challenge-scanner');
    assert.equal((await decoder).status(), 200);

    // The title is read from the sandbox's reply, so the test holds whichever challenge was handed
    // out.
    const { titolo } = (await (await first).json()) as { titolo: string };
    await step(phone, 'challenge screen', async () => {
      await shown(page, 'La vostra sfida').waitFor({ timeout: 10_000 });
      await shown(page, titolo).waitFor();
      await page.getByRole('timer').filter({ visible: true }).waitFor();
    });
    const label = await page.getByRole('timer').filter({ visible: true }).getAttribute('aria-label');
    assert.match(label ?? '', /^Mancano? /);
    assert.deepEqual(await storedPrefs(page, ['isfinalact', 'nodebefore', 'lastnode', 'hascurrentact']), [
      '0',
      '0',
      '1',
      'YES',
    ]);
    await screenshot(page, 'challenge-collapsed');

    await shownButton(page, 'mostra tutto').click();
    await shownButton(page, 'mostra meno').waitFor();
    // The expanded text takes the countdown's place. Waiting for "mostra meno" first matters,
    // because `count()` does not wait for the layout to change.
    assert.equal(await page.getByRole('timer').filter({ visible: true }).count(), 0);
    await screenshot(page, 'challenge-expanded');
    await shownButton(page, 'mostra meno').click();

    await step(phone, 'video', async () => {
      await shownButton(page, 'video info').click();
      await shown(page, 'Approfondimento video').waitFor();
      // A position past 0.5 seconds proves that the video really plays, not merely that it has
      // loaded. While there is no video element the function returns false and is polled again,
      // for up to 10 seconds.
      await page
        .waitForFunction(
          () => {
            const video = document.querySelector('video');
            return !!video && video.currentTime > 0.5 && video.currentSrc.endsWith('.webm');
          },
          undefined,
          { timeout: 10_000 },
        )
        .catch(async (e) => {
          // A bare timeout would not tell why playback failed, so the state of each video element
          // is added to the message. The error is thrown again, so the step still fails.
          const state = await page.evaluate(() =>
            [...document.querySelectorAll('video')].map((v) => ({
              src: v.currentSrc,
              t: v.currentTime,
              paused: v.paused,
              ready: v.readyState,
              error: v.error?.message,
            })),
          );
          throw new Error(`${String(e)}\nvideos: ${JSON.stringify(state)}`);
        });
      await screenshot(page, 'challenge-video');
      await page.mouse.click(195, 300); // the controls come back on a tap
      await shownButton(page, 'Impostazioni del video').click();
      await shown(page, 'Settings').waitFor();
      await screenshot(page, 'challenge-video-settings');
      await shown(page, 'Loop Video').click();
      await shown(page, 'on').waitFor();
      // Checks the element's own `loop` property, as the menu could show "on" without the player
      // having changed.
      assert.equal(await page.evaluate(() => document.querySelector('video')?.loop), true);
      await page.mouse.click(20, 800);
      await shownButton(page, 'Torna indietro').click();
      await shown(page, titolo).waitFor();
    });

    await step(phone, 'video left as it starts', async () => {
      // Leaving pauses a play request still under way: the page takes it as expected.
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      await shownButton(page, 'video info').click();
      // Waits only for the source to be set, not for playback, so that the screen is left while
      // the play request may still be pending.
      await page.waitForFunction(() => !!document.querySelector('video')?.getAttribute('src'));
      await shownButton(page, 'Torna indietro').click();
      await shown(page, titolo).waitFor();
      // A rejected play promise surfaces a little after the screen has gone, so the page gets half
      // a second to report it.
      await page.waitForTimeout(500);
      // Only messages that name `play()` count here; other uncaught errors would not fail this
      // step.
      assert.deepEqual(
        uncaught.filter((m) => m.includes('play()')),
        [],
      );
    });

    // A new wait is needed: the first one has already settled with the first challenge's reply.
    const second = challengeReply(page);
    await step(phone, 'another challenge', async () => {
      await shownButton(page, 'No, questa sfida non fa per noi').click();
      await shown(page, 'Non è un problema').waitFor();
      await screenshot(page, 'challenge-sheet-change');
      await shownButton(page, "Dacci un'altra sfida").click();
    });
    const other = ((await (await second).json()) as { titolo: string }).titolo;
    assert.notEqual(other, titolo);
    await step(phone, 'new challenge', () => shown(page, other).waitFor({ timeout: 5_000 }));
    // The stored title must follow the exchange too, not just the one on screen.
    assert.equal(await storedPref(page, 'titoloact'), other);

    await step(phone, 'done', async () => {
      await shownButton(page, 'Sfida completata!').click();
      await shown(page, 'Wow! Evviva').waitFor();
      await shownButton(page, 'Confermiamo!').click();
      await shown(page, 'Vi ha arricchito mettervi alla prova con questa sfida?').waitFor({ timeout: 5_000 });
    });
    // Compared last, so it covers the scan, the video and the exchange; on failure the assertion
    // lists the addresses.
    assert.deepEqual(outside, []);
  });

  test('a code of the other path shows "Ops, spero non vi siate persi?!" and records nothing', async () => {
    const phone = await phoneAtHome();
    const { page } = phone;
    // The couple's path is the first poster's once they check in there.
    await journey
      .client()
      .dataController((await storedPref(page, 'userid'))!, journey.sandbox.posters()[0].nodes[0].code);
    // The check-in above went through a separate client, not this page, so the sandbox knows the
    // couple's path while the phone has stored no node. Code 3 of poster 2 then belongs to the
    // other path.
    await scan(phone, await posterPng(2, 3));
    await step(phone, 'refusal', () =>
      shown(page, 'Ops, spero non vi siate persi?!').waitFor({ timeout: 10_000 }),
    );
    await screenshot(page, 'challenge-sheet-other-path');
    // Still null, since neither the client's check-in nor the refused scan wrote a node to the
    // phone's storage.
    assert.equal(await storedPref(page, 'lastnode'), null);
    await shownButton(page, 'Ok, cerchiamo un QR code valido').click();
    await step(phone, 'sheet closed', () =>
      shown(page, 'Ops, spero non vi siate persi?!').waitFor({ state: 'hidden', timeout: 3_000 }),
    );
    await shownButton(page, 'Scansiona un QR code').waitFor();
  });

  test('a refused camera explains itself and leads back to the home', async () => {
    const couple = await newCouple(journey, 'no-camera');
    const phone = await journey.newPhone(startPrefs(couple));
    const { page } = phone;
    // This test does not use `phoneAtHome`, which would install the working camera and load the
    // page before the refusal is in place. `NotAllowedError` is the name browsers give a denied
    // permission.
    await phone.context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await page.goto(journey.sandbox.url);
    await shownButton(page, 'Scansiona un QR code').click({ timeout: 15_000 });
    await step(phone, 'explanation', () => shown(page, /serve la fotocamera/).waitFor({ timeout: 5_000 }));
    await screenshot(page, 'challenge-scanner-refused');
    // Leaving the scanner hands back the empty text; the sandbox refuses it and nothing shows.
    const checkIn = page.waitForResponse((r) => r.url().includes('action=checkcode'));
    await shownButton(page, 'Torna indietro').click();
    // `get` returns null for a missing parameter, so the strict comparison also requires that
    // `qrcode` is really sent.
    assert.equal(new URL((await checkIn).url()).searchParams.get('qrcode'), '');
    await step(phone, 'back home', () =>
      shownButton(page, 'Scansiona un QR code').waitFor({ timeout: 5_000 }),
    );
  });
});
