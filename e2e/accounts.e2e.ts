// The account screens in a real browser against the sandbox: onboarding, sign-up with its
// checks, the profile, a login from a second phone, recovery and the deletion of the account.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PHONE } from './browser';
import { type Journey, type Phone, startJourney, step } from './journey';
import { settledScreenshot as screenshot, shown, shownButton, shownField } from './locators';
import { storedCount } from './stored';

/**
 * Well past the eight characters that the sign-up asks for. The same value serves the sign-up, the
 * second phone's login and the refused login at the end, so that refusal cannot come from a
 * different password.
 */
const PASSWORD = 'una-password-lunga';

/**
 * One sandbox serves all the phones below. An account made on the first phone is therefore known
 * when another logs in, asks for recovery or tries again after the deletion.
 */
let journey: Journey;

/** The first heading of a legal text the app carries, to find it on the screen. */
function firstHeading(file: string): string {
  // The text is read from the app's own asset, so a reworded title needs no change here. The `m`
  // flag lets `^` match at any line, and trailing spaces are dropped: "## Privacy  " gives
  // "Privacy". A file without a heading makes `exec` return null and the test throws.
  const text = readFileSync(path.resolve(__dirname, '..', 'assets', 'legal', file), 'utf8');
  return /^#{1,6} +(.+?) *$/m.exec(text)![1];
}

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(async () => {
  // `journey` is still undefined if the start failed; the `?.` keeps this hook from adding a
  // second error to the first.
  await journey?.close();
});

/**
 * Each phone from here is expected to open on the first onboarding page, so callers go through
 * `throughOnboarding` before anything else.
 */
async function freshPhone(): Promise<Phone> {
  const phone = await journey.newPhone();
  await phone.page.goto(journey.sandbox.url);
  return phone;
}

/** Where the onboarding's list stands on its fourth page. */
const LAST_PAGE_LEFT = 3 * PHONE.width;

/** The onboarding's list stands still at `left`, paging on again: no slide drives it any more. */
async function slideEnded(page: Page, left: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `left` is
  // handed over as its argument. `scrollLeft` may be fractional, hence the tolerance of under one
  // pixel. Position alone is not enough: the snap type must name the x axis again too.
  await page.waitForFunction((at) => {
    const list = document.querySelector('[data-testid="welcome-pages"]');
    return (
      list !== null &&
      Math.abs(list.scrollLeft - at) < 1 &&
      getComputedStyle(list).scrollSnapType.includes('x')
    );
  }, left);
}

/** Through the four onboarding pages to the login choice. */
async function throughOnboarding(page: Page, swipeBack = false): Promise<void> {
  // Titles of pages 1 to 3 only. The fourth page has another text and another button, so it is
  // handled after the loop.
  const titles = [
    'Scalate la vetta di Cordalta',
    'Scegliete il livello di difficoltà',
    'Una volta che sarete arrivati in cima...',
  ];
  // The index starts at 0 and the labels at 1: `i` = 0 waits for "Pagina 1 di 4". Waiting for the
  // label and the title before the click keeps a click from landing on the page that is still
  // sliding away.
  for (const [i, title] of titles.entries()) {
    await page.getByLabel(`Pagina ${i + 1} di 4`).waitFor({ timeout: 15_000 });
    await shown(page, title).waitFor();
    await shown(page, 'Vai avanti').click();
  }
  await page.getByLabel('Pagina 4 di 4').waitFor();
  await shown(page, 'Se non lo avete ancora, ordinate subito il Poster Gioco Cordalta').waitFor();
  if (swipeBack) {
    // The last "Vai avanti" slide keeps moving the list until it ends (longer on a busy machine):
    // a swipe during it is pulled back to the last page. So the swipe waits for it to end.
    await slideEnded(page, LAST_PAGE_LEFT);
    // A horizontal wheel is the desktop browser's swipe; a whole page of it, since on a busy
    // machine a shorter one may be snapped back to where it started.
    await page.mouse.move(200, 600);
    // A negative horizontal delta scrolls left, from three page widths to two, which is page 3.
    // The wheel goes to whatever lies under the pointer, so the mouse has to be moved over the
    // list first.
    await page.mouse.wheel(-PHONE.width, 0);
    await page.getByLabel('Pagina 3 di 4').waitFor();
    await shown(page, 'Vai avanti').waitFor();
    // `count()` answers at once without waiting. It proves something only because the line above
    // has already waited for the third page's button.
    expect(await shown(page, 'Siamo pronti, si parte!').count()).toBe(0);
    await shown(page, 'Vai avanti').click();
    await page.getByLabel('Pagina 4 di 4').waitFor();
  }
  await shown(page, 'Siamo pronti, si parte!').click();
  await shown(page, 'SIETE QUASI AL CAMPO BASE.').waitFor();
}

