// The browser's back and forward move through the stack as a phone's back does, and never bring
// back a screen of a challenge already closed: in a real browser against the sandbox, a couple
// closes one challenge, checks in at the next, then goes back and forward with the browser.
import assert from 'node:assert/strict';

import { Climber } from './climber';
import { shown, shownButton, TEXTS } from './climbing';
import { type Journey, step, withFaultJourney } from './journey';
import { storedPref } from './stored';

const RUNNING = 'La vostra sfida è in corso!';

let journey: Journey;
// The suite's setup hands the started journey to this callback, so `journey` has no value while
// the describe block is being read; only code that runs inside a test may use it.
withFaultJourney(600, (started) => (journey = started));

/** Nothing of the closed challenge's feedback screen is on screen. */
async function noClosedScreen(c: Climber, where: string): Promise<void> {
  // `count()` answers at once instead of waiting, so a check made too early would pass on a page
  // still changing. Callers first wait for something on the new screen, or for a fixed pause.
  for (const text of [TEXTS.question, TEXTS.photoOffer, 'Ok, facciamo una foto', 'No, grazie']) {
    assert.equal(await shown(c.page, text).count(), 0, `${where}: "${text}" is not shown`);
  }
}

describe("the browser's back", () => {
  test('after a new check-in, back from the home shows no closed challenge and sends nothing', async () => {
    const c = await Climber.atHome(journey, 'browser-back', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    await c.noPhoto(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await c.allAnswered();
    // These two values are the baseline for the last step: the couple has closed node 2 and
    // checked in at node 3, so later navigation must leave both as they are.
    const reports = c.sentOf('complete').length;
    const registerId = await storedPref(c.page, 'idregistroact');

    await step(c.phone, 'back: the home, its challenge running', async () => {
      await c.page.goBack();
      await shown(c.page, RUNNING).waitFor();
      await shownButton(c.page, 'Andiamo alla sfida').waitFor();
      await noClosedScreen(c, 'the home');
    });
    await c.shot('back-home');
    await step(c.phone, 'back again: the splash, which routes nowhere', async () => {
      await c.page.goBack();
      await c.page.getByTestId('splash-view').waitFor();
      // The splash is awaited twice, with a pause between: the first wait shows that back reached
      // it, the second that it did not route on by itself meanwhile.
      await c.page.waitForTimeout(1_500);
      await c.page.getByTestId('splash-view').waitFor();
      await noClosedScreen(c, 'the splash');
    });
    await c.shot('back-splash');
    await step(c.phone, 'forward: nothing closed comes back', async () => {
      // Playwright's `goForward` resolves with null when history has no further entry, so going
      // forward more often than there are entries is harmless.
      for (let i = 0; i < 3; i++) {
        await c.page.goForward();
        await c.page.waitForTimeout(300);
        await noClosedScreen(c, `forward ${i + 1}`);
        assert.equal(await shown(c.page, TEXTS.challengeBar).count(), 0, 'no challenge screen');
      }
    });
    await step(c.phone, 'nothing sent or written', async () => {
      await c.allAnswered();
      assert.equal(c.sentOf('complete').length, reports, 'no report sent');
      assert.equal(await storedPref(c.page, 'hascurrentact'), 'YES');
      assert.equal(await storedPref(c.page, 'idregistroact'), registerId);
    });
  });

  test('back closes an open sheet first, then leaves the challenge for the home', async () => {
    const c = await Climber.atHome(journey, 'browser-back-sheet', [1]);
    await c.checkIn(2);
    await step(c.phone, 'the sheet, then back', async () => {
      await shownButton(c.page, TEXTS.done).click();
      await shown(c.page, TEXTS.doneSheet).waitFor();
      await c.page.goBack();
      await shown(c.page, TEXTS.doneSheet).waitFor({ state: 'hidden' });
      // The challenge bar must still be there once the sheet is hidden: this back used up the
      // sheet's step only, and the next one leaves the screen.
      await shown(c.page, TEXTS.challengeBar).waitFor();
    });
    await step(c.phone, 'back: the home', async () => {
      await c.page.goBack();
      await shown(c.page, RUNNING).waitFor();
      // The sheet was opened with the done button but never confirmed, so going back through it
      // must not count as a report.
      assert.equal(c.sentOf('complete').length, 0, 'no report sent');
    });
  });
});
