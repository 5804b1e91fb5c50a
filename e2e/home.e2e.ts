// The home tab in a real browser against the sandbox: a running challenge, its end by a
// clock moved forward, the request for more time and the completion sheet.
import assert from 'node:assert/strict';

import { readAnyAsText, readInt, readText } from '../src/services/api/reply';
import { screenshot } from './browser';
import { type Journey, type Phone, startJourney, step } from './journey';
import { storedPref } from './stored';

// Long enough to read "2 ore e 5 minuti" for the first half minute of the test.
const CHALLENGE_SECONDS = 2 * 3600 + 5 * 60 + 30;

/**
 * What a test keeps of a couple it has set up: the storage entries to open a phone with, and the
 * values to hold the screen, the requests and the register row against.
 */
interface Couple {
  /**
   * Handed to `newPhone` for the app's storage. A test may override one key, as with
   * `key_hascurrentact: 'NO'`; `storedPref` is asked for the same entries without the `key_`
   * prefix.
   */
  prefs: Record<string, string>;
  /** End instant of the running challenge, ms since the epoch. */
  end: number;
  /**
   * Text, so it compares directly with the query string; the database lookup turns it into a
   * number.
   */
  registerId: string;
  title: string;
}

let couples = 0;

/** A couple with a saved profile and a running challenge on step 1, set up as the app would. */
async function coupleWithChallenge(journey: Journey): Promise<Couple> {
  // The calls below depend on each other: the sign-up yields the user id all the later ones take,
  // and the check-in comes before the request for the challenge, whose reply supplies the end, the
  // register id and the title.
  couples += 1;
  const client = journey.client();
  const email = `home-${couples}-${Date.now()}@example.com`;
  const userid = readText(await client.createAuth(email, 'una-password-lunga'), 'ID');
  await client.updateUserProfile('Anna', 'Marco', email, `partner-${couples}@example.com`, 'f', userid);
  const node = journey.sandbox.posters()[0].nodes[0];
  const checkIn = await client.dataController(userid, node.code);
  assert.equal(readInt(checkIn, 'response'), 1);
  const challenge = await client.getActivities(userid, node.node, 'f', true, '0');
  // The reply counts in seconds, the app's entry and `Date` in milliseconds: 1700000000 becomes
  // 1700000000000.
  const end = readInt(challenge, 'tempo') * 1000;
  const registerId = readAnyAsText(challenge, 'idregistroact');
  const title = readText(challenge, 'titolo');
  return {
    end,
    registerId,
    title,
    prefs: {
      userid,
      key_username: email,
      key_emailut: email,
      key_nomeut: 'Anna',
      key_nomepar: 'Marco',
      key_level: 'f',
      key_hasinfo: 'yes',
      key_lastnode: String(node.node),
      key_nodebefore: '0',
      key_isfinalact: '0',
      key_idregistroact: registerId,
      key_hascurrentact: 'YES',
      key_titoloact: title,
      key_tempoact: String(end),
    },
  };
}

/** Requests that left the sandbox's origin: the app must load nothing from elsewhere. */
function watchOutside(phone: Phone, origin: string): string[] {
  // Returned while still empty and filled by the listener as requests happen, so call this before
  // `goto` and read the array at the end of the test.
  const outside: string[] = [];
  phone.page.on('request', (r) => {
    const url = new URL(r.url());
    // The baked-in backend address is routed to the sandbox.
    if (url.origin !== origin && url.hostname !== 'localhost' && url.protocol.startsWith('http')) {
      // Origin and path are enough to name the culprit in a failed assertion; the query string is
      // left out.
      outside.push(`${url.origin}${url.pathname}`);
    }
  });
  return outside;
}

