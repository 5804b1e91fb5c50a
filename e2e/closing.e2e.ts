// Closing a challenge in a real browser against the sandbox: feedback, a photo through the
// browser's file picker into the storage stand-in, the path tab and its map, and the top.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { drawPng } from '../sandbox/png';
import { screenshot } from './browser';
import { type Challenge, challengeAt, completeWithoutPhoto, journeyPrefs, newCouple } from './couples';
import { type Journey, type Phone, startJourney, step } from './journey';
import { storedPref } from './stored';

/**
 * Only the tail of the sentence on screen; the lookup passes `exact: false`, so whatever words
 * come before it do not matter.
 */
const LIKED = 'questa sfida vi sia piaciuta!';
const PHOTO_OFFER = 'Che ne dite di caricare una bella foto?';
const PRIZE =
  "Vi meritate un premio! L'abbiamo appena inviato alle vostre caselle email per festeggiare con voi l'arrivo in vetta.";

// What a marker of each report type says to a screen reader.
const MARKER_LABELS: Record<number, string> = {
  1: 'completato senza foto',
  2: 'in corso',
  3: 'completato con foto',
  4: 'non completato',
};

/** A small landscape picture, so the card's image has real pixels to show. */
function photo(): Buffer {
  // Each channel stays within a byte over the whole picture: x runs 0 to 119 and y 0 to 89, giving
  // red 40 to 159, green 120 to 209 and blue 81 to 200. A larger size would need other offsets.
  return drawPng(120, 90, (x, y) => [40 + x, 120 + y, 200 - x]);
}

/** The query of the completion report with this control code, once it has been answered. */
function completionReport(page: Page, ctrl: number): Promise<Response> {
  // Listening starts when this is called, not when the promise is awaited, so callers must take
  // the promise before the click that sends the report. Here ctrl 1 is the report sent on
  // confirming and ctrl 2 the one sent after the upload.
  return page.waitForResponse((r) => r.url().includes('action=complete') && r.url().includes(`ctrl=${ctrl}`));
}

const query = (r: Response) => new URL(r.url()).searchParams;

/** From the time-up home, through the completion sheet, to the feedback screen. */
async function openFeedback(phone: Phone, journey: Journey) {
  // The phone must already hold preferences with the challenge's time up ("NO"), since the page
  // load below goes straight to that home.
  const { page } = phone;
  await page.goto(journey.sandbox.url);
  await step(phone, 'time-up home', () => page.getByText('TEMPO SCADUTO!').waitFor({ timeout: 15_000 }));
  await page.getByRole('button', { name: 'Sfida completata!' }).click();
  // The sheet's buttons carry an icon glyph in their name.
  await page.getByText('Confermiamo!', { exact: true }).click();
  // Returning only once the question is drawn lets the caller tap an answer at once.
  await step(phone, 'feedback screen', () =>
    page.getByText('Vi ha arricchito mettervi alla prova con questa sfida?').waitFor({ timeout: 10_000 }),
  );
}

/** Liked, confirmed, and a photo chosen in the browser's file picker. */
async function likeAndSendPhoto(phone: Phone, name: string, shots: string | null): Promise<Response> {
  // `shots` is the prefix of the screenshot names; null skips the pictures and the pause made for
  // one of them, but none of the checks.
  const { page } = phone;
  if (shots) await screenshot(page, `${shots}-asking`);
  await page.getByRole('button', { name: 'Ci è piaciuta', exact: true }).click();
  await page.getByText(LIKED, { exact: false }).waitFor();
  if (shots) await screenshot(page, `${shots}-confirming`);
  // Taken before the tap, because a quick answer could otherwise arrive with nobody listening.
  const light = completionReport(page, 1);
  await page.getByRole('button', { name: 'Confermiamo', exact: true }).click();
  // The first report must succeed before the photo is even offered, so the photo adds to a closing
  // that the backend has already accepted.
  assert.equal((await light).status(), 200);
  await step(phone, 'photo offer', () => page.getByText(PHOTO_OFFER).waitFor());
  if (shots) await screenshot(page, `${shots}-offer`);
  await page.getByRole('button', { name: 'Ok, facciamo una foto' }).click();
  const gallery = page.getByRole('button', { name: 'Carica da Galleria' });
  await step(phone, 'source sheet', () => gallery.waitFor());
  if (shots) {
    // Gives the sheet time to settle for the picture; the flow itself only needs the button,
    // awaited above.
    await page.waitForTimeout(300);
    await screenshot(page, `${shots}-sheet`);
  }
  // Both waits are set up before the tap: the chooser event comes out of the click itself, and the
  // second report follows from the chosen file without another tap.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = completionReport(page, 2);
  await gallery.click();
  // The file is handed over from memory, so nothing has to exist on disk. Its name matters, as the
  // stored object's name ends with it.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo() });
  return step(phone, 'photo uploaded and reported', () => uploaded);
}

