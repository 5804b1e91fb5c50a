// A couple's whole climb driven through the app's screens, as the couple would: sign-up and
// profile, then every node of the poster shown to the camera and closed in one of five ways.
// Each step checks what the couple sees; what the climb should leave behind (the cards of the
// path, the map's markers, the score) is kept so the end of the climb can be checked against it.
import assert from 'node:assert/strict';

import type { Locator, Page, Response } from 'playwright-core';
import { fetch } from 'undici';

import { drawPng } from '../sandbox/png';
import { config } from '../src/config/config';
import { screenshot as saveScreenshot } from './browser';
import { installFakeCamera, showToCamera } from './camera';
import { type Journey, type Phone, step } from './journey';
import { shown, shownButton } from './locators';
import { storedPref } from './stored';
import { scaledTimeout } from './waits';

export { shown, shownButton };

export const NODES = 34;
export const PASSWORD = 'una-password-lunga';

/** How a couple closes a node. */
export type Move =
  /** Done, and a photo. */
  | 'photo'
  /** Done, no photo. */
  | 'plain'
  /** Another challenge first, then done. */
  | 'change'
  /** The time runs out, more time, then done. */
  | 'moreTime'
  /** The time runs out and the couple gives up. */
  | 'giveUp';

export interface NodePlan {
  node: number;
  move: Move;
  liked: boolean;
  photo: boolean;
}

const MOVES: readonly Move[] = ['photo', 'plain', 'change', 'moreTime', 'giveUp'];

/**
 * The five moves in turn up to node 33, feedback and photos varied within them; the top is
 * reached after more time, with a photo (only a photo leads to the finish).
 */
export function climbPlan(): NodePlan[] {
  return Array.from({ length: NODES }, (_, i) => {
    const node = i + 1;
    if (node === NODES) return { node, move: 'moreTime', liked: true, photo: true };
    const move = MOVES[i % MOVES.length];
    const round = Math.floor(i / MOVES.length);
    const photo = move === 'photo' || (move !== 'plain' && round % 2 === 1);
    return { node, move, liked: move === 'photo' || node % 3 !== 0, photo };
  });
}

/** What a card of the path shows. */
export interface Card {
  title: string;
  /** The badge as a screen reader reads it, after the card's "Passo N: ". */
  badge: 'completata' | 'non completata' | 'sfida cambiata';
  picture: string;
}

/** What the climb has left for the path tab, the map and the finish. */
export interface ClimbRecord {
  cards: Card[];
  /** Node -> the marker's label on the map. */
  markers: Map<number, string>;
  /** Nodes whose challenge was done. */
  completed: number;
}

export const TEXTS = {
  scan: 'Scansiona un QR code',
  challengeBar: 'La vostra sfida',
  done: 'Sfida completata!',
  change: 'No, questa sfida non fa per noi',
  doneSheet: 'Wow! Evviva',
  changeSheet: 'Non è un problema',
  giveUpSheet: 'Nessun problema',
  timeUp: 'TEMPO SCADUTO!',
  timeOver: 'Tempo scaduto',
  moreTime: 'Abbiamo bisogno di altro tempo',
  giveUp: 'Ci arrendiamo, e proseguiamo',
  question: 'Vi ha arricchito mettervi alla prova con questa sfida?',
  liked: 'Siamo contenti che \nquesta sfida vi sia piaciuta!',
  notLiked:
    'Ci dispiace che non vi sia piaciuta ma useremo il vostro feedback per migliorarci in futuro! Grazie!',
  photoOffer: 'Che ne dite di caricare una bella foto?',
  top: 'COMPLIMENTI!',
  backToBase: 'Torniamo al campo base!',
} as const;

/** The closing message for a score, as the top of the path shows it. */
export function scoreMessage(score: number): string {
  if (score <= 5)
    return 'Bravi, siete arrivati in cima a Cordalta! \n Raggiungete nuovamente la vetta superando la maggior parte delle sfide per vincere il premio finale!';
  if (score <= 9)
    return "Vi meritate un premio! L'abbiamo appena inviato alle vostre caselle email per festeggiare con voi l'arrivo in vetta.";
  return 'SIETE DAVVERO SUPER: siete arrivati superando ogni tappa! Controllate le vostre email e attivate subito il vostro premio!';
}