/** The text fields of the form around the password, as a password manager reads them. */
function formFields(page: Page): Promise<string[][]> {
  // Each row is label, type and autocomplete, in the form's own order. `elements` also holds
  // buttons, which the `instanceof` test drops. A password field outside a form gives an empty
  // list, so the comparisons below would fail.
  return shownField(page, 'Password').evaluate((password: HTMLInputElement) =>
    [...(password.form?.elements ?? [])]
      .filter((e): e is HTMLInputElement => e instanceof HTMLInputElement && e.type !== 'checkbox')
      .map((input) => [input.getAttribute('aria-label') ?? '', input.type, input.autocomplete]),
  );
}

/** Logs in with "Accedi", or with Enter in the password field as a keyboard does. */
async function logIn(page: Page, credentials: { email: string; password: string; enter?: boolean }) {
  // Expects the login screen to be open or opening. It returns right after submitting, because its
  // callers wait for different outcomes: the tabs on the second phone, the refusal after the
  // deletion.
  await shown(page, 'Ben Tornati!').waitFor();
  await shownField(page, 'Email').fill(credentials.email);
  await shownField(page, 'Password').fill(credentials.password);
  await screenshot(page, 'accounts-login');
  if (credentials.enter) await shownField(page, 'Password').press('Enter');
  else await shown(page, 'Accedi').click();
}

