// A couple on its phone, at the home after steps closed through the client, driven one tap at a
// time through a climb step; every request the page sends is kept with how it ended, and what
// the sandbox holds of the couple's steps is read straight from its database.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';
import { fetch } from 'undici';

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
  tapAtRest,
  TEXTS,
} from './climbing';
import { challengeAt, completeWithoutPhoto, type Couple, newCouple, startPrefs } from './couples';
import { BAKED_ORIGIN, type Journey, type Phone, step } from './journey';
import { storedKept } from './stored';
import { waitUntil } from './waits';

/** The light report's marker, and the one of the report sent before the photo is picked. */
export const LIGHT = 'salvataggio_con_procedura_light';
export const PRE_SAVE = 'photo_pre_save';
export const TOP = 34;
const GREETING = 'Ciao Anna e Marco!';
/** Where the app keeps the reports the backend did not get (its outbox, apart from the preferences). */

/** One request the page sent to the backend or the storage, and how it ended. */
export interface Sent {
  action: string;
  params: URLSearchParams;
  /** The status, or null when no reply came. */
  status: Promise<number | null>;
  request: Request;
}

/** Adds every backend call (by its action) and every upload the page sends to `sent`, in order. */
export function recordSent(page: Page, sent: Sent[]): void {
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
export interface Closed {
  node: number;
  completed: number;
  feed: number;
  ctrl: number;
  picurl: string;
}

/** The couple's closed steps over all its climbs, in the order their challenges were given. */
export function closedSteps(journey: Journey, couple: Couple): Closed[] {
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

export const done = (node: number, picurl = 'none'): Closed => ({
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

export function storedPhotos(journey: Journey): string[] {
  // Array.from: the database hands over arrays of another realm, which strict asserts refuse.
  return Array.from(
    journey.sandbox.db
      .prepare("SELECT name FROM storage_objects WHERE name LIKE 'files/%'")
      .pluck()
      .all() as string[],
  );
}

/**
 * What the couple closed is what the sandbox holds: the latest report of each step, the
 * footprint's cards, the score; and every photo the couple uploaded is the picture of its step.
 */
export async function assertRecorded(climber: Climber, expected: Closed[]): Promise<void> {
  const { journey, couple, photosBefore } = climber;
  assert.deepEqual(closedSteps(journey, couple), expected);
  const cards = await journey.client().footPrintList(couple.userid);
  assert.deepEqual(
    cards.map((c) => ({ completion: c.completion, picurl: c.picUrl })),
    expected.map((e) => ({ completion: e.completed, picurl: e.picurl })),
  );
  const score = readInt(await journey.client().getScore(couple.userid, couple.level), 'score');
  assert.equal(score, new Set(expected.filter((e) => e.completed === 1).map((e) => e.node)).size);
  // Photo names say nothing of their couple: this couple's are the ones stored since it was made.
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
export class Climber {
  readonly sent: Sent[] = [];
  /** The photos the sandbox held before the couple was made. */
  readonly photosBefore: ReadonlySet<string>;

  private constructor(
    readonly journey: Journey,
    readonly phone: Phone,
    readonly couple: Couple,
    /** Names the screenshots of the couple's journey. */
    private readonly tag: string,
  ) {
    recordSent(phone.page, this.sent);
    this.photosBefore = new Set(storedPhotos(journey));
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
    const climber = new Climber(journey, phone, couple, tag);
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
    await screenshot(this.page, `${this.tag}-${name}`);
  }

  sentOf(action: string, params: Record<string, string> = {}): Sent[] {
    return this.sent.filter(
      (s) => s.action === action && Object.entries(params).every(([k, v]) => s.params.get(k) === v),
    );
  }

  /** Once every request the page has sent so far has its answer (or has failed). */
  async allAnswered(): Promise<void> {
    await Promise.all(this.sent.map((s) => s.status));
  }

  /** How many completion reports the app keeps to send again. */
  async keptReports(): Promise<number> {
    const kept: unknown = JSON.parse((await storedKept(this.page, 'outbox')) || '[]');
    assert.ok(Array.isArray(kept), 'the app keeps its reports as a list');
    return kept.length;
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

  /** "Sfida completata!" and its sheet confirmed: the feedback screen asks how it went. */
  async reportDone(node: number): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: done`, async () => {
      await shownButton(page, TEXTS.done).click();
      await shown(page, TEXTS.doneSheet).waitFor();
      await tapAtRest(shownButton(page, 'Confermiamo!'));
      await shown(page, TEXTS.question).waitFor({ timeout: 10_000 });
    });
  }

  /** Liked or not on the feedback screen, and the message that goes with it. */
  async answer(node: number, liked: boolean): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: ${liked ? 'liked' : 'not liked'}`, async () => {
      await page
        .getByRole('button', { name: liked ? 'Ci è piaciuta' : 'Non ci è piaciuta', exact: true })
        .filter({ visible: true })
        .click();
      await shown(page, liked ? TEXTS.liked : TEXTS.notLiked).waitFor();
    });
  }

  async doneAndLiked(node: number): Promise<void> {
    await this.reportDone(node);
    await this.answer(node, true);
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
    return waitUntil(`a ${action} request sent`, () => this.sentOf(action, params).at(-1), timeoutMs);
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
