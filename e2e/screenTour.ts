// A walk through every screen and sheet of the app in the web build, stopping at each one for
// `visit` (an accessibility check, a screenshot). The journey must be started with
// `faults: true`: a slowed upload is how the uploading panel stays on screen long enough.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import { fetch } from 'undici';

import { installFakeCamera, showToCamera } from './camera';
import { ACTION_TIMEOUT_MS, BLANK, photoOf, reply, shown, shownButton, tapAtRest, TEXTS } from './climbing';
import { challengeAt, journeyPrefs, newCouple, startPrefs } from './couples';
import { armFault, type Journey, type Phone, step } from './journey';
import { storedPref } from './stored';

/**
 * The tour awaits this callback before it moves on, so the screen stays put while it works. Names
 * can repeat within one tour: both account phones pass through `throughOnboarding`, so
 * 'onboarding', 'onboarding, last page' and 'login choice' each come twice. A visit that files its
 * results by name has to cope with that.
 */
export type Visit = (name: string, page: Page) => Promise<void>;

export interface TourOptions {
  /** Called on each new phone before the app loads, e.g. `page.emulateMedia({ contrast: 'more' })`. */
  onPhone?: (page: Page) => Promise<void>;
}

/**
 * Taken from an optional property, so the type includes undefined; that is why `phoneFor` calls it
 * with `?.`.
 */
type OnPhone = TourOptions['onPhone'];

/** Fades and sheets settle before a screen is looked at. */
const SETTLE_MS = 400;

/**
 * What the helpers below pass along: one phone together with the journey it belongs to and the
 * callback for its stops. `accountScreens` makes two of these, one for each phone.
 */
interface Tour {
  journey: Journey;
  phone: Phone;
  visit: Visit;
}

/**
 * One stop of the tour. `arrive` must resolve only when the screen shows, since after it comes
 * just the fixed settling wait. The visit runs after the step has ended, so whatever it throws
 * reaches the test without passing through the step's callback.
 */
async function at(tour: Tour, name: string, arrive: () => Promise<unknown>): Promise<void> {
  await step(tour.phone, name, async () => {
    await arrive();
    await tour.phone.page.waitForTimeout(SETTLE_MS);
  });
  await tour.visit(name, tour.phone.page);
}

/**
 * Opens a phone with the given preferences stored but loads nothing: the caller does the `goto`,
 * which leaves room for `onPhone`, the fake camera or a clock to be set up first. The default
 * timeout covers the waits that name none of their own.
 */
async function phoneFor(journey: Journey, prefs: Record<string, string>, onPhone: OnPhone): Promise<Phone> {
  const phone = await journey.newPhone(prefs);
  phone.page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  await onPhone?.(phone.page);
  return phone;
}

/**
 * The picture of one node's code as the sandbox serves it. The status is asserted so that an error
 * reply fails here, and not later as a scan that reads nothing.
 */
async function poster(journey: Journey, path: number, node: number): Promise<Buffer> {
  const response = await fetch(`${journey.sandbox.url}/poster/${path}/${node}.png`);
  assert.equal(response.status, 200);
  return Buffer.from(await response.arrayBuffer());
}

/** Every screen and sheet, each handed to `visit` once it shows. */
export async function tourEveryScreen(
  journey: Journey,
  visit: Visit,
  options: TourOptions = {},
): Promise<void> {
  // The three parts run one after the other, each on phones of its own, so visits don't overlap
  // and no part depends on where the one before it stopped.
  await accountScreens(journey, visit, options.onPhone);
  await aClimb(journey, visit, options.onPhone);
  await theTop(journey, visit, options.onPhone);
}

/**
 * Loads the app and walks to the login choice. It needs a phone without a stored login, which is
 * why both callers pass empty preferences.
 */
async function throughOnboarding(tour: Tour): Promise<void> {
  const { page } = tour.phone;
  await page.goto(tour.journey.sandbox.url);
  await at(tour, 'onboarding', () => page.getByLabel('Pagina 1 di 4').waitFor({ timeout: 20_000 }));
  // Three taps lead from page 1 to page 4. Waiting for each page's label keeps the next tap from
  // landing while the previous page is still on its way out.
  for (const next of [2, 3, 4]) {
    await shown(page, 'Vai avanti').click();
    await page.getByLabel(`Pagina ${next} di 4`).waitFor();
  }
  await at(tour, 'onboarding, last page', () => shown(page, 'Siamo pronti, si parte!').waitFor());
  await shown(page, 'Siamo pronti, si parte!').click();
  await at(tour, 'login choice', () => shown(page, 'SIETE QUASI AL CAMPO BASE.').waitFor());
}

