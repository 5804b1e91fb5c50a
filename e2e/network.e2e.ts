// A climb through a bad network, in a real browser against the sandbox: at each backend call
// and upload of a climb step one request fails (a dropped connection or an error status), then
// the network is back. The climb goes on without a reload, and the sandbox ends up holding every
// step as the couple closed it, each uploaded photo linked to its step.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';
import { fetch } from 'undici';

import type { FaultSpec } from '../sandbox/faults';
import { readInt } from '../src/services/api/reply';
import { screenshot } from './browser';
import { installFakeCamera, showToCamera } from './camera';
import {
  ACTION_TIMEOUT_MS,
  BLANK,
  photoOf,
  scoreMessage,
  shown,
  shownButton,
  storedPref,
  tapAtRest,
  TEXTS,
} from './climbing';
import { challengeAt, completeWithoutPhoto, type Couple, newCouple, startPrefs } from './couples';
import {
  armFault,
  BAKED_ORIGIN,
  disarmFaults,
  type Journey,
  type Phone,
  startJourney,
  step,
} from './journey';

const LIGHT = 'salvataggio_con_procedura_light';
const PRE_SAVE = 'photo_pre_save';
const TOP = 34;
const GREETING = 'Ciao Anna e Marco!';
const RETRY = 'Riprova';

/** One request the page sent to the backend or the storage, and how it ended. */
interface Sent {
  action: string;
  params: URLSearchParams;
  /** The status, or null when no reply came. */
  status: Promise<number | null>;
  request: Request;
}

/** Adds every backend call (by its action) and every upload the page sends to `sent`, in order. */
function recordSent(page: Page, sent: Sent[]): void {
  page.on('request', (request) => {
    const url = new URL(request.url());
    const upload = url.pathname.includes('/v0/b/') && ['POST', 'PUT'].includes(request.method());
    const action = upload ? 'upload' : url.searchParams.get('action');
    if (!action) return;
    const status = request.response().then((r) => r?.status() ?? null);
    status.catch(() => {});
    sent.push({ action, params: url.searchParams, status, request });
  });
}

/** A closed step as the sandbox keeps it: the latest report of its register entry. */
interface Closed {
  node: number;
  completed: number;
  feed: number;
  ctrl: number;
  picurl: string;
}

/** The couple's closed steps over all its climbs, in the order their challenges were given. */
function closedSteps(journey: Journey, couple: Couple): Closed[] {
  const rows = journey.sandbox.db
    .prepare(
      `SELECT r.node, p.completed, p.feed, p.ctrl, p.picurl
       FROM register r JOIN climbs c ON c.id = r.climb_id
       JOIN reports p ON p.id = (SELECT MAX(id) FROM reports WHERE register_id = r.id)
       WHERE c.account_id = ? AND r.closed_at IS NOT NULL ORDER BY r.id`,
    )
    .all(couple.userid) as Closed[];
  // The database's rows come from outside the test's realm; copied, they compare as plain objects.
  return Array.from(rows, (row) => ({ ...row }));
}

const done = (node: number, picurl = 'none'): Closed => ({
  node,
  completed: 1,
  feed: 1,
  ctrl: picurl === 'none' ? 1 : 2,
  picurl,
});

/** The object a download URL of the storage stand-in names. */
function objectOf(picurl: string): string {
  return decodeURIComponent(new URL(picurl).pathname.split('/o/')[1] ?? '');
}

function storedPhotos(journey: Journey): string[] {
  // Array.from: the database hands over arrays of another realm, which strict asserts refuse.
  return Array.from(
    journey.sandbox.db
      .prepare("SELECT name FROM storage_objects WHERE name LIKE 'files/%'")
      .pluck()
      .all() as string[],
  );
}

/** The photos the sandbox held when the running test began. */
let photosBefore = new Set<string>();

/**
 * What the couple closed is what the sandbox holds: the latest report of each step, the
 * footprint's cards, the score; and every photo the couple uploaded is the picture of its step.
 */