/** Any one action of the couple; a step that hangs fails with its screenshot well before the test's time. */
export const ACTION_TIMEOUT_MS = 15_000;
const REPLY_TIMEOUT_MS = 30_000;

/**
 * The backend's answer to the next request for `action`. Set up before the tap that sends it
 * and awaited after, so a failure before then is reported by the step that awaits it.
 */
export function reply(page: Page, action: string, extra = '', timeout = REPLY_TIMEOUT_MS): Promise<Response> {
  const answered = page.waitForResponse(
    (r) => r.url().includes(`action=${action}`) && r.url().includes(extra),
    { timeout: scaledTimeout(timeout) },
  );
  answered.catch(() => {});
  return answered;
}

/**
 * Taps a button of a sheet once the sheet has stopped rising: a press that starts on a moving
 * button may end beside it, and then it is no press at all.
 */
export async function tapAtRest(button: Locator): Promise<void> {
  let last = '';
  for (let tries = 0; ; tries++) {
    const box = JSON.stringify(await button.boundingBox());
    if (box === last && box !== 'null') break;
    assert.ok(tries < 60, 'the sheet comes to rest');
    last = box;
    await button.page().waitForTimeout(scaledTimeout(50));
  }
  await button.click();
}

/** What the camera films once the phone is lowered. */
export const BLANK = drawPng(8, 8, () => [255, 255, 255]);
/** The tab frame's fade-in, with some room. */
const TAB_FADE_MS = 250;

/** A small picture of its own for each node, so every card's photo is told apart. */
export function photoOf(node: number): Buffer {
  return drawPng(96, 72, (x, y) => [
    (node * 37 + x) % 256,
    (node * 11 + y * 2) % 256,
    (200 + node * 5) % 256,
  ]);
}

export interface ClimbOptions {
  /** Called once a node is closed and the home is back, e.g. to measure the page. */
  afterNode?: (node: number) => Promise<void>;
  /** Called on the finish screen, before the couple goes back to the base camp. */
  atTop?: () => Promise<void>;
  /** Saves a screenshot of each kind of screen the first time it shows. */
  screenshots?: boolean;
}

/** One couple on one phone, from the onboarding to the top. */
export class Climb {
  readonly record: ClimbRecord = { cards: [], markers: new Map(), completed: 0 };
  private readonly shots = new Set<string>();
  private readonly posters = new Map<number, Buffer>();
  readonly email = `climb-${Date.now()}@example.com`;

  constructor(
    readonly journey: Journey,
    readonly phone: Phone,
    private readonly options: ClimbOptions = {},
  ) {}

  get page(): Page {
    return this.phone.page;
  }

  /** A phone with a camera filming the poster, and a clock the climb can move. */
  static async start(journey: Journey, options: ClimbOptions = {}): Promise<Climb> {
    const phone = await journey.newPhone();
    await installFakeCamera(phone.context, journey.sandbox.url);
    await phone.page.clock.install();
    phone.page.setDefaultTimeout(scaledTimeout(ACTION_TIMEOUT_MS));
    const climb = new Climb(journey, phone, options);
    await phone.page.goto(journey.sandbox.url);
    return climb;
  }

  async screenshot(name: string): Promise<void> {
    if (!this.options.screenshots || this.shots.has(name)) return;
    this.shots.add(name);
    await this.page.waitForTimeout(scaledTimeout(350)); // fades and sheets settled
    await saveScreenshot(this.page, `climb-${name}`);
  }

