// A challenge's latest report is the one the backend keeps, so a report the app kept while the
// network was down must never reach it after a newer report of the same challenge. Two roads, in
// a real browser against the sandbox's fault switch, where what the app kept is older than what
// got through; each ends with the sandbox holding the couple's last word for the step.
import assert from 'node:assert/strict';

import type { FaultSpec } from '../sandbox/faults';
import { config } from '../src/config/config';
import { assertRecorded, Climber, type Closed, closedSteps, done, LIGHT } from './climber';
import { cardsOnScreen, openPathTab, shown, shownButton, TEXTS } from './climbing';
import { armFault, disarmFaults, type Journey, step, withFaultJourney } from './journey';
import { waitUntil } from './waits';

/**
 * The storage out of reach: every upload request dropped. The storage SDK keeps trying, backing
 * off, so the upload stalls until the couple gives up on it.
 */
const STORAGE_DOWN: FaultSpec = { op: 'upload', kind: 'drop', times: 1000 };
/** The photo's failure report never gets through while this is armed. */
const FAILURE_REPORTS_DOWN: FaultSpec = {
  op: 'complete',
  match: { ctrl: 3 },
  kind: 'status',
  status: 503,
  times: 1000,
};
/** Nor does a liked light report. */
const LIKED_DOWN: FaultSpec = {
  op: 'complete',
  match: { err: LIGHT, feed: 1 },
  kind: 'status',
  status: 503,
  times: 1000,
};
/** Nor does the report of the stored photo. */
const PHOTO_REPORTS_DOWN: FaultSpec = {
  op: 'complete',
  match: { ctrl: 2 },
  kind: 'status',
  status: 503,
  times: 1000,
};
const NOT_LIKED = 0;

let journey: Journey;
withFaultJourney(600, (started) => (journey = started));

/**
 * The couple closes the app and opens it again: a later start and home set-up, with the network
 * back. Once the app keeps no report and every request it sent has its answer, the step's latest
 * report in the sandbox is `expected`.
 */
async function lastReportAfterReopen(c: Climber, expected: Closed): Promise<void> {
  await disarmFaults(journey);
  await c.reopen();
  await step(c.phone, `node ${expected.node}: its last report`, async () => {
    await waitUntil('the app has sent what it kept', async () => {
      await c.allAnswered();
      return (await c.keptReports()) === 0;
    });
    await c.allAnswered();
    assert.deepEqual(
      closedSteps(journey, c.couple).at(-1),
      expected,
      `the sandbox's last report of node ${expected.node}`,
    );
  });
}

