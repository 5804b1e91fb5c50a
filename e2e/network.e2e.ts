// A climb through a bad network, in a real browser against the sandbox: at each backend call
// and upload of a climb step one request fails (a dropped connection or an error status), then
// the network is back. The climb goes on without a reload, and the sandbox ends up holding every
// step as the couple closed it, each uploaded photo linked to its step.
import assert from 'node:assert/strict';

import type { FaultSpec } from '../sandbox/faults';
import { assertRecorded, Climber, closedSteps, done, LIGHT, PRE_SAVE, TOP } from './climber';
import { shown, shownButton, TEXTS } from './climbing';
import { armFault, disarmFaults, type Journey, step, withFaultJourney } from './journey';
import { storedPref } from './stored';

/**
 * Label of the button that repeats a failed call; the tests for the challenge fetch, the score
 * read and the restart look for it.
 */
const RETRY = 'Riprova';

let journey: Journey;
// The started journey arrives through this callback, so `journey` may be read inside a test but
// not while the describe blocks are being set up.
withFaultJourney(600, (started) => (journey = started));

describe('a climb step through a bad network', () => {
  test('check-in: the scan is dropped, nothing happens; the same code scanned again opens the challenge', async () => {
    const c = await Climber.atHome(journey, 'net-checkin', [1]);
    // Armed once the couple is at home with node 1 closed, so that the request it drops is the one
    // sent by the scan of node 2.
    const fault = await armFault(journey, { op: 'checkcode', kind: 'drop' });
    await c.scan(2);
    // Without this wait the checks for missing texts below could pass simply because the request
    // had not gone out yet.
    await fault.spent();
    await step(c.phone, 'silent', async () => {
      await shownButton(c.page, TEXTS.scan).waitFor();
      // Nothing signals that a message did not come, so a late one gets half a second to appear
      // before the counts are taken.
      await c.page.waitForTimeout(500);
      for (const text of [
        TEXTS.challengeBar,
        'Ops, spero non vi siate persi?!',
        'Qualcosa è andato storto!',
      ]) {
        assert.equal(await shown(c.page, text).count(), 0, `"${text}" is not shown`);
      }
      // A dropped request has the status null. The comparison is strict, so if no `checkcode` had
      // been sent the value would be undefined and the check would fail too.
      assert.equal(await c.sentOf('checkcode').at(-1)?.status, null);
      assert.equal(c.sentOf('activity').length, 0);
      // The stored node is still the last one reached, 1: a scan without an answer must not move
      // the couple on to 2.
      assert.equal(await storedPref(c.page, 'lastnode'), '1');
    });
    await c.shot('checkin-dropped');

    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    await c.noPhoto(2);
    await c.atHomeNow('after node 2');
    // Getting into the next step shows that the climb goes on. Node 3 is open but not closed, so
    // the expected record ends at node 2.
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2)]);
  });

  test('challenge: its fetch fails with a 500, "Riprova" shows in place of the spinner and loads it', async () => {
    const c = await Climber.atHome(journey, 'net-activity', [1]);
    const fault = await armFault(journey, { op: 'activity', kind: 'status', status: 500 });
    await c.scan(2);
    await fault.spent();
    await step(c.phone, 'retry offered', async () => {
      await shown(c.page, TEXTS.challengeBar).waitFor();
      await shownButton(c.page, RETRY).waitFor({ timeout: 5_000 });
      // The button takes the spinner's place here; on the score screen, tested further down, the
      // two show together.
      assert.equal(await c.page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    });
    await c.shot('challenge-retry');
    await step(c.phone, 'retried', () => shownButton(c.page, RETRY).click());
    await c.challengeShown(2);
    assert.equal(await c.sentOf('activity').at(-1)?.status, 200);

    await c.doneAndLiked(2);
    await c.confirm(2);
    await c.noPhoto(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2)]);
  });

  test('light report: "Confermiamo" is dropped, the panel stays, and tapping it again goes on', async () => {
    const c = await Climber.atHome(journey, 'net-light', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    // `complete` carries several reports of the same step, so the fault is narrowed by `err` to
    // the light one; the reports that follow it are let through.
    const fault = await armFault(journey, { op: 'complete', match: { err: LIGHT }, kind: 'drop' });
    await step(c.phone, 'light report dropped', async () => {
      await c.confirmButton().click();
      await fault.spent();
      // The panel is already on screen when the request fails, so waiting for it would succeed at
      // once even if it were about to close. The pause lets a wrong change of screen happen before
      // the checks.
      await c.page.waitForTimeout(300);
      await shown(c.page, TEXTS.liked).waitFor();
      await c.confirmButton().waitFor();
      assert.equal(await shown(c.page, TEXTS.photoOffer).count(), 0);
    });
    await c.shot('light-dropped');
    await c.confirm(2);
    await c.noPhoto(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2)]);
  });

  test('pre-save report: "Ok, facciamo una foto" gets a 500, the panel stays, and tapping it again goes on', async () => {
    const c = await Climber.atHome(journey, 'net-presave', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    // No status is named, and the answer is then a 500, as the statuses listed in the score test
    // also show.
    const fault = await armFault(journey, { op: 'complete', match: { err: PRE_SAVE }, kind: 'status' });
    await step(c.phone, 'pre-save refused', async () => {
      await shownButton(c.page, 'Ok, facciamo una foto').click();
      await fault.spent();
      await c.page.waitForTimeout(300);
      await shown(c.page, TEXTS.photoOffer).waitFor();
      assert.equal(
        await shownButton(c.page, 'Carica da Galleria').count(),
        0,
        'no picker after a failed report',
      );
    });
    await c.shot('presave-failed');
    // The fault was used up by the first tap, so this second pre-save report gets through and the
    // photo can be picked.
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    const picurl = await c.photoReportUrl(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  test('upload: refused (403), a failure report goes out, the offer returns, and a second photo goes up', async () => {
    const c = await Climber.atHome(journey, 'net-upload', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    const fault = await armFault(journey, { op: 'upload', kind: 'status', status: 403 });
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    await fault.spent();
    await step(c.phone, 'upload refused', async () => {
      await shown(c.page, TEXTS.photoOffer).waitFor();
      await shownButton(c.page, 'Ok, facciamo una foto').waitFor();
      // Exactly one upload went out: a 403 is final and leads back to the offer, while a dropped
      // connection, in the next test, gives a second request by itself.
      assert.deepEqual(await Promise.all(c.sentOf('upload').map((s) => s.status)), [403]);
      // Reports on the photo differ by `ctrl`: '3' tells that the upload failed and has 'error'
      // for a URL, '2' carries the URL of a photo that went up.
      const failure = c.sentOf('complete', { ctrl: '3' });
      assert.equal(failure.length, 1);
      assert.equal(failure[0].params.get('picurl'), 'error');
      assert.notEqual(failure[0].params.get('err'), '', 'the failure is described');
      assert.equal(await failure[0].status, 200);
    });
    await c.shot('upload-refused');
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    const picurl = await c.photoReportUrl(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  test('upload: a dropped connection is retried by the storage SDK, and the couple only waits longer', async () => {
    const c = await Climber.atHome(journey, 'net-upload-drop', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    const fault = await armFault(journey, { op: 'upload', kind: 'drop' });
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    await fault.spent();
    // The photo is not asked for again here: the report with its URL must come from the first
    // pick, once the repeated upload has succeeded.
    const picurl = await c.photoReportUrl(2);
    await c.atHomeNow('after node 2');
    // Two requests for one pick, in the order sent: the dropped one, with no status, then the
    // repeated one.
    assert.deepEqual(await Promise.all(c.sentOf('upload').map((s) => s.status)), [null, 200]);
    assert.equal(c.sentOf('complete', { ctrl: '3' }).length, 0, 'no failure was reported');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  test('upload: while a slow upload runs, its percentage and "Annulla" show', async () => {
    const c = await Climber.atHome(journey, 'net-upload-slow', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    // The upload is held for 5 seconds, and the two waits below add up to the same (4,000 + 1,000
    // ms), so the percentage and the button have to show while it is still running.
    await armFault(journey, { op: 'upload', kind: 'delay', ms: 5_000 });
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    await step(c.phone, 'uploading', async () => {
      await c.page
        .getByText(/\d+\s?%/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 4_000 });
      await shownButton(c.page, 'Annulla').waitFor({ timeout: 1_000 });
    });
    await c.shot('upload-progress');
    const picurl = await c.photoReportUrl(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  /**
   * Node 2 closed with a photo whose report meets `spec`; the couple then goes home without
   * picking another photo, whether the offer comes back or the tabs open. Answers the photo's URL.
   */
  async function photoReportFails(c: Climber, spec: FaultSpec, shot: string): Promise<string> {
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    // Armed after the light report. The callers' specs match `ctrl` 2, so the pre-save report and
    // the upload still succeed and the photo is up when its report fails.
    await armFault(journey, spec);
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    const picurl = await c.photoReportUrl(2);
    await step(c.phone, 'after the failed photo report', async () => {
      // The first report is the one that met the fault; by now the home may have sent it again, so
      // the last one could already be a success.
      const [first] = c.sentOf('complete', { ctrl: '2' });
      assert.notEqual(await first.status, 200, 'the photo report failed');
      const home = shownButton(c.page, TEXTS.scan);
      const offer = shownButton(c.page, 'No, grazie');
      // Either button may come up, depending on where the app goes after the failure. `first()`
      // keeps the wait valid if both match, as a locator with two matches would throw.
      await home.or(offer).first().waitFor({ timeout: 10_000 });
      await c.shot(shot);
      if (await offer.isVisible()) await offer.click();
    });
    await c.atHomeNow('after node 2');
    return picurl;
  }

  /** Waits until the sandbox holds node 2 closed with its photo. */
  async function photoLinked(c: Climber, picurl: string, name: string): Promise<void> {
    await step(c.phone, name, async () => {
      // Looks up to 50 times, 200 ms apart, so for about 10 seconds. It reads the last closed
      // step, so it has to run before a later node is closed.
      for (let i = 0; i < 50 && closedSteps(journey, c.couple).at(-1)?.ctrl !== 2; i++) {
        await c.page.waitForTimeout(200);
      }
      // If the time runs out this comparison fails and shows what the sandbox holds instead.
      assert.deepEqual(closedSteps(journey, c.couple).at(-1), done(2, picurl));
    });
  }

  test('photo report: dropped, the photo stays up and the home resends its report', async () => {
    const c = await Climber.atHome(journey, 'net-photo-report', [1]);
    const picurl = await photoReportFails(
      c,
      { op: 'complete', match: { ctrl: 2 }, kind: 'drop' },
      'photo-report-dropped',
    );
    await photoLinked(c, picurl, 'photo report resent from the home');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  test("photo report: refused twice (503), the home's resend too; the next check-in delivers it first", async () => {
    const c = await Climber.atHome(journey, 'net-photo-report-twice', [1]);
    // Two refusals cover the first report and the home's resend; the third attempt, made at the
    // next check-in, is answered normally.
    const spec: FaultSpec = { op: 'complete', match: { ctrl: 2 }, kind: 'status', status: 503, times: 2 };
    const picurl = await photoReportFails(c, spec, 'photo-report-refused');
    await c.checkIn(3);
    await step(c.phone, 'resent before the check-in', async () => {
      // Waits for the status of each photo report and keeps the request where it was 200, null
      // elsewhere, so the first one left is the delivery.
      const delivered = await Promise.all(
        c.sentOf('complete', { ctrl: '2' }).map(async (s) => ((await s.status) === 200 ? s : null)),
      );
      // If none was delivered, `find` gives undefined and `indexOf` gives -1, which the next check
      // turns into a clear failure.
      const at = c.sent.indexOf(delivered.find((s) => s !== null)!);
      assert.ok(at >= 0, 'the photo report got through');
      // Positions in `sent` stand for the order of sending. The last `checkcode` is that of node
      // 3, so the report must have a lower index than it.
      assert.ok(at < c.sent.indexOf(c.sentOf('checkcode').at(-1)!), 'before the check-in went out');
    });
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });

  test('photo report: refused while the app is open, it is kept and sent when the app opens again', async () => {
    const c = await Climber.atHome(journey, 'net-photo-report-kept', [1]);
    // Far more refusals than the test can use up, so the report stays blocked until the faults are
    // disarmed below.
    const spec: FaultSpec = { op: 'complete', match: { ctrl: 2 }, kind: 'status', status: 503, times: 100 };
    const picurl = await photoReportFails(c, spec, 'photo-report-kept');
    // Time for the home's resend to be tried and refused, so that the next check is not passed
    // merely by being early.
    await c.page.waitForTimeout(1_000);
    assert.notEqual(closedSteps(journey, c.couple).at(-1)?.ctrl, 2, 'not through while refused');
    // Has to come before the app opens again, or the report sent at the start would be refused as
    // well.
    await disarmFaults(journey);
    await c.reopen();
    await photoLinked(c, picurl, 'photo report sent at the start');
    await c.checkIn(3);
    await assertRecorded(c, [done(1), done(2, picurl)]);
  });
});

describe('the top through a bad network', () => {
  // Five steps closed on the way: with the top, six, the prize.
  const WAY_UP = [1, 2, 3, 4, 5];
  // What the sandbox should hold after a climb with a photo at the top: nodes 1 to 5 closed
  // without one, then the top with its URL.
  const recorded = (topPhoto: string) => [...WAY_UP.map((n) => done(n)), done(TOP, topPhoto)];

  test('score: its read gets a 500, "Riprova" under the spinner reads it and restarts the path', async () => {
    const c = await Climber.atHome(journey, 'net-score', WAY_UP);
    const fault = await armFault(journey, { op: 'getscore', kind: 'status' });
    const picurl = await c.topWithPhoto();
    await fault.spent();
    await step(c.phone, 'score failed', async () => {
      await shownButton(c.page, RETRY).waitFor({ timeout: 10_000 });
      await c.page.getByRole('progressbar').filter({ visible: true }).waitFor();
      // The restart depends on the score having been read; sent earlier, it would begin a new path
      // before the couple's score was known.
      assert.equal(c.sentOf('restart').length, 0, 'no restart without a score');
    });
    await c.shot('score-retry');
    await step(c.phone, 'retried', () => shownButton(c.page, RETRY).click());
    await c.topShown(6);
    // In order: the failed read, the read repeated by the button, and the restart that follows it
    // without another tap.
    assert.deepEqual(
      await Promise.all(
        c.sent.filter((s) => ['getscore', 'restart'].includes(s.action)).map((s) => s.status),
      ),
      [500, 200, 200],
    );
    await assertRecorded(c, recorded(picurl));
    await c.newClimb();
  });

  test('restart: dropped, "Riprova" resends only the restart, and the message is the first score\'s', async () => {
    const c = await Climber.atHome(journey, 'net-restart', WAY_UP);
    const fault = await armFault(journey, { op: 'restart', kind: 'drop' });
    const picurl = await c.topWithPhoto();
    await fault.spent();
    await step(c.phone, 'restart failed', async () => {
      await shownButton(c.page, RETRY).waitFor({ timeout: 10_000 });
    });
    await c.shot('restart-retry');
    // The score was read before the restart failed, and its answer is taken from the network so
    // that the message after the retry can be compared with it.
    const firstScore = c.sentOf('getscore')[0];
    assert.equal(await firstScore.status, 200);
    const { score } = (await (await firstScore.request.response())!.json()) as { score: number };
    await step(c.phone, 'retried', () => shownButton(c.page, RETRY).click());
    await c.topShown(score);
    await c.shot('restart-top');
    const calls = c.sent.filter((s) => ['getscore', 'restart'].includes(s.action));
    // A second `getscore` in this list would mean that the retry had gone back to the beginning
    // and might show another score.
    assert.deepEqual(
      calls.map((s) => s.action),
      ['getscore', 'restart', 'restart'],
      'only what failed is sent again',
    );
    assert.deepEqual(await Promise.all(calls.map((s) => s.status)), [200, null, 200]);
    await assertRecorded(c, recorded(picurl));
    await c.newClimb();
  });

  test('"No, grazie" at the top shows "COMPLIMENTI!" and the score\'s message; the next check-in starts anew', async () => {
    const c = await Climber.atHome(journey, 'net-top-no-photo', WAY_UP);
    await c.checkIn(TOP);
    await c.doneAndLiked(TOP);
    await c.confirm(TOP);
    await c.noPhoto(TOP);
    await c.topShown(6);
    await c.shot('top-without-photo');
    // The top is closed like the other nodes, with no photo URL, and still counts as the sixth
    // step in the score shown above.
    assert.deepEqual(closedSteps(journey, c.couple), [...WAY_UP.map((n) => done(n)), done(TOP)]);
    await c.newClimb();
  });
});