  /** From the first onboarding page through sign-up and profile to the home's status 0. */
  async signUp(): Promise<void> {
    const { page } = this;
    await step(this.phone, 'onboarding', async () => {
      const titles = [
        'Scalate la vetta \ndi Cordalta',
        'Scegliete il livello \n di difficoltà',
        'Una volta che sarete\n arrivati in cima...',
      ];
      for (const [i, title] of titles.entries()) {
        await page.getByLabel(`Pagina ${i + 1} di 4`).waitFor({ timeout: scaledTimeout(20_000) });
        await shown(page, title).waitFor();
        if (i === 0) await this.screenshot('welcome');
        await shown(page, 'Vai avanti').click();
      }
      await page.getByLabel('Pagina 4 di 4').waitFor();
      await shown(page, 'Siamo pronti, si parte!').click();
      await shown(page, 'SIETE QUASI AL CAMPO BASE.').waitFor();
    });
    await step(this.phone, 'sign-up', async () => {
      await shown(page, 'Registriamo un nuovo account').click();
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(this.email);
      await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(PASSWORD);
      await page.getByRole('checkbox', { name: "Accettiamo i termini d'uso dell'APP e la privacy" }).click();
      await shown(page, 'Iscrivetevi').click();
      await shown(page, 'Ciao scalatori!').waitFor({ timeout: scaledTimeout(10_000) });
      await shown(page, 'BEN ARRIVATI!').waitFor();
    });
    await step(this.phone, 'profile', async () => {
      await shownButton(page, 'Completa il profilo').click();
      await shown(page, 'Personalizzazione gioco').waitFor();
      const field = (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
      await field('Nome del primo giocatore').fill('Giulia');
      await field('Nome del secondo giocatore').fill('Luca');
      await field('Indirizzo email del secondo giocatore').fill(`partner-${this.email}`);
      await page.getByRole('radio', { name: 'Difficile' }).filter({ visible: true }).click();
      await shown(page, 'Aggiorna le informazioni').click();
      await shown(page, 'Ciao Giulia e Luca!').waitFor({ timeout: scaledTimeout(10_000) });
      await shown(page, 'BENTORNATI').waitFor();
      await shownButton(page, TEXTS.scan).waitFor();
      await this.screenshot('home-status0');
    });
  }

  /** The code of `node` on the couple's poster, as the sandbox prints it. */
  private async poster(node: number): Promise<Buffer> {
    let png = this.posters.get(node);
    if (!png) {
      const response = await fetch(`${this.journey.sandbox.url}/poster/1/${node}.png`);
      assert.equal(response.status, 200);
      png = Buffer.from(await response.arrayBuffer());
      this.posters.set(node, png);
    }
    return png;
  }

  /** Scans the node's code from the home and waits for its challenge; returns its title. */
  private async checkIn(node: number): Promise<string> {
    const { page } = this;
    const challenge = reply(page, 'activity');
    await step(this.phone, `node ${node}: scanner`, async () => {
      await shownButton(page, TEXTS.scan).click();
      await shownButton(page, 'Torna indietro').waitFor({ timeout: scaledTimeout(5_000) });
    });
    await this.screenshot('scanner');
    const poster = await this.poster(node);
    await step(this.phone, `node ${node}: code in view`, () => showToCamera(page, poster));
    return step(this.phone, `node ${node}: challenge`, async () => {
      const title = await this.challengeShown(await challenge);
      // The phone is lowered: the next scanner must not find this code still in view.
      await showToCamera(page, BLANK);
      assert.equal(await storedPref(page, 'lastnode'), String(node));
      assert.equal(await storedPref(page, 'isfinalact'), node === NODES ? '1' : '0');
      return title;
    });
  }

  /** The challenge screen with the fetched title and its countdown. */
  private async challengeShown(fetched: Response): Promise<string> {
    const { page } = this;
    assert.equal(fetched.status(), 200);
    const { titolo } = (await fetched.json()) as { titolo: string };
    await shown(page, TEXTS.challengeBar).waitFor({ timeout: scaledTimeout(10_000) });
    await shown(page, titolo).waitFor();
    const timer = page.getByRole('timer').filter({ visible: true });
    await timer.waitFor();
    assert.match((await timer.getAttribute('aria-label')) ?? '', /^Mancano? \d/);
    return titolo;
  }

  /** "Sfida completata!" and its sheet, on the challenge screen or the time-up home. */
  private async reportDone(node: number): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: done`, async () => {
      await shownButton(page, TEXTS.done).click();
      await shown(page, TEXTS.doneSheet).waitFor();
      await this.screenshot('sheet-done');
      await tapAtRest(shownButton(page, 'Confermiamo!'));
    });
  }

  /** The other challenge of the same node, in place of the first. */
  private async change(node: number, first: string): Promise<string> {
    const { page } = this;
    const other = reply(page, 'activity');
    await step(this.phone, `node ${node}: change`, async () => {
      await shownButton(page, TEXTS.change).click();
      await shown(page, TEXTS.changeSheet).waitFor();
      await this.screenshot('sheet-change');
      await tapAtRest(shownButton(page, "Dacci un'altra sfida"));
    });
    return step(this.phone, `node ${node}: other challenge`, async () => {
      const title = await this.challengeShown(await other);
      assert.notEqual(title, first);
      return title;
    });
  }

  /** The clock moved past the end: the challenge screen hands over to the time-up home. */
  private async runOutOfTime(node: number, title: string): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: time up`, async () => {
      const end = Number(await storedPref(page, 'tempoact'));
      assert.ok(end > Date.now(), 'the challenge is still running');
      await page.clock.setSystemTime(end + 1_500);
      await shown(page, TEXTS.timeUp).waitFor({ timeout: scaledTimeout(5_000) });
      await shown(page, title).waitFor();
      assert.equal(await storedPref(page, 'hascurrentact'), 'NO');
      const giveUps = await shownButton(page, TEXTS.giveUp).count();
      assert.equal(giveUps, node === NODES ? 0 : 1, 'giving up is offered everywhere but at the top');
      // Back to the real time, which the sandbox keeps, before anything new is asked of it; once
      // the new tab frame has faded in, as a clock moved back would hold its fade halfway.
      await page.waitForTimeout(scaledTimeout(TAB_FADE_MS));
      await page.clock.setSystemTime(Date.now());
    });
    await this.screenshot('home-status2');
  }

  private async askForMoreTime(node: number, title: string): Promise<void> {
    const { page } = this;
    const granted = reply(page, 'moreTime');
    const again = reply(page, 'activity');
    await step(this.phone, `node ${node}: more time`, async () => {
      await shownButton(page, TEXTS.moreTime).click();
      assert.equal((await granted).status(), 200);
      assert.equal(await this.challengeShown(await again), title);
    });
  }

  private async giveUp(node: number): Promise<void> {
    const { page } = this;
    await step(this.phone, `node ${node}: give up`, async () => {
      await shownButton(page, TEXTS.giveUp).click();
      await shown(page, TEXTS.giveUpSheet).waitFor();
      await this.screenshot('sheet-give-up');
      await tapAtRest(shownButton(page, 'Confermiamo!'));
    });
  }

  /** The feedback screen: liked or not, confirmed, then a photo or none. Returns the photo's URL. */
  private async feedback(plan: NodePlan): Promise<string | null> {
    const { page } = this;
    const { node } = plan;
    await step(this.phone, `node ${node}: feedback`, async () => {
      await shown(page, TEXTS.question).waitFor({ timeout: scaledTimeout(10_000) });
      await this.screenshot('feedback');
      await page
        .getByRole('button', { name: plan.liked ? 'Ci è piaciuta' : 'Non ci è piaciuta', exact: true })
        .filter({ visible: true })
        .click();
      await shown(page, plan.liked ? TEXTS.liked : TEXTS.notLiked).waitFor();
      const confirmed = reply(page, 'complete', 'ctrl=1');
      await page.getByRole('button', { name: 'Confermiamo', exact: true }).filter({ visible: true }).click();
      assert.equal((await confirmed).status(), 200);
      await shown(page, TEXTS.photoOffer).waitFor();
    });
    if (!plan.photo) {
      await step(this.phone, `node ${node}: no photo`, () => shownButton(page, 'No, grazie').click());
      return null;
    }
    return step(this.phone, `node ${node}: photo`, async () => {
      await shownButton(page, 'Ok, facciamo una foto').click();
      const gallery = shownButton(page, 'Carica da Galleria');
      await gallery.waitFor();
      await this.screenshot('photo-source');
      const chooser = page.waitForEvent('filechooser');
      const uploaded = reply(page, 'complete', 'ctrl=2');
      await tapAtRest(gallery);
      await (
        await chooser
      ).setFiles({ name: `tappa-${node}.png`, mimeType: 'image/png', buffer: photoOf(node) });
      const report = await uploaded;
      assert.equal(report.status(), 200);
      const sent = new URL(report.url()).searchParams;
      assert.equal(sent.get('err'), 'caricamento_corretto');
      assert.equal(sent.get('completed'), plan.move === 'giveUp' ? '0' : '1');
      return sent.get('picurl') ?? '';
    });
  }

  /** Back on a new tab frame, the home ready for the next node. */
  private async backHome(node: number): Promise<void> {
    await step(this.phone, `node ${node}: home`, async () => {
      await shownButton(this.page, TEXTS.scan).waitFor({ timeout: scaledTimeout(10_000) });
      await shown(this.page, 'Ciao Giulia e Luca!').waitFor();
      assert.equal(await storedPref(this.page, 'hascurrentact'), '');
    });
  }

  /** One node from the scan to its close; at the top, up to the finish screen. */
  async climbNode(plan: NodePlan): Promise<void> {
    const { node, move } = plan;
    let title = await this.checkIn(node);
    await this.screenshot('challenge');
    if (node === NODES) {
      assert.equal(await shownButton(this.page, TEXTS.change).count(), 0, 'no other challenge at the top');
    }
    if (move === 'change') {
      this.record.cards.push({ title, badge: 'sfida cambiata', picture: config.defaultStepPicture });
      title = await this.change(node, title);
    }
    if (move === 'moreTime' || move === 'giveUp') await this.runOutOfTime(node, title);
    if (move === 'moreTime') await this.askForMoreTime(node, title);
    if (move === 'giveUp') await this.giveUp(node);
    else await this.reportDone(node);
    const picture = await this.feedback(plan);

    const done = move !== 'giveUp';
    if (done) this.record.completed += 1;
    this.record.cards.push({
      title,
      badge: done ? 'completata' : 'non completata',
      picture: picture ?? config.defaultStepPicture,
    });
    this.record.markers.set(
      node,
      !done ? 'non completato' : picture ? 'completato con foto' : 'completato senza foto',
    );
    if (node < NODES) await this.backHome(node);
  }

  /**
   * Every node in turn; the top ends on the finish screen, whose score is returned once the
   * couple is back at the base camp.
   */
  async climbAll(plan = climbPlan()): Promise<number> {
    let score = -1;
    for (const p of plan) {
      if (p.node === NODES) {
        // Asked by the top's screen once the last photo is up: the whole last node away.
        const scored = reply(this.page, 'getscore', '', 120_000);
        const restarted = reply(this.page, 'restart', '', 120_000);
        await this.climbNode(p);
        score = await this.reachTop(scored, restarted);
        await this.options.atTop?.();
        await this.backToBase();
      } else {
        await this.climbNode(p);
      }
      await this.options.afterNode?.(p.node);
    }
    return score;
  }

  /** "COMPLIMENTI!", the message of the sandbox's score and the score itself, after the restart. */
  private async reachTop(scored: Promise<Response>, restarted: Promise<Response>): Promise<number> {
    const { page } = this;
    return step(this.phone, 'top of the path', async () => {
      const { score } = (await (await scored).json()) as { score: number };
      assert.equal((await restarted).status(), 200);
      await shown(page, TEXTS.top).waitFor({ timeout: scaledTimeout(10_000) });
      await shown(page, 'Siete arrivati in cima\n a Cordalta!').waitFor();
      await shown(page, scoreMessage(score)).waitFor();
      await shown(page, `Sfide superate: ${score}`).waitFor();
      await page.getByTestId('finish').locator('canvas').waitFor();
      await this.screenshot('finish');
      return score;
    });
  }

  private async backToBase(): Promise<void> {
    await step(this.phone, 'back to the base camp', () => shownButton(this.page, TEXTS.backToBase).click());
    await this.backHome(NODES);
  }

  /** The path tab: one card per closed step, in the order they closed, each photo loaded. */
  async checkPath(expected: readonly Card[]): Promise<void> {
    const { page } = this;
    await step(this.phone, 'path tab', async () => {
      await openPathTab(page);
      await this.screenshot('path');
    });
    // The trail is a virtualised list: it draws only the cards near the screen, so it is read
    // a screen at a time on the way down, each card placed by its distance from the top.
    const cards = new Map<number, Card>();
    let lastAtEnd = -1;
    for (let screen = 0; ; screen++) {
      const view = await step(this.phone, `path, screen ${screen + 1}`, () => trailView(page));
      for (const card of view.cards)
        cards.set(card.top, { title: card.title, badge: card.badge, picture: card.picture });
      assert.ok(screen < 100, 'the trail ends');
      if (view.atEnd) {
        // At the bottom twice, with nothing new drawn in between: the whole trail has been read.
        if (view.cards.length === lastAtEnd) break;
        lastAtEnd = view.cards.length;
        await page.waitForTimeout(scaledTimeout(300));
        continue;
      }
      lastAtEnd = -1;
      await page.evaluate(onTrail, { do: 'scroll' } as TrailAction);
      await page.waitForTimeout(scaledTimeout(150)); // the list draws the next batch
    }
    await step(this.phone, 'path cards', async () => {
      const inOrder = [...cards].sort((a, b) => a[0] - b[0]).map(([, card]) => card);
      assert.deepEqual(inOrder, expected);
    });
  }

  /** The map: every node's marker says how its step ended. */
  async checkMap(expected: ReadonlyMap<number, string>): Promise<void> {
    const { page } = this;
    await step(this.phone, 'map', async () => {
      const opened = reply(page, 'getreport');
      await page.getByRole('button', { name: 'guarda la mappa' }).filter({ visible: true }).click();
      assert.equal((await opened).status(), 200);
      await page.getByTestId(`map-marker-${NODES}`).waitFor();
      const labels = await page
        .locator('[data-testid^="map-marker-"]')
        .evaluateAll((markers) => markers.map((m) => m.getAttribute('aria-label') ?? ''));
      const wanted = Array.from({ length: NODES }, (_, i) => `Passo ${i + 1}: ${expected.get(i + 1)}`);
      assert.deepEqual(labels, wanted);
      await this.screenshot('map');
    });
  }
}