describe('home tab in the browser', () => {
  let journey: Journey;

  beforeAll(async () => {
    journey = await startJourney({ challengeSeconds: CHALLENGE_SECONDS });
  });
  afterAll(async () => {
    // If `startJourney` failed, `journey` is still undefined, and the `?.` keeps this hook from
    // adding a second error.
    await journey?.close();
  });

  test('a running challenge shows its title and the time left, ticking', async () => {
    const couple = await coupleWithChallenge(journey);
    const phone = await journey.newPhone(couple.prefs);
    const { page } = phone;
    await page.goto(journey.sandbox.url);
    await step(phone, 'status 1', async () => {
      await page.getByText('La vostra sfida è in corso!').waitFor({ timeout: 15_000 });
      await page.getByText(couple.title, { exact: true }).waitFor();
      await page.getByText('Ciao Anna e Marco!').waitFor();
    });
    const timer = page.getByRole('timer');
    const first = await timer.getAttribute('aria-label');
    // 7530 seconds are 2 h 5 min 30 s. The pattern leaves the seconds open, so it holds down to
    // 7500 left; at 7499 the minutes would read 4.
    assert.match(first ?? '', /^Mancano 2 ore, 5 minuti e \d+ secondi$/);
    assert.equal(await timer.getByText('ORE', { exact: true }).count(), 1);
    // Any label other than the first proves the tick; waiting for one exact second could miss it.
    await page.waitForFunction(
      (label) => document.querySelector('[role="timer"]')?.getAttribute('aria-label') !== label,
      first,
      { timeout: 3_000 },
    );
    await screenshot(page, 'home-status1');
  });

  test('with the clock moved past the end the home shows "TEMPO SCADUTO!" and writes "NO"', async () => {
    const couple = await coupleWithChallenge(journey);
    const phone = await journey.newPhone(couple.prefs);
    const { page } = phone;
    // Installed before the page loads, so the app's timers and `Date` run on the clock this test
    // controls.
    await page.clock.install({ time: Date.now() });
    await page.goto(journey.sandbox.url);
    await step(phone, 'status 1 first', () =>
      page.getByText('La vostra sfida è in corso!').waitFor({ timeout: 15_000 }),
    );
    // The wall clock jumps; the next one-second tick reads it.
    await page.clock.setSystemTime(couple.end + 60_000);
    await step(phone, 'time up', () => page.getByText('TEMPO SCADUTO!').waitFor({ timeout: 5_000 }));
    // The entry started as 'YES', so this 'NO' was written by the app when it noticed the end.
    assert.equal(await storedPref(page, 'hascurrentact'), 'NO');
    await page.getByText(couple.title, { exact: true }).waitFor();
    assert.equal(await page.getByText('Ci arrendiamo, e proseguiamo').count(), 1);
    await screenshot(page, 'home-status2');
  });

  test('"Abbiamo bisogno di altro tempo" reaches the sandbox and opens the challenge screen', async () => {
    const couple = await coupleWithChallenge(journey);
    // Starting from 'NO' opens the time-up home directly, without moving the clock, although the
    // end in `key_tempoact` is still ahead.
    const phone = await journey.newPhone({ ...couple.prefs, key_hascurrentact: 'NO' });
    const { page } = phone;
    await page.goto(journey.sandbox.url);
    await step(phone, 'status 2', () => page.getByText('TEMPO SCADUTO!').waitFor({ timeout: 15_000 }));
    // Listening starts before the click and is awaited after it; a quick reply could otherwise
    // slip by unseen.
    const asked = page.waitForResponse((r) => r.url().includes('action=moreTime'));
    await page.getByRole('button', { name: 'Abbiamo bisogno di altro tempo' }).click();
    const reply = await asked;
    assert.equal(reply.status(), 200);
    const query = new URL(reply.url()).searchParams;
    assert.equal(query.get('idnodo'), couple.prefs.key_lastnode);
    assert.equal(query.get('idregistroact'), couple.registerId);
    const { tempo } = (await reply.json()) as { tempo: number };
    await step(phone, 'challenge screen', () =>
      page.getByText(/^(La vostra sfida|Activity)$/).waitFor({ timeout: 5_000 }),
    );
    // Read straight from the sandbox's database: the reply, the register row and the app's storage
    // must all carry the same new end.
    const row = journey.sandbox.db
      .prepare('SELECT ends_at FROM register WHERE id = ?')
      .get(Number(couple.registerId)) as { ends_at: number };
    assert.equal(row.ends_at, tempo);
    // Compared exactly as the reply gave it, without the factor of 1000 that `coupleWithChallenge`
    // applies to the activity's `tempo`.
    assert.equal(await storedPref(page, 'tempoact'), String(tempo));
  });

  test('"Sfida completata!" rises the sheet with its animation, from the app\'s own files only', async () => {
    const couple = await coupleWithChallenge(journey);
    const phone = await journey.newPhone({ ...couple.prefs, key_hascurrentact: 'NO' });
    const { page } = phone;
    const outside = watchOutside(phone, journey.sandbox.url);
    // Also set up before `goto`, because the player may be fetched at any moment from the page
    // load on.
    const wasm = page.waitForResponse((r) => r.url().endsWith('/dotlottie-player.wasm'));
    await page.goto(journey.sandbox.url);
    await step(phone, 'status 2', () => page.getByText('TEMPO SCADUTO!').waitFor({ timeout: 15_000 }));
    await page.getByRole('button', { name: 'Sfida completata!' }).click();
    const title = page.getByText('Wow! Evviva');
    await title.waitFor();
    assert.equal((await wasm).status(), 200);
    await page.locator('canvas').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'home-sheet-evviva');

    // Dragged down, it closes.
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.down();
    // Twenty moves of 20 px, down to 400 px below the title's top edge, so the sheet sees a
    // continuous drag instead of one jump.
    for (let dy = 20; dy <= 400; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + dy);
    await page.mouse.up();
    await step(phone, 'dragged away', () => title.waitFor({ state: 'hidden', timeout: 3_000 }));

    // Tapped outside, it closes too, and nothing else happens.
    await page.getByRole('button', { name: 'Ci arrendiamo, e proseguiamo' }).click();
    await page.getByText('Nessun problema').waitFor();
    // A point near the top of the screen, above the sheet.
    await page.mouse.click(195, 100);
    await step(phone, 'tapped away', () =>
      page.getByText('Nessun problema').waitFor({ state: 'hidden', timeout: 3_000 }),
    );
    // The time-up home is still there, so dismissing the sheet did not give the challenge up.
    await page.getByText('TEMPO SCADUTO!').waitFor();
    // Checked last, so it covers the page load, the animation and both sheets.
    assert.deepEqual(outside, []);
  });
});