describe('closing a challenge in the browser', () => {
  // One sandbox serves both tests. Each makes its own couple, so the steps, reports and mails of
  // one do not show up in the other's checks.
  let journey: Journey;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
    // The 600 seconds are never waited out: the phones start from preferences that already say the
    // time is up.
    journey = await startJourney({ challengeSeconds: 600 });
  });
  afterAll(async () => {
    // If the start failed, `journey` is still undefined; the optional call keeps the teardown from
    // throwing a second error over the first.
    await journey?.close();
  });

  test('liked with a photo: the path shows it from the storage stand-in, and the map marks node 1', async () => {
    const couple = await newCouple(journey, 'closing');
    // The check-in goes through the client, not the page, so the sandbox has an open challenge for
    // the phone's preferences to name.
    const challenge = await challengeAt(journey, couple, 1);
    const phone = await journey.newPhone(journeyPrefs(couple, challenge, 'NO'));
    const { page } = phone;
    await openFeedback(phone, journey);

    const report = await likeAndSendPhoto(phone, 'image.jpg', 'feedback');
    assert.equal(report.status(), 200);
    const sent = query(report);
    assert.equal(sent.get('completed'), '1');
    assert.equal(sent.get('feed'), '1');
    assert.equal(sent.get('err'), 'caricamento_corretto');
    // A missing address becomes an empty string, which `new URL` rejects below, so the test stops
    // there instead of going on without a picture.
    const picurl = sent.get('picurl') ?? '';
    // The object sits in the photos folder under a random name that says nothing of the couple.
    const object = decodeURIComponent(new URL(picurl).pathname.split('/o/')[1]);
    // The object's name is one encoded path segment after `/o/`, so it is decoded first:
    // `files%2F<32 hex digits>_image.jpg%2Ffile` becomes `files/<32 hex digits>_image.jpg/file`.
    assert.match(object, /^files\/[0-9a-f]{32}_image\.jpg\/file$/);

    const pathTab = page.getByRole('tab', { name: 'Il nostro percorso' });
    await step(phone, 'back on the tabs', () => pathTab.waitFor({ timeout: 10_000 }));
    assert.equal(await storedPref(page, 'hascurrentact'), '');
    await pathTab.click();

    const path = page.getByTestId('footprint');
    await step(phone, 'card of the step', () => path.getByText(challenge.title, { exact: true }).waitFor());
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // what proves the pixels arrived. The address is passed as an argument because the function
    // runs in the page and cannot see the test's variables.
    await step(phone, 'photo loaded', () =>
      page.waitForFunction(
        (url) =>
          Array.from(document.images).some((img) => img.src === url && img.complete && img.naturalWidth > 0),
        picurl,
        { timeout: 10_000 },
      ),
    );
    const badge = path.getByTestId('badge-verified-user');
    assert.equal(await badge.getAttribute('aria-label'), 'Passo 1: completata');
    await path.getByText('chiusa il: ').waitFor();
    await screenshot(page, 'footprint-trail');

    // Report types are indexed by node number, so `types[1]` belongs to node 1.
    const types = (await journey.client().getReport(couple.userid)) ?? [];
    const opened = page.waitForResponse((r) => r.url().includes('action=getreport'));
    await page.getByRole('button', { name: 'guarda la mappa' }).click();
    await opened;
    const marker = page.getByTestId('map-marker-1');
    await step(phone, 'map', () => marker.waitFor());
    assert.equal(await marker.getAttribute('aria-label'), `Passo 1: ${MARKER_LABELS[types[1]]}`);
    // The label check above follows whatever type the backend returned; this one pins it to 3, so
    // together they require "Passo 1: completato con foto".
    assert.equal(types[1], 3);
    assert.equal(await marker.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(76, 175, 80)');
    await page.waitForTimeout(400);
    await screenshot(page, 'footprint-map');

    // The wheel zooms about the pointer; a drag pans.
    const start = (await marker.boundingBox())!;
    // The pointer goes to the marker's middle, so a zoom about the pointer must leave that point
    // where it was while the marker grows around it.
    const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(200);
    const zoomed = (await marker.boundingBox())!;
    assert.ok(zoomed.width > start.width * 1.5, `zoomed to ${zoomed.width / start.width}x`);
    assert.ok(Math.abs(zoomed.x + zoomed.width / 2 - centre.x) < 1 && Math.abs(zoomed.y - start.y) < 16);
    await page.mouse.down();
    // The pointer is still on the marker from the zoom. The move is split in six so the page gets
    // a run of move events, and the marker should end 60 pixels right and 40 up, hence the `- 60`
    // and `+ 40` below.
    await page.mouse.move(centre.x + 60, centre.y - 40, { steps: 6 });
    await page.mouse.up();
    const panned = (await marker.boundingBox())!;
    assert.ok(Math.abs(panned.x - zoomed.x - 60) < 2 && Math.abs(panned.y - zoomed.y + 40) < 2);
    await screenshot(page, 'footprint-map-zoomed');
    // Zoomed out as far as it goes, the map is back at its own size and place.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
    const back = (await marker.boundingBox())!;
    assert.ok(Math.abs(back.x - start.x) < 1 && Math.abs(back.y - start.y) < 1);

    await page.getByRole('button', { name: 'Chiudi la mappa' }).click();
    // Waits for the marker to leave the document, not merely to be hidden.
    await step(phone, 'map closed', () => marker.waitFor({ state: 'detached', timeout: 3_000 }));
  });

  test('a photo at node 34 leads to the score, and the next check-in starts a new climb', async () => {
    const couple = await newCouple(journey, 'summit');
    // Five steps done on the way up: with the top, six, the prize.
    let before = 0;
    // Each step names the one before it: node 1 follows 0, node 2 follows 1, and so on, leaving
    // `before` at 5 for the check-in at the top.
    for (const node of [1, 2, 3, 4, 5]) {
      const c = await challengeAt(journey, couple, node, before);
      await completeWithoutPhoto(journey, couple, c);
      before = node;
    }
    const top: Challenge = await challengeAt(journey, couple, 34, before);
    // The flag comes from the check-in's reply and goes into the phone's preferences as "1", so it
    // has to be right before the phone is made.
    assert.equal(top.isfinal, true);
    const phone = await journey.newPhone(journeyPrefs(couple, top, 'NO', before));
    const { page } = phone;
    await openFeedback(phone, journey);

    // Both requests can follow the photo report at once, without a tap, so they are listened for
    // before the whole sequence starts.
    const scored = page.waitForResponse((r) => r.url().includes('action=getscore'));
    const restarted = page.waitForResponse((r) => r.url().includes('action=restart'));
    await likeAndSendPhoto(phone, 'vetta.png', null);
    const score = (await (await scored).json()) as { score: number };
    // Five steps closed without a photo plus the top make 6, the same number the screen must show
    // below.
    assert.equal(score.score, 6);
    assert.equal((await restarted).status(), 200);
    await step(phone, 'finish', () => page.getByText('COMPLIMENTI!').waitFor({ timeout: 10_000 }));
    await page.getByText(PRIZE).waitFor();
    await page.getByText('Sfide superate: 6', { exact: true }).waitFor();
    await page.getByTestId('finish').locator('canvas').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'finish');
    // `pluck` makes `get` return the bare count instead of a row object.
    const mails = journey.sandbox.db
      .prepare('SELECT COUNT(*) FROM outbox WHERE account_id = ?')
      .pluck()
      .get(couple.userid) as number;
    assert.ok(mails > 0, 'the sandbox mailed the prize');

    await page.getByRole('button', { name: 'Torniamo al campo base!' }).click();
    const pathTab = page.getByRole('tab', { name: 'Il nostro percorso' });
    await step(phone, 'base camp', () => pathTab.waitFor({ timeout: 10_000 }));

    // The next check-in begins a new climb: an empty trail, and node 1 is where the couple is.
    await challengeAt(journey, couple, 1);
    // The new check-in at node 1 is open but not closed, and the trail holds none of the six steps
    // of the finished climb.
    assert.deepEqual(await journey.client().footPrintList(couple.userid), []);
    const report = (await journey.client().getReport(couple.userid)) ?? [];
    // Keeps each node whose type is not 0 as a pair with its number: `[0, 2, 0]` gives `[[1, 2]]`,
    // node 1 in progress. The extra brackets are there because `flatMap` removes one level.
    assert.deepEqual(
      report.flatMap((type, node) => (type !== 0 ? [[node, type]] : [])),
      [[1, 2]],
    );
    const listed = page.waitForResponse((r) => r.url().includes('action=footprint'));
    await pathTab.click();
    assert.equal((await listed).status(), 200);
    const path = page.getByTestId('footprint');
    await path.waitFor();
    // `count` does not wait, so a check for zero made too early would pass on a trail not yet
    // drawn.
    await page.waitForTimeout(300);
    assert.equal(await path.getByText('chiusa il: ').count(), 0);
    assert.equal(await path.getByText('solo dopo aver fatto', { exact: false }).count(), 0);
    await screenshot(page, 'footprint-new-climb');
  });
});