/** Onboarding, login, recovery on one phone; sign-up, profile and the tabs' account side on another. */
async function accountScreens(journey: Journey, visit: Visit, onPhone: OnPhone): Promise<void> {
  const first: Tour = { journey, visit, phone: await phoneFor(journey, {}, onPhone) };
  const page = first.phone.page;
  await throughOnboarding(first);
  await shown(page, 'Effettuiamo il login').click();
  await at(first, 'login', () => shown(page, 'Ben Tornati!').waitFor());
  await shown(page, 'Recuperatele').click();
  await at(first, 'recovery', () => shown(page, 'Tutto sotto controllo!').waitFor());

  // A second phone with empty storage, since the first one is left standing on the recovery
  // screen.
  const second: Tour = { journey, visit, phone: await phoneFor(journey, {}, onPhone) };
  const p = second.phone.page;
  await throughOnboarding(second);
  await shown(p, 'Registriamo un nuovo account').click();
  await at(second, 'sign-up', () => shown(p, 'Iscrivetevi').waitFor());
  // Sent with nothing filled in, on purpose: that brings up the alert for the next stop.
  await shown(p, 'Iscrivetevi').click();
  await at(second, 'sign-up, alert', () => shown(p, "Ci dispiace ma c'è un problema").waitFor());
  await shownButton(p, 'Chiudi').click();
  await shown(p, "Leggi i termini d'uso").click();
  // The alert's dialog may still be fading out underneath.
  await at(second, 'sign-up, terms', () => shownButton(p, 'Chiudi').last().waitFor());
  await shownButton(p, 'Chiudi').last().click();
  // The time in the address makes it a new one on each run, so the sign-up is not refused for an
  // account that already exists.
  await p
    .getByLabel('Email', { exact: true })
    .filter({ visible: true })
    .fill(`tour-${Date.now()}@example.com`);
  await p.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('una-password-lunga');
  await p.getByRole('checkbox', { name: "Accettiamo i termini d'uso dell'APP e la privacy" }).click();
  await shown(p, 'Iscrivetevi').click();
  await at(second, 'home, welcome', () => shown(p, 'BEN ARRIVATI!').waitFor({ timeout: 10_000 }));
  await shownButton(p, 'Completa il profilo').click();
  await at(second, 'profile', () => shown(p, 'Personalizzazione gioco').waitFor());
}

