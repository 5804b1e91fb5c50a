// A step closed with a photo, scanned again on the same climb: a new challenge comes, and
// however that visit ends, the path and the map still show the step completed with its photo.
import assert from 'node:assert/strict';

import { config } from '../src/config/config';
import { Climber } from './climber';
import { cardsOnScreen, openPathTab, shown, shownButton, tapAtRest, TEXTS } from './climbing';
import { type Journey, startJourney, step } from './journey';
import { storedPref } from './stored';

/** The tab frame's fade-in, with some room, before the clock goes back to the real time. */
const TAB_FADE_MS = 250;

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney({ challengeSeconds: 600 });
});
afterAll(async () => {
  await journey?.close();
});

/**
 * The challenge screen's time runs out on the phone's clock, which hands over to the time-up
 * home; there the couple gives up, without a photo.
 */
async function runOutAndGiveUp(c: Climber, node: number): Promise<void> {
  const { page } = c;
  await step(c.phone, `node ${node}: time up`, async () => {
    const end = Number(await storedPref(page, 'tempoact'));
    await page.clock.setSystemTime(end + 1_500);
    await shown(page, TEXTS.timeUp).waitFor({ timeout: 10_000 });
    // Back to the real time, once the new tab frame has faded in.
    await page.waitForTimeout(TAB_FADE_MS);
    await page.clock.setSystemTime(Date.now());
  });
  await step(c.phone, `node ${node}: given up`, async () => {
    await shownButton(page, TEXTS.giveUp).click();
    await shown(page, TEXTS.giveUpSheet).waitFor();
    await tapAtRest(shownButton(page, 'Confermiamo!'));
    await shown(page, TEXTS.question).waitFor({ timeout: 10_000 });
  });
  await c.answer(node, false);
  await c.confirm(node);
  await c.noPhoto(node);
  await c.atHomeNow(`node ${node} given up`);
}

test('a step closed with a photo and scanned again keeps its completion and photo on the path and the map', async () => {
  const c = await Climber.atHome(journey, 'revisit', [1, 2]);
  const first = await c.checkIn(3);
  await c.doneAndLiked(3);
  await c.confirm(3);
  await c.askForPhoto(3);
  await c.pickPhoto(3);
  const photo = await c.photoReportUrl(3);
  await c.atHomeNow('photo at node 3');

  // A clock the journey can move, so the revisit's time can run out.
  await c.page.clock.install({ time: Date.now() });
  const again = await c.checkIn(3);
  await step(c.phone, 'the same step twice in a row', async () => {
    assert.notEqual(again, first, 'a challenge closed on this climb is not given again');
    assert.equal(await storedPref(c.page, 'lastnode'), '3');
    assert.equal(await storedPref(c.page, 'nodebefore'), '3');
  });
  await c.shot('challenge-again');
  await runOutAndGiveUp(c, 3);

  await step(c.phone, 'path: the photo card stays, the later visit has its own', async () => {
    await openPathTab(c.page);
    const cards = await cardsOnScreen(c.page);
    const plain = config.defaultStepPicture;
    assert.deepEqual(
      cards.map((card) => [card.badge, card.picture]),
      [
        ['completata', plain],
        ['completata', plain],
        ['completata', photo],
        ['non completata', plain],
      ],
    );
    assert.deepEqual(
      cards.slice(2).map((card) => card.title),
      [first, again],
    );
  });
  await c.shot('path');

  await step(c.phone, 'map: node 3 completed with its photo', async () => {
    await c.page.getByRole('button', { name: 'guarda la mappa' }).filter({ visible: true }).click();
    const marker = c.page.getByTestId('map-marker-3');
    await marker.waitFor();
    assert.equal(await marker.getAttribute('aria-label'), 'Passo 3: completato con foto');
  });
  await c.shot('map');
});