/** The path tab opened from the tab bar, once it has drawn its first card. */
export async function openPathTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Il nostro percorso' }).filter({ visible: true }).click();
  await page
    .getByTestId('footprint')
    .filter({ visible: true })
    .locator('[data-testid^="badge-"]')
    .first()
    .waitFor({ timeout: scaledTimeout(10_000) });
}

/** The cards the path tab draws now, once the photos among them have loaded. */
async function trailView(page: Page): Promise<TrailView> {
  await page.waitForFunction(
    onTrail,
    { do: 'photosLoaded', defaultPicture: config.defaultStepPicture } as TrailAction,
    { timeout: scaledTimeout(10_000) },
  );
  return (await page.evaluate(onTrail, { do: 'read' } as TrailAction)) as TrailView;
}

/** The cards on the path tab's screen, top to bottom; a short path shows all of its steps. */
export async function cardsOnScreen(page: Page): Promise<Card[]> {
  const { cards } = await trailView(page);
  return cards.sort((a, b) => a.top - b.top).map(({ title, badge, picture }) => ({ title, badge, picture }));
}

interface TrailView {
  cards: (Card & { top: number })[];
  atEnd: boolean;
}

type TrailAction =
  | { do: 'read' }
  | { do: 'scroll' }
  /** Every photo on the screen (not the backend's default picture) has loaded. */
  | { do: 'photosLoaded'; defaultPicture: string };