describe('accounts in the browser', () => {
  // The time in the address gives each run an account of its own.
  const email = `coppia-${Date.now()}@example.com`;

  // One long test rather than several, because the steps build on each other: the account signed
  // up here is the one filled in, logged into, recovered and deleted further down.
  test('onboarding, sign-up, profile, a second login, recovery and deletion', async () => {
    const first = await freshPhone();
    const { page } = first;

    await step(first, 'onboarding', async () => {
      await shown(page, 'Scalate la vetta di Cordalta').waitFor({ timeout: 15_000 });
      await screenshot(page, 'accounts-welcome-1');
      await throughOnboarding(page, true);
      await screenshot(page, 'accounts-choose-login');
    });

    await step(first, 'sign-up checks', async () => {
      await shown(page, 'Registriamo un nuovo account').click();
      // Submitted with both fields empty: each field must show its own message and the sheet must
      // open as well. The sheet is closed before the form is used again.
      await shown(page, 'Iscrivetevi').click();
      await shown(page, 'Per favore, inserisci il tuo indirizzo email').waitFor();
      await shown(page, 'Per favore, inserisci la Password').waitFor();
      await shown(page, "Ci dispiace ma c'è un problema").waitFor();
      await screenshot(page, 'accounts-signup-incomplete');
      await shownButton(page, 'Chiudi').click();
      await shown(page, "Leggi i termini d'uso").click();
      await shown(page, firstHeading('TermsCA.md')).waitFor();
      await screenshot(page, 'accounts-terms');
      await shownButton(page, 'Chiudi').click();
      await shownField(page, 'Email').fill(email);
      // Seven characters, one short of the minimum of eight, so the length message is the one
      // expected.
      await shownField(page, 'Password').fill('corta12');
      await screenshot(page, 'accounts-signup');
      await shown(page, 'Iscrivetevi').click();
      await shown(page, 'Crea una password di almeno 8 caratteri').waitFor();
      await shownButton(page, 'Chiudi').click();
    });

    await step(first, 'sign-up with Enter, in a form a password manager reads', async () => {
      // `new-password` tells a password manager to offer a fresh password; the login form further
      // down must say `current-password` instead. `toEqual` also fixes the order and allows no
      // further text field in the form.
      expect(await formFields(page)).toEqual([
        ['Email', 'text', 'username'],
        ['Password', 'password', 'new-password'],
      ]);
      // `fill` replaces the short password of the step before, while the email typed there stays.
      // The terms are ticked only now, just before the form is sent with Enter.
      await shownField(page, 'Password').fill(PASSWORD);
      await page.getByRole('checkbox', { name: "Accettiamo i termini d'uso dell'APP e la privacy" }).click();
      await shownField(page, 'Password').press('Enter');
      await shown(page, 'Ciao scalatori!').waitFor({ timeout: 10_000 });
      await shown(page, 'BEN ARRIVATI!').waitFor();
      await screenshot(page, 'accounts-home-after-signup');
    });

    await step(first, 'profile', async () => {
      await shownButton(page, 'Completa il profilo').click();
      await shown(page, 'Personalizzazione gioco').waitFor();
      await shownField(page, 'Nome del primo giocatore').fill('A');
      await shownField(page, 'Nome del secondo giocatore').fill('B');
      await page.getByRole('radio', { name: 'Medio' }).filter({ visible: true }).click();
      await screenshot(page, 'accounts-profile');
      await shown(page, 'Aggiorna le informazioni').click();
      // The greeting is the proof that the save worked: it changes from "Ciao scalatori!" to one
      // built from the two names.
      await shown(page, 'Ciao A e B!').waitFor({ timeout: 10_000 });
      await shown(page, 'BENTORNATI').waitFor();
      await screenshot(page, 'accounts-home-after-profile');
    });

    const second = await freshPhone();
    await step(second, 'login on a second phone', async () => {
      await throughOnboarding(second.page);
      await shown(second.page, 'Effettuiamo il login').click();
      await shown(second.page, 'Ben Tornati!').waitFor();
      expect(await formFields(second.page)).toEqual([
        ['Email', 'text', 'username'],
        ['Password', 'password', 'current-password'],
      ]);
      await logIn(second.page, { email, password: PASSWORD, enter: true });
      await second.page.getByRole('tab', { name: 'Casa base' }).waitFor({ timeout: 10_000 });
      // The general greeting is expected here, although the first phone has already saved the
      // names A and B.
      await shown(second.page, 'Ciao scalatori!').waitFor();
      await screenshot(second.page, 'accounts-second-phone-tabs');
    });

    await step(second, 'recovery', async () => {
      // A third phone, because the second is logged in by now and the recovery starts from the
      // login screen.
      const recovery = await journey.newPhone();
      const p = recovery.page;
      await p.goto(journey.sandbox.url);
      await throughOnboarding(p);
      await shown(p, 'Effettuiamo il login').click();
      await shown(p, 'Recuperatele').click();
      await shown(p, 'Tutto sotto controllo!').waitFor();
      await shownField(p, 'Email').fill(email);
      await screenshot(p, 'accounts-recovery');
      await shown(p, 'Recupera').click();
      await shown(p, 'Ben Tornati!').waitFor({ timeout: 10_000 });
      // `pluck()` returns the bare column values instead of row objects, so the list can be
      // searched for the address directly. The query runs once the app is back at the login
      // screen.
      const mails = journey.sandbox.db.prepare('SELECT recipient FROM outbox').pluck().all();
      expect(mails).toContain(email);
    });

    await step(first, 'legal text', async () => {
      await page.getByRole('tab', { name: 'Impostazioni' }).click();
      await shown(page, 'Versione 1.0.0').waitFor();
      await screenshot(page, 'accounts-settings');
      await shown(page, 'Termini e condizioni').click();
      await shown(page, 'Privacy Policy').waitFor();
      await shown(page, firstHeading('PrivacyCA.md')).waitFor();
      await screenshot(page, 'accounts-privacy');
      // Back to the settings, where the next step looks for the deletion entry.
      await shownButton(page, 'Torna indietro').click();
    });

    await step(first, 'deletion', async () => {
      await shown(page, "Cancella l'account e dati personali").click();
      await screenshot(page, 'accounts-delete');
      // This button only opens the sheet; "Confermiamo!" is what carries the deletion out.
      await shown(page, 'Elimina i tuoi dati').click();
      await shown(page, 'Stai per cancellare il tuo account').waitFor();
      await screenshot(page, 'accounts-delete-sheet');
      await shown(page, 'Confermiamo!').click();
      await shown(page, 'Scalate la vetta di Cordalta').waitFor({ timeout: 10_000 });
      // Checked once the onboarding is back, when the deletion is through. The reload then shows
      // that a new start finds no login to resume either.
      expect(await storedCount(page)).toBe(0);
      await page.reload();
      await shown(page, 'Scalate la vetta di Cordalta').waitFor({ timeout: 15_000 });
    });

    await step(first, 'the deleted account cannot log in', async () => {
      await throughOnboarding(page);
      await shown(page, 'Effettuiamo il login').click();
      // The same credentials opened the account on the second phone, so the refusal comes from the
      // deletion and not from a typing mistake.
      await logIn(page, { email, password: PASSWORD });
      await shown(page, 'Login non riuscito').waitFor({ timeout: 10_000 });
      await screenshot(page, 'accounts-login-refused');
    });
  });
});
