// The whole climb in a real browser against a fresh sandbox: a new couple signs up, fills in its
// profile, and climbs every node of its poster by showing each code to the camera, closing each
// challenge in one of five ways; at the top it sees its score, and back at the base camp the
// path tab and the map show every step as it ended.
import assert from 'node:assert/strict';

import { Climb, climbPlan, NODES } from './climbing';
import { type Journey, startJourney } from './journey';

// Long enough that no challenge runs out unless the climb moves the phone's clock past its end.
const CHALLENGE_SECONDS = 90;

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney({ challengeSeconds: CHALLENGE_SECONDS });
});
afterAll(async () => {
  await journey?.close();
});

describe('the whole climb in the browser', () => {
  test('a new couple climbs all 34 nodes, sees its score at the top, and every step on the path and the map', async () => {
    const plan = climbPlan();
    assert.equal(plan.length, NODES);
    const climb = await Climb.start(journey, { screenshots: true });
    await climb.signUp();

    const score = await climb.climbAll(plan);
    // The top showed the message of this score; the score counts the nodes the couple did.
    assert.equal(score, climb.record.completed);
    assert.equal(score, plan.filter((p) => p.move !== 'giveUp').length);
    const prizeMails = journey.sandbox.db
      .prepare("SELECT COUNT(*) FROM outbox WHERE subject = 'Il vostro premio di Cordalta'")
      .pluck()
      .get() as number;
    assert.equal(prizeMails, 2, 'the prize went to both partners');

    // The 34 nodes and the challenges changed on the way, in the order they were closed.
    const changed = plan.filter((p) => p.move === 'change').length;
    assert.equal(climb.record.cards.length, NODES + changed);
    await climb.checkPath(climb.record.cards);
    await climb.checkMap(climb.record.markers);
  }, 900_000);
});