async function assertRecorded(journey: Journey, couple: Couple, expected: Closed[]): Promise<void> {
  assert.deepEqual(closedSteps(journey, couple), expected);
  const cards = await journey.client().footPrintList(couple.userid);
  assert.deepEqual(
    cards.map((c) => ({ completion: c.completion, picurl: c.picUrl })),
    expected.map((e) => ({ completion: e.completed, picurl: e.picurl })),
  );
  const score = readInt(await journey.client().getScore(couple.userid, couple.level), 'score');
  assert.equal(score, new Set(expected.filter((e) => e.completed === 1).map((e) => e.node)).size);
  // Photo names say nothing of their couple: this couple's are the ones stored since its test began.
  const objects = storedPhotos(journey).filter((name) => !photosBefore.has(name));
  const linked = expected.filter((e) => e.ctrl === 2).map((e) => objectOf(e.picurl));
  assert.deepEqual(objects.sort(), linked.sort(), 'every uploaded photo is the picture of its step');
  for (const e of expected.filter((x) => x.ctrl === 2)) {
    const photo = await fetch(e.picurl.replace(BAKED_ORIGIN, journey.sandbox.url));
    assert.equal(photo.status, 200, `the photo of node ${e.node} downloads`);
    assert.match(photo.headers.get('content-type') ?? '', /^image\//);
  }
}

/** A couple on its phone with a camera, at the home after the steps it closed through the client. */
class Climber {
  readonly sent: Sent[] = [];

  private constructor(
    readonly journey: Journey,
    readonly phone: Phone,
    readonly couple: Couple,
  ) {
    recordSent(phone.page, this.sent);
  }

  get page(): Page {
    return this.phone.page;
  }

  static async atHome(journey: Journey, tag: string, closedBefore: number[]): Promise<Climber> {
    const couple = await newCouple(journey, tag);
    let before = 0;
    let last = 0;
    for (const node of closedBefore) {
      await completeWithoutPhoto(journey, couple, await challengeAt(journey, couple, node, last));
      before = last;
      last = node;
    }
    // As the app leaves its store once a step is closed.
    const prefs = {
      ...startPrefs(couple),
      key_lastnode: String(last),
      key_nodebefore: String(before),
      key_hascurrentact: '',
    };
    const phone = await journey.newPhone(prefs);
    await installFakeCamera(phone.context, journey.sandbox.url);
    phone.page.setDefaultTimeout(ACTION_TIMEOUT_MS);
    const climber = new Climber(journey, phone, couple);
    await phone.page.goto(journey.sandbox.url);
    await climber.atHomeNow('start');
    return climber;
  }

  /** The couple closes the app and opens it again on the same phone. */
  async reopen(): Promise<void> {
    await this.page.close();
    this.phone.page = await this.phone.context.newPage();
    this.phone.page.setDefaultTimeout(ACTION_TIMEOUT_MS);
    recordSent(this.phone.page, this.sent);
    await this.phone.page.goto(this.journey.sandbox.url);
    await this.atHomeNow('opened again');
  }

  async shot(name: string): Promise<void> {
    await this.page.waitForTimeout(350); // fades and sheets settled
    await screenshot(this.page, `network-${name}`);
  }

  sentOf(action: string, params: Record<string, string> = {}): Sent[] {
    return this.sent.filter(
      (s) => s.action === action && Object.entries(params).every(([k, v]) => s.params.get(k) === v),
    );
  }

  async atHomeNow(name: string): Promise<void> {
    await step(this.phone, `${name}: home`, async () => {
      await shownButton(this.page, TEXTS.scan).waitFor({ timeout: 20_000 });
      await shown(this.page, GREETING).waitFor();
    });
  }

  /** Opens the scanner from the home and holds the node's code up to it. */
  async scan(node: number): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: scan`, async () => {
      await shownButton(page, TEXTS.scan).click();
      await shownButton(page, 'Torna indietro').waitFor({ timeout: 5_000 });
      const code = await fetch(`${this.journey.sandbox.url}/poster/1/${node}.png`);
      await showToCamera(page, Buffer.from(await code.arrayBuffer()));
    });
  }

  /** The challenge screen with its title and countdown; the phone is lowered. */
  async challengeShown(node: number): Promise<string> {
    const { page } = this;
    return step(this.phone, `node ${node}: challenge`, async () => {
      await shown(page, TEXTS.challengeBar).waitFor({ timeout: 10_000 });
      const fetched = this.sentOf('activity').at(-1);
      assert.ok(fetched, 'the challenge was asked for');
      const response = await fetched.request.response();
      const { titolo } = (await response!.json()) as { titolo: string };
      await shown(page, titolo).waitFor();
      await page.getByRole('timer').filter({ visible: true }).waitFor();
      await showToCamera(page, BLANK);
      return titolo;
    });
  }

  async checkIn(node: number): Promise<string> {
    await this.scan(node);
    return this.challengeShown(node);
  }

  /** "Sfida completata!", its sheet confirmed, the feedback screen, and liked. */
  async doneAndLiked(node: number): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: done and liked`, async () => {
      await shownButton(page, TEXTS.done).click();
      await shown(page, TEXTS.doneSheet).waitFor();
      await tapAtRest(shownButton(page, 'Confermiamo!'));
      await shown(page, TEXTS.question).waitFor({ timeout: 10_000 });
      await page
        .getByRole('button', { name: 'Ci è piaciuta', exact: true })
        .filter({ visible: true })
        .click();
      await shown(page, TEXTS.liked).waitFor();
    });
  }

  confirmButton() {
    return this.page.getByRole('button', { name: 'Confermiamo', exact: true }).filter({ visible: true });
  }

  async confirm(node: number): Promise<void> {
    await step(this.phone, `node ${node}: confirmed`, async () => {
      await this.confirmButton().click();
      await shown(this.page, TEXTS.photoOffer).waitFor();
    });
  }

  /** "Ok, facciamo una foto" up to the source sheet. */
  async askForPhoto(node: number): Promise<void> {
    await step(this.phone, `node ${node}: photo sheet`, async () => {
      await shownButton(this.page, 'Ok, facciamo una foto').click();
      await shownButton(this.page, 'Carica da Galleria').waitFor();
    });
  }

  /** The node's photo chosen in the gallery; the upload starts from it. */
  async pickPhoto(node: number): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: photo picked`, async () => {
      const chooser = page.waitForEvent('filechooser');
      await tapAtRest(shownButton(page, 'Carica da Galleria'));
      await (
        await chooser
      ).setFiles({ name: `tappa-${node}.png`, mimeType: 'image/png', buffer: photoOf(node) });
    });
  }

  /** Waits until the page has sent a request for `action` with these parameters; answers the last one. */
  async sentOnce(action: string, params: Record<string, string>, timeoutMs = 20_000): Promise<Sent> {
    const until = Date.now() + timeoutMs;
    while (this.sentOf(action, params).length === 0) {
      assert.ok(Date.now() < until, `no ${action} request within ${timeoutMs} ms`);
      await this.page.waitForTimeout(100);
    }
    return this.sentOf(action, params).at(-1)!;
  }

  /** The picture URL of the node's photo report, once the page has sent it. */
  async photoReportUrl(node: number): Promise<string> {
    return step(this.phone, `node ${node}: photo report`, async () => {
      const report = await this.sentOnce('complete', { ctrl: '2', idnodo: String(node) });
      const url = report.params.get('picurl') ?? '';
      assert.match(url, /^http:\/\/.+\/o\/files%2F/);
      return url;
    });
  }

  async noPhoto(node: number): Promise<void> {
    await step(this.phone, `node ${node}: no photo`, () => shownButton(this.page, 'No, grazie').click());
  }

  /** The last step closed with a photo; the top's screen asks for the score at once. */
  async topWithPhoto(): Promise<string> {
    await this.checkIn(TOP);
    await this.doneAndLiked(TOP);
    await this.confirm(TOP);
    await this.askForPhoto(TOP);
    await this.pickPhoto(TOP);
    return this.photoReportUrl(TOP);
  }

  async topShown(score: number): Promise<void> {
    await step(this.phone, 'top', async () => {
      await shown(this.page, TEXTS.top).waitFor({ timeout: 15_000 });
      await shown(this.page, scoreMessage(score)).waitFor();
    });
  }

  /** Back at the base camp, the next check-in (node 1) begins a new climb. */
  async newClimb(): Promise<void> {
    await step(this.phone, 'back to the base camp', () => shownButton(this.page, TEXTS.backToBase).click());
    await this.atHomeNow('base camp');
    await this.checkIn(1);
    assert.deepEqual(await this.journey.client().footPrintList(this.couple.userid), []);
    const markers = (await this.journey.client().getReport(this.couple.userid)) ?? [];
    assert.deepEqual(
      markers.flatMap((type, node) => (type !== 0 ? [[node, type]] : [])),
      [[1, 2]],
    );
  }
}

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  // Every test makes its couple through one client: the sandbox's sign-up limit is not what runs here.
  journey = await startJourney({ challengeSeconds: 600, faults: true, attemptsPerMinute: 0 });
});
beforeEach(() => {
  photosBefore = new Set(storedPhotos(journey));
});
afterEach(async () => {
  await disarmFaults(journey);
});
afterAll(async () => {
  await journey?.close();
});

describe('a climb step through a bad network', () => {
  test('check-in: the scan is dropped, nothing happens; the same code scanned again opens the challenge', async () => {
    const c = await Climber.atHome(journey, 'net-checkin', [1]);
    const fault = await armFault(journey, { op: 'checkcode', kind: 'drop' });
    await c.scan(2);
    await fault.spent();
    await step(c.phone, 'silent', async () => {
      await shownButton(c.page, TEXTS.scan).waitFor();
      await c.page.waitForTimeout(500);
      for (const text of [
        TEXTS.challengeBar,
        'Ops, spero non vi siate persi?!',
        'Qualcosa è andato storto!',
      ]) {
        assert.equal(await shown(c.page, text).count(), 0, `"${text}" is not shown`);
      }
      assert.equal(await c.sentOf('checkcode').at(-1)?.status, null);
      assert.equal(c.sentOf('activity').length, 0);
      assert.equal(await storedPref(c.page, 'key_lastnode'), '1');
    });
    await c.shot('checkin-dropped');

    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    await c.noPhoto(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await assertRecorded(journey, c.couple, [done(1), done(2)]);
  });

  test('challenge: its fetch fails with a 500, "Riprova" shows in place of the spinner and loads it', async () => {
    const c = await Climber.atHome(journey, 'net-activity', [1]);
    const fault = await armFault(journey, { op: 'activity', kind: 'status', status: 500 });
    await c.scan(2);
    await fault.spent();
    await step(c.phone, 'retry offered', async () => {
      await shown(c.page, TEXTS.challengeBar).waitFor();
      await shownButton(c.page, RETRY).waitFor({ timeout: 5_000 });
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
    await assertRecorded(journey, c.couple, [done(1), done(2)]);
  });

  test('light report: "Confermiamo" is dropped, the panel stays, and tapping it again goes on', async () => {
    const c = await Climber.atHome(journey, 'net-light', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    const fault = await armFault(journey, { op: 'complete', match: { err: LIGHT }, kind: 'drop' });
    await step(c.phone, 'light report dropped', async () => {
      await c.confirmButton().click();
      await fault.spent();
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
    await assertRecorded(journey, c.couple, [done(1), done(2)]);
  });

  test('pre-save report: "Ok, facciamo una foto" gets a 500, the panel stays, and tapping it again goes on', async () => {
    const c = await Climber.atHome(journey, 'net-presave', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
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
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    const picurl = await c.photoReportUrl(2);
    await c.atHomeNow('after node 2');
    await c.checkIn(3);
    await assertRecorded(journey, c.couple, [done(1), done(2, picurl)]);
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
      assert.deepEqual(await Promise.all(c.sentOf('upload').map((s) => s.status)), [403]);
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
    await assertRecorded(journey, c.couple, [done(1), done(2, picurl)]);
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
    const picurl = await c.photoReportUrl(2);
    await c.atHomeNow('after node 2');
    assert.deepEqual(await Promise.all(c.sentOf('upload').map((s) => s.status)), [null, 200]);
    assert.equal(c.sentOf('complete', { ctrl: '3' }).length, 0, 'no failure was reported');
    await c.checkIn(3);
    await assertRecorded(journey, c.couple, [done(1), done(2, picurl)]);
  });

  test('upload: while a slow upload runs, its percentage and "Annulla" show', async () => {
    const c = await Climber.atHome(journey, 'net-upload-slow', [1]);
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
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
    await assertRecorded(journey, c.couple, [done(1), done(2, picurl)]);
  });

  /**
   * Node 2 closed with a photo whose report meets `spec`; the couple then goes home without
   * picking another photo, whether the offer comes back or the tabs open. Answers the photo's URL.
   */
  async function photoReportFails(c: Climber, spec: FaultSpec, shot: string): Promise<string> {
    await c.checkIn(2);
    await c.doneAndLiked(2);
    await c.confirm(2);
    await armFault(journey, spec);
    await c.askForPhoto(2);
    await c.pickPhoto(2);
    const picurl = await c.photoReportUrl(2);
    await step(c.phone, 'after the failed photo report', async () => {
      const [first] = c.sentOf('complete', { ctrl: '2' });
      assert.notEqual(await first.status, 200, 'the photo report failed');
      const home = shownButton(c.page, TEXTS.scan);
      const offer = shownButton(c.page, 'No, grazie');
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
      for (let i = 0; i < 50 && closedSteps(journey, c.couple).at(-1)?.ctrl !== 2; i++) {
        await c.page.waitForTimeout(200);
      }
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
    await assertRecorded(journey, c.couple, [done(1), done(2, picurl)]);
  });

  test("photo report: refused twice (503), the home's resend too; the next check-in delivers it first", async () => {
    const c = await Climber.atHome(journey, 'net-photo-report-twice', [1]);
    const spec: FaultSpec = { op: 'complete', match: { ctrl: 2 }, kind: 'status', status: 503, times: 2 };
    const picurl = await photoReportFails(c, spec, 'photo-report-refused');
    await c.checkIn(3);
    await step(c.phone, 'resent before the check-in', async () => {
      const delivered = await Promise.all(
        c.sentOf('complete', { ctrl: '2' }).map(async (s) => ((await s.status) === 200 ? s : null)),
      );
      const at = c.sent.indexOf(delivered.find((s) => s !== null)!);
      assert.ok(at >= 0, 'the photo report got through');
      assert.ok(at < c.sent.indexOf(c.sentOf('checkcode').at(-1)!), 'before the check-in went out');
    });
    await assertRecorded(journey, c.couple, [done(1), done(2, picurl)]);
  });

  test('photo report: refused while the app is open, it is kept and sent when the app opens again', async () => {
    const c = await Climber.atHome(journey, 'net-photo-report-kept', [1]);
    const spec: FaultSpec = { op: 'complete', match: { ctrl: 2 }, kind: 'status', status: 503, times: 100 };
    const picurl = await photoReportFails(c, spec, 'photo-report-kept');
    await c.page.waitForTimeout(1_000);
    assert.notEqual(closedSteps(journey, c.couple).at(-1)?.ctrl, 2, 'not through while refused');
    await disarmFaults(journey);
    await c.reopen();
    await photoLinked(c, picurl, 'photo report sent at the start');
    await c.checkIn(3);
    await assertRecorded(journey, c.couple, [done(1), done(2, picurl)]);
  });
});

describe('the top through a bad network', () => {
  // Five steps closed on the way: with the top, six, the prize.
  const WAY_UP = [1, 2, 3, 4, 5];
  const recorded = (topPhoto: string) => [...WAY_UP.map((n) => done(n)), done(TOP, topPhoto)];

  test('score: its read gets a 500, "Riprova" under the spinner reads it and restarts the path', async () => {
    const c = await Climber.atHome(journey, 'net-score', WAY_UP);
    const fault = await armFault(journey, { op: 'getscore', kind: 'status' });
    const picurl = await c.topWithPhoto();
    await fault.spent();
    await step(c.phone, 'score failed', async () => {
      await shownButton(c.page, RETRY).waitFor({ timeout: 10_000 });
      await c.page.getByRole('progressbar').filter({ visible: true }).waitFor();
      assert.equal(c.sentOf('restart').length, 0, 'no restart without a score');
    });
    await c.shot('score-retry');
    await step(c.phone, 'retried', () => shownButton(c.page, RETRY).click());
    await c.topShown(6);
    assert.deepEqual(
      await Promise.all(
        c.sent.filter((s) => ['getscore', 'restart'].includes(s.action)).map((s) => s.status),
      ),
      [500, 200, 200],
    );
    await assertRecorded(journey, c.couple, recorded(picurl));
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
    const firstScore = c.sentOf('getscore')[0];
    assert.equal(await firstScore.status, 200);
    const { score } = (await (await firstScore.request.response())!.json()) as { score: number };
    await step(c.phone, 'retried', () => shownButton(c.page, RETRY).click());
    await c.topShown(score);
    await c.shot('restart-top');
    const calls = c.sent.filter((s) => ['getscore', 'restart'].includes(s.action));
    assert.deepEqual(
      calls.map((s) => s.action),
      ['getscore', 'restart', 'restart'],
      'only what failed is sent again',
    );
    assert.deepEqual(await Promise.all(calls.map((s) => s.status)), [200, null, 200]);
    await assertRecorded(journey, c.couple, recorded(picurl));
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
    assert.deepEqual(closedSteps(journey, c.couple), [...WAY_UP.map((n) => done(n)), done(TOP)]);
    await c.newClimb();
  });
});
