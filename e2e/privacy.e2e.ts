// What the app keeps to itself, in a real browser against the sandbox: no cookie travels, no
// other host is believed, an address goes as typed, and a photo leaves without its metadata.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { gps as readGps, parse as readExif } from 'exifr';
import type { Page, Request } from 'playwright-core';

import { resolveSettings } from '../src/config/settings';
import { screenshot } from './browser';
import { drawCameraPhoto } from './cameraPhoto';
import { challengeAt, journeyPrefs, newCouple } from './couples';
import { exifSegments, FIXTURE_CAMERA, jpegSize, withGpsExif } from './exif_fixture';
import { type Journey, type Phone, startJourney, step } from './journey';
import { storedPref } from './stored';

/**
 * Only scheme, host and port, without a trailing slash, so cutting its length off an address
 * leaves a path that still begins with a slash.
 */
const BAKED_ORIGIN = new URL(resolveSettings(process.env).backendUrl).origin;
/**
 * Counted in thousands: 600 kB is 600,000 bytes here, not 614,400.
 */
const MAX_UPLOAD_BYTES = 600_000;

/**
 * Assigned in beforeAll and shared by the tests below, so helpers that read it can run only inside
 * a hook or a test.
 */
let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  journey = await startJourney({ challengeSeconds: 600 });
});
afterAll(async () => {
  // If startJourney failed, journey is still undefined; the optional call keeps the teardown from
  // adding a second error to the first.
  await journey?.close();
});

/** The address on this run's sandbox of one the export was built to send. */
function onSandbox(url: string): string {
  // Swaps the origin alone: BAKED_ORIGIN followed by /app/x?y=1 becomes the sandbox's address
  // followed by /app/x?y=1, path and query untouched. An address on another host comes back as
  // given.
  return url.startsWith(BAKED_ORIGIN) ? journey.sandbox.url + url.slice(BAKED_ORIGIN.length) : url;
}

/** Every request the page sends to the backend, with its headers. */
function backendRequests(page: Page): Request[] {
  // The array is handed back at once and goes on filling as the page sends, in order. Call this
  // before the page opens, or the earliest requests are missing.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Matched by path rather than host, so a request counts whether it names the baked origin or
    // the sandbox.
    if (r.url().includes('/app/cordalta/api/')) seen.push(r);
  });
  return seen;
}

/** Unfocused screens stay in the page on the web, hidden: only what shows counts. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const shownField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** A new phone through the onboarding and the login choice to the login form. */
async function openLogin(phone: Phone, origin = journey.sandbox.url): Promise<void> {
  const { page } = phone;
  await page.goto(origin);
  await step(phone, 'onboarding', async () => {
    // Pages 1 to 3 share the same button, so each page's label is awaited before the click;
    // otherwise two clicks could fall on one page. The fourth page has a button of its own and
    // stays outside the loop.
    for (let i = 1; i <= 3; i++) {
      await page.getByLabel(`Pagina ${i} di 4`).waitFor({ timeout: 15_000 });
      await shown(page, 'Vai avanti').click();
    }
    await page.getByLabel('Pagina 4 di 4').waitFor();
    await shown(page, 'Siamo pronti, si parte!').click();
  });
  await shown(page, 'Effettuiamo il login').click();
  await step(phone, 'login form', () => shown(page, 'Ben Tornati!').waitFor());
}

