import { screenshot } from './browser';
import { type Journey, type Phone, startJourney } from './journey';

// The title of the onboarding's first page.
const WELCOME_TITLE = 'Scalate la vetta di Cordalta';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(async () => {
  await journey?.close();
});

async function iconColor(phone: Phone, tabName: string): Promise<string> {
  return phone.page
    .getByRole('tab', { name: tabName })
    .locator('div')
    .last()
    .evaluate((el) => getComputedStyle(el).color);
}

describe('start-up routing in the browser', () => {
  test('a fresh browser lands on the onboarding', async () => {
    const phone = await journey.newPhone();
    await phone.page.goto(journey.sandbox.url);
    await phone.page.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(phone.page, 'startup-welcome');
  });

  test('a stored login lands on the tab frame with the home icon yellow', async () => {
    const phone = await journey.newPhone({ userid: 'couple-1' });
    await phone.page.goto(journey.sandbox.url);
    const homeTab = phone.page.getByRole('tab', { name: 'Casa base' });
    await homeTab.waitFor({ timeout: 15_000 });
    expect(await homeTab.getAttribute('aria-selected')).toBe('true');
    expect(await iconColor(phone, 'Casa base')).toBe('rgb(245, 196, 67)');
    expect(await iconColor(phone, 'Il nostro percorso')).toBe('rgb(185, 196, 207)');
    await screenshot(phone.page, 'startup-tabs');
  });

  test('offline shows the no-connection view, and going online routes', async () => {
    const phone = await journey.newPhone();
    const { page, context } = phone;
    // The page has to load from the server, so the browser starts out reporting itself offline.
    await context.addInitScript(() => {
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
      (window as unknown as { forceOffline: boolean }).forceOffline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get() {
          return !(window as unknown as { forceOffline: boolean }).forceOffline && real.get!.call(this);
        },
      });
    });
    await page.goto(journey.sandbox.url);
    const headline = page.getByText('NESSUNA CONNESSIONE', { exact: true });
    await headline.waitFor({ timeout: 15_000 });
    expect(await headline.innerText()).toBe('NESSUNA\nCONNESSIONE');
    await page
      .getByText("Ci dispiace ma non è possibile usare l'APP senza una connessione a Internet")
      .waitFor();
    await screenshot(page, 'startup-offline');
    await page.waitForTimeout(800);
    expect(await page.getByText(WELCOME_TITLE, { exact: true }).count()).toBe(0);
    // A real offline and online round trip fires the browser's connection events.
    await page.evaluate(() => {
      (window as unknown as { forceOffline: boolean }).forceOffline = false;
    });
    await context.setOffline(true);
    await page.waitForTimeout(100);
    await context.setOffline(false);
    await page.getByText(WELCOME_TITLE, { exact: true }).waitFor({ timeout: 5_000 });
  });
});
