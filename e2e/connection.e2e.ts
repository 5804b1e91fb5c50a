// A lost connection and a refused closing, in a real browser against the sandbox: the couple is
// never left with a button that does nothing. The partner's phone is the sandbox's own HTTP API,
// called as the app calls it; the lost network is Chromium's offline emulation.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { assertRecorded, Climber, closedSteps, done, LIGHT } from './climber';
import { shown, shownButton, TEXTS } from './climbing';
import { type Journey, step, withFaultJourney } from './journey';
import { storedPref } from './stored';
import { waitUntil } from './waits';

const OFFLINE = 'Ops, siete senza connessione a Internet';
/**
 * The shared ending of the messages for a failed report, check-in and change of challenge.
 */
const TRY_AGAIN = 'Riprovate appena torna la connessione.';
const ALREADY_CLOSED = 'Questa sfida è già chiusa';
const GO_ON = 'Ok, proseguiamo';

let journey: Journey;
// `journey` is filled in by the callback, so it can be used inside the tests but not while the
// file is being loaded.
withFaultJourney(600, (started) => (journey = started));

function banner(page: Page) {
  return page.getByTestId('offline-banner');
}

/** The banner is up, above the screen's own bar, whose controls stay clear of it. */
async function bannerAboveBar(page: Page, bar: string): Promise<void> {
  // The boxes are measured only after the text is visible, as an element that is not drawn has no
  // box.
  await shown(page, OFFLINE).waitFor({ timeout: 5_000 });
  assert.equal(await banner(page).getAttribute('aria-live'), 'polite');
  const bannerBox = await banner(page).boundingBox();
  const barBox = await shown(page, bar).boundingBox();
  assert.ok(bannerBox && barBox, 'banner and bar drawn');
  assert.equal(bannerBox.y, 0, 'the banner starts at the top');
  // With a banner 40 pixels high at the top, for example, the bar may start at 40 or lower but not
  // at 39, where the two would overlap.
  assert.ok(barBox.y >= bannerBox.y + bannerBox.height, 'the bar starts below the banner');
}