/**
 * Returns once the button is clicked, without waiting for the reply. A caller that needs the
 * request or the response has to start waiting for it before calling this.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await shownField(page, 'Email').fill(email);
  await shownField(page, 'Password').fill(password);
  await shown(page, 'Accedi').click();
}

describe('the backend client in a browser', () => {
  test('a cookie the backend sets on the login is never sent back', async () => {
    const couple = await newCouple(journey, 'cookie');
    const phone = await journey.newPhone();
    const { page } = phone;
    // The login's reply sets a cookie, as a careless server would.
    await phone.context.route('**/app_access.php*', async (route) => {
      // The page was opened on the baked origin, so its login may name that host; the request is
      // sent to the sandbox instead, and a real reply comes back.
      const response = await route.fetch({ url: onSandbox(route.request().url()) });
      // Status and body come from the real reply. The headers given here replace the reply's own,
      // so those are spread in first and the cookie is added to them.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'set-cookie': 'session=couple-secret; Path=/; SameSite=Lax' },
      });
    });
    // Listening starts before the page opens, so the login itself is in the list for the search
    // further down.
    const requests = backendRequests(page);
    // From the backend's own origin, where a browser would send its cookies unless told not to.
    await openLogin(phone, BAKED_ORIGIN);
    await logIn(page, couple.email, 'una-password-lunga');
    // A login leaves the profile to be completed on this phone: the home greets as for a new couple.
    await step(phone, 'home after login', () => shown(page, 'Ciao scalatori!').waitFor({ timeout: 15_000 }));
    const pathAsked = page.waitForRequest((r) => r.url().includes('action=footprint'));
    await page.getByRole('tab', { name: 'Il nostro percorso' }).click();
    await step(phone, 'path asked for', () => pathAsked);
    // Starts just past the login, which left before any cookie was set: with the login at index 2,
    // the slice begins at 3.
    const after = requests.slice(requests.findIndex((r) => r.url().includes('app_access.php')) + 1);
    // Without a minimum, the loop below would pass on an empty list.
    assert.ok(after.length >= 2, `requests after the login: ${after.length}`);
    // allHeaders is needed because Playwright's plain headers() leaves cookie headers out. The
    // failure message drops the query, which can hold the couple's data.
    for (const r of after) assert.equal((await r.allHeaders()).cookie, undefined, r.url().split('?')[0]);
  });

  describe('a reply from another host', () => {
    let forger: Server;
    let forgerUrl = '';

    beforeAll(async () => {
      // Gives any request a well-formed login reply that a page on any origin may read, so a
      // refusal has to come from the app and not from the browser withholding the body.
      forger = createServer((_req, res) => {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ ID: 'someone-else', has_info: '0' }));
      });
      // Port 0 lets the system pick a free port, known only once the server listens; the address
      // is therefore built after this wait.
      await new Promise<void>((resolve) => forger.listen(0, '127.0.0.1', resolve));
      forgerUrl = `http://127.0.0.1:${(forger.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => forger.close(() => resolve())));

    test('is refused: a login redirected elsewhere fails and stores no one', async () => {
      const phone = await journey.newPhone();
      const { page } = phone;
      await phone.context.route('**/app_access.php*', (route) =>
        route.fulfill({
          status: 302,
          headers: {
            location: `${forgerUrl}/app/cordalta/api/app_access.php`,
            'access-control-allow-origin': '*',
          },
        }),
      );
      await openLogin(phone);
      // Set up before the login is sent. Awaiting it proves the redirect was followed and the
      // forged reply arrived, so the empty store below is not just the result of nothing having
      // come back.
      const forged = page.waitForResponse((r) => r.url().startsWith(forgerUrl));
      await logIn(page, 'anna@example.com', 'una-password-lunga');
      await forged;
      await step(phone, 'login refused', () =>
        page
          .getByRole('button', { name: 'Chiudi', exact: true })
          .filter({ visible: true })
          .waitFor({ timeout: 10_000 }),
      );
      await screenshot(page, 'privacy-redirect-refused');
      assert.equal(await storedPref(page, 'userid'), null);
    });
  });

  test('an address typed with a trailing space is sent as typed', async () => {
    const phone = await journey.newPhone();
    const { page } = phone;
    await openLogin(phone);
    const sent = page.waitForRequest((r) => r.url().includes('app_access.php'));
    await logIn(page, 'anna@example.com ', 'una-password-lunga');
    // searchParams decodes the value, so the space compares equal whether it travelled as %20 or
    // as a plus sign.
    const user = new URL((await sent).url()).searchParams.get('user');
    assert.equal(user, 'anna@example.com ');
  });
});

/** A 12-megapixel JPEG drawn in the browser, as smooth as a photo, with GPS tags added. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  return withGpsExif(await drawCameraPhoto(page, { grain: false, quality: 0.95 }));
}

describe('a photo through the file picker', () => {
  test('is stored re-encoded: no EXIF, at most 2048 px and 600 kB, no user id in its name', async () => {
    const couple = await newCouple(journey, 'photo');
    const challenge = await challengeAt(journey, couple, 1);
    const phone = await journey.newPhone(journeyPrefs(couple, challenge, 'NO'));
    const { page } = phone;
    // The photo is drawn inside this page, so the page is opened first.
    await page.goto(journey.sandbox.url);
    const original = await cameraPhoto(page);
    // These three checks establish that the picked file does carry metadata; otherwise finding
    // none in the stored copy would prove nothing. A missing latitude fails too, since undefined >
    // 45 is false.
    assert.equal(exifSegments(original).length, 1);
    assert.equal((await readExif(original, { gps: true }))?.Make, FIXTURE_CAMERA);
    assert.ok((await readGps(original))?.latitude > 45);

    await step(phone, 'time-up home', () => page.getByText('TEMPO SCADUTO!').waitFor({ timeout: 15_000 }));
    await page.getByRole('button', { name: 'Sfida completata!' }).click();
    await page.getByText('Confermiamo!', { exact: true }).click();
    await page.getByRole('button', { name: 'Ci è piaciuta', exact: true }).click();
    await page.getByRole('button', { name: 'Confermiamo', exact: true }).click();
    await page.getByRole('button', { name: 'Ok, facciamo una foto' }).click();
    const gallery = page.getByRole('button', { name: 'Carica da Galleria' });
    await step(phone, 'source sheet', () => gallery.waitFor());
    // Both waits begin before the click that leads to them. The second settles only on a
    // completion report with ctrl=2, so one with another value is passed over.
    const chooser = page.waitForEvent('filechooser');
    const reported = page.waitForResponse(
      (r) => r.url().includes('action=complete') && r.url().includes('ctrl=2'),
    );
    await gallery.click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: original });
    const picurl = new URL((await step(phone, 'photo reported', () => reported)).url()).searchParams.get(
      'picurl',
    )!;

    // The object's name is a single path segment after /o/ with its slashes encoded:
    // files%2Fabc_IMG_0042.jpg%2Ffile decodes to files/abc_IMG_0042.jpg/file.
    const object = decodeURIComponent(new URL(picurl).pathname.split('/o/')[1]);
    assert.match(object, /^files\/[0-9a-f]{32}_IMG_0042\.jpg\/file$/);
    assert.ok(!object.includes(couple.userid));

    const stored = Buffer.from(await (await fetch(onSandbox(picurl))).arrayBuffer());
    // Goes through console.info because console.log is silenced in beforeAll.
    console.info(`photo: ${original.length} bytes picked, ${stored.length} bytes stored`);
    assert.ok(stored.length <= MAX_UPLOAD_BYTES, `${stored.length} bytes stored`);
    // Metadata is looked for twice, by scanning the segments and by a full parser. A parser that
    // throws on the file counts as having found none.
    assert.deepEqual(exifSegments(stored), []);
    assert.equal(await readExif(stored, { gps: true }).catch(() => undefined), undefined);
    // The 4:3 shape is kept with the long side at the limit: 2048 × 3 / 4 = 1536.
    assert.deepEqual(jpegSize(stored), { width: 2048, height: 1536 });
  });
});