/**
 * The visible path tab's trail, in the page: read the cards drawn now (each with its distance
 * from the top of the trail), scroll it on, or check its photos. One function, as the page
 * gets only its text.
 */
function onTrail(action: TrailAction): TrailView | boolean {
  const trail = [...document.querySelectorAll<HTMLElement>('[data-testid="footprint"]')].find(
    (el) => el.offsetParent !== null,
  );
  let scroller: HTMLElement | null = null;
  const badge = trail?.querySelector<HTMLElement>('[data-testid^="badge-"]');
  for (let el = badge?.parentElement ?? null; el && el !== trail && !scroller; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') scroller = el;
  }
  if (!scroller) throw new Error('the path tab has no scrolling trail');
  if (action.do === 'scroll') {
    scroller.scrollTop += Math.floor(scroller.clientHeight * 0.8);
    return true;
  }
  if (action.do === 'photosLoaded') {
    const box = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll('img')]
      .filter((img) => img.getAttribute('src') !== action.defaultPicture)
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      })
      .every((img) => img.complete && img.naturalWidth > 0);
  }
  const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
  const cards = [...scroller.querySelectorAll<HTMLElement>('[data-testid^="badge-"]')].map((b) => {
    const card = b.parentElement!;
    return {
      top: Math.round(card.getBoundingClientRect().top - origin),
      title: card.querySelector('[dir="auto"]')?.textContent ?? '',
      badge: (b.getAttribute('aria-label') ?? '').replace(/^Passo \d+: /, '') as Card['badge'],
      picture: card.querySelector('img')?.getAttribute('src') ?? '',
    };
  });
  return { cards, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 };
}