/** Two nodes: every way through the challenge and the feedback, then the path and the settings. */
async function aClimb(journey: Journey, visit: Visit, onPhone: OnPhone): Promise<void> {
  const couple = await newCouple(journey, 'tour');
  const phone = await phoneFor(journey, startPrefs(couple), onPhone);
  // The camera and the clock go in before `goto`, so the app finds them from its first line on.
  // `timeUp` later moves this same clock.
  await installFakeCamera(phone.context, journey.sandbox.url);
  await phone.page.clock.install();
  const tour: Tour = { journey, visit, phone };
  const { page } = phone;
  await page.goto(journey.sandbox.url);
  await at(tour, 'home, scan', () => shownButton(page, TEXTS.scan).waitFor({ timeout: 20_000 }));

  await scanAndOpen(tour, 1, 'scanner');
  await at(tour, 'challenge, collapsed', () => page.getByRole('timer').filter({ visible: true }).waitFor());
  await shownButton(page, 'mostra tutto').click();
  await at(tour, 'challenge, expanded', () => shownButton(page, 'mostra meno').waitFor());
  await shownButton(page, 'mostra meno').click();
  await shownButton(page, 'video info').click();
  await at(tour, 'video', () => shown(page, 'Approfondimento video').waitFor());
  await shownButton(page, 'Torna indietro').click();
  await shownButton(page, TEXTS.change).click();
  await at(tour, 'sheet, change', () => shown(page, TEXTS.changeSheet).waitFor());
  // The wait for the reply starts before the tap, so a quick answer cannot slip past it; the step
  // below then awaits it.
  const other = reply(page, 'activity');
  await tapAtRest(shownButton(page, "Dacci un'altra sfida"));
  await step(phone, 'other challenge', () => other);
  await shownButton(page, TEXTS.done).click();
  await at(tour, 'sheet, done', () => shown(page, TEXTS.doneSheet).waitFor());
  await tapAtRest(shownButton(page, 'Confermiamo!'));
  await feedbackWithPhoto(tour, 1, true);
  await shownButton(page, TEXTS.scan).waitFor({ timeout: 10_000 });

  // Done between two nodes, when home offers the scan button. It must leave home that way, because
  // `scanAndOpen` looks for the same button next.
  await notOnPath(tour);
  await scanAndOpen(tour, 2, null);
  await shownButton(page, 'Torna indietro').click();
  await at(tour, 'home, running', () => shownButton(page, 'Andiamo alla sfida').waitFor({ timeout: 10_000 }));
  await timeUp(tour);
  await shownButton(page, TEXTS.giveUp).click();
  await at(tour, 'sheet, give up', () => shown(page, TEXTS.giveUpSheet).waitFor());
  // Backs out of the sheet without giving up, so the challenge is still there to be given more
  // time.
  await tapAtRest(shownButton(page, 'Torna indietro'));
  const again = reply(page, 'activity');
  await shownButton(page, TEXTS.moreTime).click();
  await step(phone, 'more time', () => again);
  // The done sheet and the question had their stops at node 1, so node 2 goes through them with
  // plain waits and takes the other branch: not liked, no photo.
  await shownButton(page, TEXTS.done).click();
  await tapAtRest(shownButton(page, 'Confermiamo!'));
  await shown(page, TEXTS.question).waitFor({ timeout: 10_000 });
  await page
    .getByRole('button', { name: 'Non ci è piaciuta', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('button', { name: 'Confermiamo', exact: true }).filter({ visible: true }).click();
  await shownButton(page, 'No, grazie').click();
  await shownButton(page, TEXTS.scan).waitFor({ timeout: 10_000 });

  await pathAndMap(tour);
  await settingsSide(tour);
}

/** Opens the scanner, shows it `node` of the first poster and waits for the challenge screen. */
async function scanAndOpen(tour: Tour, node: number, visitAs: string | null): Promise<void> {
  const { page } = tour.phone;
  // Created before the scanner opens, since the request can leave as soon as the code is read.
  const challenge = reply(page, 'activity');
  await shownButton(page, TEXTS.scan).click();
  const scanner = () => shownButton(page, 'Torna indietro').waitFor({ timeout: 5_000 });
  if (visitAs) await at(tour, visitAs, scanner);
  else await step(tour.phone, `scanner for node ${node}`, scanner);
  await showToCamera(page, await poster(tour.journey, 1, node));
  await step(tour.phone, `challenge of node ${node}`, async () => {
    await challenge;
    await shown(page, TEXTS.challengeBar).waitFor({ timeout: 10_000 });
    // Clears the camera's picture, so the next scanner to open does not read this node's code
    // again.
    await showToCamera(page, BLANK);
  });
}

/** A code of the other poster: the check-in refuses it in a sheet. */
async function notOnPath(tour: Tour): Promise<void> {
  const { page } = tour.phone;
  await shownButton(page, TEXTS.scan).click();
  await shownButton(page, 'Torna indietro').waitFor({ timeout: 5_000 });
  await showToCamera(page, await poster(tour.journey, 2, 3));
  const refusal = 'Ops, spero non vi siate persi?!';
  await at(tour, 'sheet, not on the path', () => shown(page, refusal).waitFor({ timeout: 10_000 }));
  // The refused code goes out of view before the sheet closes, or the scanner could read it once
  // more.
  await showToCamera(page, BLANK);
  await tapAtRest(shownButton(page, 'Ok, cerchiamo un QR code valido'));
  await shown(page, refusal).waitFor({ state: 'hidden' });
}

/**
 * Needs home with a challenge running, because the end time is read from storage, in milliseconds.
 * With an end of 1,000,000 the page's clock is set to 1,001,500, a second and a half past it. The
 * visit happens while the clock is still ahead.
 */
async function timeUp(tour: Tour): Promise<void> {
  const { page } = tour.phone;
  const end = Number(await storedPref(page, 'tempoact'));
  await page.clock.setSystemTime(end + 1_500);
  await at(tour, 'home, time up', () => shown(page, TEXTS.timeUp).waitFor({ timeout: 5_000 }));
  // Back to the sandbox's time before anything is asked of it.
  await page.clock.setSystemTime(Date.now());
}

/** The feedback screen in each of its states, closed with a photo whose upload is slowed. */
async function feedbackWithPhoto(tour: Tour, node: number, liked: boolean): Promise<void> {
  const { page } = tour.phone;
  const thumb = liked ? 'Ci è piaciuta' : 'Non ci è piaciuta';
  await at(tour, 'feedback, thumbs', () => shown(page, TEXTS.question).waitFor({ timeout: 10_000 }));
  // `exact` matters here: names match by substring and without regard to case, so 'Ci è piaciuta'
  // would also find 'Non ci è piaciuta'.
  await page.getByRole('button', { name: thumb, exact: true }).filter({ visible: true }).click();
  await at(tour, 'feedback, confirm', () => shown(page, liked ? TEXTS.liked : TEXTS.notLiked).waitFor());
  await page.getByRole('button', { name: 'Confermiamo', exact: true }).filter({ visible: true }).click();
  await at(tour, 'feedback, photo offer', () => shown(page, TEXTS.photoOffer).waitFor());
  await shownButton(page, 'Ok, facciamo una foto').click();
  const gallery = shownButton(page, 'Carica da Galleria');
  await at(tour, 'sheet, photo source', () => gallery.waitFor());
  // Armed before the file is chosen, as the upload may start at once. The six seconds have to hold
  // the wait for 'Annulla', the settling time and the visit itself.
  await armFault(tour.journey, { op: 'upload', kind: 'delay', ms: 6_000 });
  const chooser = page.waitForEvent('filechooser');
  const uploaded = reply(page, 'complete', 'ctrl=2');
  await tapAtRest(gallery);
  await (await chooser).setFiles({ name: `tappa-${node}.png`, mimeType: 'image/png', buffer: photoOf(node) });
  await at(tour, 'feedback, uploading', () => shownButton(page, 'Annulla').waitFor({ timeout: 4_000 }));
  // Waits for the slowed upload to be reported, so the caller does not look for home while the
  // photo is still on its way.
  await step(tour.phone, 'photo reported', () => uploaded);
}

async function pathAndMap(tour: Tour): Promise<void> {
  const { page } = tour.phone;
  await page.getByRole('tab', { name: 'Il nostro percorso' }).filter({ visible: true }).click();
  await at(tour, 'path', async () => {
    await page
      .getByTestId('footprint')
      .filter({ visible: true })
      .locator('[data-testid^="badge-"]')
      .first()
      .waitFor();
    // `every` is true for an empty list, so the badge is awaited first; then no picture is caught
    // half loaded.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  });
  await page.getByRole('button', { name: 'guarda la mappa' }).filter({ visible: true }).click();
  await at(tour, 'map', () => page.getByTestId('map-marker-34').waitFor());
  // Closes the map so that `settingsSide` can reach the tabs.
  await page.getByRole('button', { name: 'Chiudi la mappa' }).click();
}

/**
 * Comes last in the climb because it ends with the deletion sheet open. Nothing confirms it, so
 * the account stays.
 */
async function settingsSide(tour: Tour): Promise<void> {
  const { page } = tour.phone;
  await page.getByRole('tab', { name: 'Impostazioni' }).filter({ visible: true }).click();
  await at(tour, 'settings', () => shown(page, 'Termini e condizioni').waitFor());
  await shown(page, 'Termini e condizioni').click();
  await at(tour, 'privacy', () => shown(page, 'Privacy Policy').waitFor());
  await shownButton(page, 'Torna indietro').click();
  await shown(page, "Cancella l'account e dati personali").click();
  await at(tour, 'deletion', () => shown(page, 'Elimina i tuoi dati').waitFor());
  await shown(page, 'Elimina i tuoi dati').click();
  await at(tour, 'sheet, deletion', () => shown(page, 'Stai per cancellare il tuo account').waitFor());
}

/** Node 34 on a phone of its own, closed with a photo: the finish. */
async function theTop(journey: Journey, visit: Visit, onPhone: OnPhone): Promise<void> {
  const couple = await newCouple(journey, 'tour-top');
  // Puts the couple straight at node 34 without climbing the nodes below. The app then opens on
  // the time-up home, where the challenge can still be marked done.
  const top = await challengeAt(journey, couple, 34);
  const phone = await phoneFor(journey, journeyPrefs(couple, top, 'NO'), onPhone);
  const tour: Tour = { journey, visit, phone };
  const { page } = phone;
  await page.goto(journey.sandbox.url);
  await shown(page, TEXTS.timeUp).waitFor({ timeout: 20_000 });
  await shownButton(page, TEXTS.done).click();
  await tapAtRest(shownButton(page, 'Confermiamo!'));
  await shown(page, TEXTS.question).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Ci è piaciuta', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Confermiamo', exact: true }).filter({ visible: true }).click();
  await shownButton(page, 'Ok, facciamo una foto').click();
  // The listener is set before the tap that opens the chooser, otherwise the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await tapAtRest(shownButton(page, 'Carica da Galleria'));
  await (await chooser).setFiles({ name: 'vetta.png', mimeType: 'image/png', buffer: photoOf(34) });
  await at(tour, 'finish', async () => {
    await shown(page, TEXTS.top).waitFor({ timeout: 15_000 });
    // The text alone is not enough: the canvas has to be in the page too before the finish is
    // visited.
    await page.getByTestId('finish').locator('canvas').waitFor();
  });
}