describe('a closing the backend refuses', () => {
  test('closed meanwhile on the other phone: the 409 is said, and the couple reaches the home', async () => {
    // The couple starts with node 1 already closed, which is why that step alone is expected at
    // the end.
    const c = await Climber.atHome(journey, 'refused-409', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    // The partner's phone gives this challenge up for another one: the register entry is closed.
    const registerId = (await storedPref(c.page, 'idregistroact')) ?? '';
    // This must come after the answer is chosen and before it is confirmed: the phone still
    // believes the challenge is open and sends the same register entry the partner has just
    // closed.
    await journey.client().changeChallenge(c.couple.userid, 2, registerId);

    await step(c.phone, 'refused', async () => {
      await c.confirmButton().click();
      await shown(c.page, ALREADY_CLOSED).waitFor({ timeout: 10_000 });
      assert.equal(await c.sentOf('complete', { err: LIGHT })[0].status, 409);
      assert.equal((await storedPref(c.page, 'hascurrentact')) ?? '', '');
      // A refusal is an answer, unlike a lost connection, so the report must not wait in the store
      // to be sent again later.
      assert.equal(await c.keptReports(), 0, 'a refused report is not kept');
    });
    await c.shot('refused-sheet');
    await step(c.phone, 'go on', () => shownButton(c.page, GO_ON).click());
    await c.atHomeNow('after the refusal');
    await c.shot('refused-home');
    // The one request counted is the refused one; a repeat after the tap or on reaching the home
    // would make it two.
    assert.equal(c.sentOf('complete').length, 1, 'nothing sent again');

    // Node 2 holds no report of this phone: the partner's change is its last word.
    assert.deepEqual(closedSteps(journey, c.couple), [done(1)]);
    // A further check-in shows that the refusal leaves the couple able to go on climbing.
    await c.checkIn(3);
  });
});

describe('a lost connection', () => {
  test('the banner comes and goes; a report kept offline goes when the network returns, with no tap', async () => {
    const c = await Climber.atHome(journey, 'offline-report', [1]);
    await c.checkIn(2);
    // Everything up to the liked answer happens online, so the confirmation is the only request
    // that meets the lost network.
    await c.doneAndLiked(2);

    await c.phone.context.setOffline(true);
    await step(c.phone, 'banner up', () => bannerAboveBar(c.page, "Com'è andata?"));
    await step(c.phone, '"Confermiamo" offline', async () => {
      await c.confirmButton().click();
      await shown(c.page, `Non siamo riusciti a inviare la vostra risposta. ${TRY_AGAIN}`).waitFor();
      // Polled, because the message on screen does not prove that the report has been stored yet.
      await waitUntil('the report kept', async () => (await c.keptReports()) === 1);
      // The panel stays, for another tap once the network is back.
      await c.confirmButton().waitFor();
      // The sandbox's last closed step must not be node 2 yet, or the later delivery would prove
      // nothing.
      assert.notDeepEqual(closedSteps(journey, c.couple).at(-1), done(2));
    });
    await c.shot('offline-confirm');

    // Counted while still offline, so that a request sent the moment the network returns is part
    // of the difference.
    const sentBefore = c.sentOf('complete').length;
    await c.phone.context.setOffline(false);
    await step(c.phone, 'back online: banner gone, kept report sent', async () => {
      await banner(c.page).getByText(OFFLINE).waitFor({ state: 'detached', timeout: 5_000 });
      // An empty store alone could also mean the report was dropped; the request count and the
      // closed step below show it was delivered.
      await waitUntil('the kept report delivered', async () => (await c.keptReports()) === 0, 10_000);
      assert.ok(c.sentOf('complete').length > sentBefore, 'sent again with no tap');
      assert.deepEqual(closedSteps(journey, c.couple).at(-1), done(2));
    });
    await c.shot('back-online');

    // The panel stayed up, so the couple still confirms by hand although the report has already
    // arrived. The last check of the test expects node 2 just once all the same.
    await c.confirm(2);
    await c.noPhoto(2);
    await c.atHomeNow('after node 2');

    await c.phone.context.setOffline(true);
    await step(c.phone, 'check-in offline', async () => {
      await shown(c.page, OFFLINE).waitFor({ timeout: 5_000 });
    });
    // Only the scan is made here, since the check-in behind it is expected to fail; `checkIn` is
    // used once the network is back.
    await c.scan(3);
    await step(c.phone, 'check-in failed offline', async () => {
      await shown(c.page, `Non siamo riusciti a controllare il QR code. ${TRY_AGAIN}`).waitFor();
      // The scan button has to be there again, or the couple could not retry.
      await shownButton(c.page, TEXTS.scan).waitFor();
    });
    await c.shot('offline-checkin');
    await c.phone.context.setOffline(false);
    await banner(c.page).getByText(OFFLINE).waitFor({ state: 'detached', timeout: 5_000 });
    await c.checkIn(3);
    // Node 3 is checked in but not closed, so the record ends at node 2.
    await assertRecorded(c, [done(1), done(2)]);
  });

  test('"Dacci un\'altra sfida" offline: the sheet stays and the banner says so; back online it changes', async () => {
    const c = await Climber.atHome(journey, 'offline-change', [1]);
    const first = await c.checkIn(2);
    await step(c.phone, 'change asked', async () => {
      await shownButton(c.page, TEXTS.change).click();
      await shown(c.page, TEXTS.changeSheet).waitFor();
    });
    // The sheet is opened before the network goes, so the failure falls on the change itself.
    await c.phone.context.setOffline(true);
    await step(c.phone, 'change offline', async () => {
      await shown(c.page, OFFLINE).waitFor({ timeout: 5_000 });
      await shownButton(c.page, "Dacci un'altra sfida").click();
      await shown(c.page, `Non siamo riusciti a cambiare la sfida. ${TRY_AGAIN}`).waitFor();
      // The same button must survive the failure, as it is tapped again once online.
      await shownButton(c.page, "Dacci un'altra sfida").waitFor();
    });
    await c.shot('offline-change');
    await c.phone.context.setOffline(false);
    await banner(c.page).getByText(OFFLINE).waitFor({ state: 'detached', timeout: 5_000 });
    // Taken before the tap: earlier challenge requests are in the count too, so only an increase
    // shows that a new one went out.
    const asked = c.sentOf('activity').length;
    await step(c.phone, 'changed online', async () => {
      await shownButton(c.page, "Dacci un'altra sfida").click();
      await waitUntil("the new challenge's request", () => c.sentOf('activity').length > asked);
    });
    const second = await c.challengeShown(2);
    // A request alone does not prove a change; the challenge now shown at node 2 must differ from
    // the one of the check-in.
    assert.notEqual(second, first, 'another challenge');
    await step(c.phone, 'banner above the challenge bar while offline', async () => {
      await c.phone.context.setOffline(true);
      await bannerAboveBar(c.page, TEXTS.challengeBar);
      // Checked while the banner is up, so the banner does not take the screen's main button away.
      await shownButton(c.page, TEXTS.done).waitFor();
      await c.phone.context.setOffline(false);
    });
  });
});