describe('the latest report of a challenge is the one the backend keeps', () => {
  test('a photo sent again after "Annulla" stays linked to its step: the held-back failure report never follows it', async () => {
    const c = await Climber.atHome(journey, 'latest-photo', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    await armFault(journey, STORAGE_DOWN);
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    await step(c.phone, 'upload stalled', async () => {
      assert.equal(await (await c.sentOnce('upload', {})).status, null, 'the upload got no answer');
      await shown(c.page, 'Caricamento della foto: 0%').waitFor();
    });
    await armFault(journey, FAILURE_REPORTS_DOWN);
    await step(c.phone, 'upload cancelled, its failure report held back', async () => {
      await shownButton(c.page, 'Annulla').click();
      const failure = await c.sentOnce('complete', { ctrl: '3' });
      assert.equal(failure.params.get('picurl'), 'error');
      assert.equal(await failure.status, 503);
      await shownButton(c.page, 'Ok, facciamo una foto').waitFor();
      await waitUntil('the failure report kept to be sent again', async () => (await c.keptReports()) === 1);
    });
    await c.shot('cancelled');

    // The storage is back. The start's resend comes 3 s after the app opens: held back until the
    // photo is through, the failure report cannot reach the sandbox before it, only after.
    await disarmFaults(journey);
    await armFault(journey, FAILURE_REPORTS_DOWN);
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    const picurl = await c.photoReportUrl(2);
    await step(c.phone, 'photo report delivered', async () => {
      assert.equal(await c.sentOf('complete', { ctrl: '2' })[0].status, 200);
    });
    await c.atHomeNow('tabs after the photo');
    await lastReportAfterReopen(c, done(2, picurl));
    const markers = (await journey.client().getReport(c.couple.userid)) ?? [];
    assert.equal(markers[2], 3, "node 2's marker: completed with a photo");
    await step(c.phone, 'path card with the photo', async () => {
      await openPathTab(c.page);
      const pictures = (await cardsOnScreen(c.page)).map((card) => card.picture);
      assert.deepEqual(pictures, [config.defaultStepPicture, picurl]);
    });
    await c.shot('path');

    await step(c.phone, 'back to the home tab', () =>
      c.page.getByRole('tab', { name: 'Casa base' }).filter({ visible: true }).click(),
    );
    await c.atHomeNow('home tab');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  test("a stored photo whose report fails is still the step's last word: the closing goes on, the report goes later", async () => {
    const c = await Climber.atHome(journey, 'photo-report-down', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    await armFault(journey, PHOTO_REPORTS_DOWN);
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    const picurl = await c.photoReportUrl(2);
    await step(c.phone, 'photo report refused, the closing goes on', async () => {
      assert.equal(await c.sentOf('complete', { ctrl: '2' })[0].status, 503);
      await c.atHomeNow('tabs after the photo');
      assert.equal(await shown(c.page, 'Ok, facciamo una foto').count(), 0, 'no photo offer again');
      await waitUntil('the photo report kept to be sent again', async () => (await c.keptReports()) === 1);
    });
    await c.shot('photo-report-kept');
    const reportsAfterPhoto = c.sentOf('complete', { idnodo: '2' }).length;

    // The network is back: the next check-in sends what was kept before it asks for the step.
    await disarmFaults(journey);
    await c.checkIn(3);
    await step(c.phone, "node 2's last report is the photo", async () => {
      await waitUntil('the app has sent what it kept', async () => (await c.keptReports()) === 0);
      await c.allAnswered();
      const later = c.sentOf('complete', { idnodo: '2' }).slice(reportsAfterPhoto);
      assert.deepEqual(
        later.map((s) => s.params.get('ctrl')),
        ['2'],
        'only the photo report went again',
      );
      assert.deepEqual(closedSteps(journey, c.couple).at(-1), done(2, picurl));
    });
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  test('"Non ci è piaciuta" confirmed after "Ci è piaciuta" failed twice stays the last answer', async () => {
    const c = await Climber.atHome(journey, 'latest-answer', [1]);
    await c.checkIn(2);
    await c.reportDone(2);
    await c.answer(2, true);
    // Held back until "not liked" is through, so no resend of it can reach the sandbox before.
    await armFault(journey, LIKED_DOWN);
    await step(c.phone, '"Ci è piaciuta" refused, and again', async () => {
      for (const tries of [1, 2]) {
        await c.confirmButton().click();
        const sent = await waitUntil(
          `try ${tries} sent`,
          () => c.sentOf('complete', { err: LIGHT })[tries - 1],
        );
        assert.equal(sent.params.get('feed'), '1');
        assert.equal(await sent.status, 503);
        // The panel stays for another tap.
        await shown(c.page, TEXTS.liked).waitFor();
        await c.confirmButton().waitFor();
      }
      assert.equal(await shown(c.page, TEXTS.photoOffer).count(), 0);
    });
    await c.shot('liked-refused');

    await c.answer(2, false);
    await c.confirm(2);
    await step(c.phone, '"Non ci è piaciuta" delivered', async () => {
      const [sent] = c.sentOf('complete', { err: LIGHT, feed: String(NOT_LIKED) });
      assert.equal(await sent.status, 200);
    });
    await c.noPhoto(2);
    await c.atHomeNow('tabs after the answer');
    const notLiked = { ...done(2), feed: NOT_LIKED };
    await lastReportAfterReopen(c, notLiked);

    await c.checkIn(3);
    await assertRecorded(c, [done(1), notLiked]);
  });
});
