// The couple's album in a real browser against the sandbox: a climb of six steps, three closed
// with a photo, then the path tab's album: the three photos newest first, the viewer, and
// "Salva nella galleria" downloading the shown photo. Both palettes are looked at and swept by axe.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';
import { fetch } from 'undici';

import { blockingFindings, type Finding } from './axeSweep';
import { screenshot } from './browser';
import { Climber } from './climber';
import { openPathTab, shown, shownButton } from './climbing';
import { BAKED_ORIGIN, type Journey, startJourney, step } from './journey';

/**
 * Nodes whose photos end up as `photos[0]`, `photos[1]` and `photos[2]`. The album shows them the
 * other way round, 6, 3, 1, so node 3 is second from either end.
 */
const WITH_PHOTO = new Set([1, 3, 6]);
/**
 * Expected after both "Salva nella galleria" and "Condividi" when the photo cannot be read.
 */
const BLOCKED =
  "Questo browser non può scaricare la foto: l'archivio delle foto non lo permette da questo sito.";

let journey: Journey;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney({ challengeSeconds: 600 });
});
afterAll(async () => {
  await journey?.close();
});

/** Climbs nodes 1 to 6, a photo at the nodes of WITH_PHOTO; the photos' addresses, oldest first. */
async function climbSix(c: Climber): Promise<string[]> {
  // Filled in climbing order, so the index is the age: 0 is the oldest photo. The checks below
  // rely on this.
  const photos: string[] = [];
  for (let node = 1; node <= 6; node++) {
    // Each node runs through the same order: check-in, done, confirmation, then a photo or none.
    // The wait for the home screen at the end keeps the next check-in from starting too early.
    await c.checkIn(node);
    await c.doneAndLiked(node);
    await c.confirm(node);
    if (WITH_PHOTO.has(node)) {
      await c.askForPhoto(node);
      await c.pickPhoto(node);
      photos.push(await c.photoReportUrl(node));
    } else {
      await c.noPhoto(node);
    }
    await c.atHomeNow(`after node ${node}`);
  }
  return photos;
}

/** The album opened from the path tab, once its photos have loaded. */
async function openAlbum(page: Page, count: number, shot: string): Promise<void> {
  await openPathTab(page);
  await screenshot(page, `${shot}-path-tab`);
  await shownButton(page, 'Il vostro album').click();
  const album = page.getByTestId('album').filter({ visible: true });
  // `nth` counts from 0, so for three photos this waits for tile 2, the third.
  await album
    .getByTestId('album-tile')
    .nth(count - 1)
    .waitFor();
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // 0 too. The number must match exactly: one photo too many fails as well as one missing.
  await page.waitForFunction(
    (n) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="album-grid"] img')];
      return imgs.length === n && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    count,
    { timeout: 10_000 },
  );
}

/** The photo the sandbox stores at an address the app was given (under the baked origin). */
async function storedPhoto(url: string): Promise<Buffer> {
  // The app's addresses carry the baked origin, which is swapped for the sandbox's real one. The
  // sandbox's closing slash is cut first, or the path would begin with two.
  const atSandbox = url.replace(BAKED_ORIGIN, journey.sandbox.url.replace(/\/$/, ''));
  return Buffer.from(await (await fetch(atSandbox)).arrayBuffer());
}

interface SharedFile {
  title: string;
  name: string;
  type: string;
  /**
   * Plain numbers, because the value has to travel from the page to the test process, where it
   * becomes a `Buffer` again.
   */
  bytes: number[];
}
type Shared = Window & { shared?: SharedFile };

/** A browser whose share sheet takes files; what it was handed is kept on the window. */
function shareSheetThatKeeps(): void {
  // Runs inside the page as an init script, so it may use nothing defined outside its own body;
  // the types vanish before it gets there.
  const nav = navigator as Navigator & {
    canShare: (d?: ShareData) => boolean;
    share: (d?: ShareData) => Promise<void>;
  };
  // True only with at least one file; missing data or an empty list counts as 0 and gives false.
  nav.canShare = (data) => (data?.files?.length ?? 0) > 0;
  nav.share = async (data) => {
    const file = data!.files![0]!;
    const bytes = [...new Uint8Array(await file.arrayBuffer())];
    // Set in one go after the bytes are read, so whoever waits for `shared` never sees a
    // half-filled record.
    (window as Shared).shared = { title: data!.title ?? '', name: file.name, type: file.type, bytes };
  };
}

/** The viewer's fade in done and its photo drawn. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  // One drawn photo is enough, since the viewer may hold more pages than the one in view. The
  // height rules out an image that is loaded but not laid out yet.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="viewer-page"] img')].some(
      (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 100,
    ),
  );
}

/** The grid's photos, top left first, as their addresses. */
async function gridPhotos(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements, so call this after `openAlbum`. `getAttribute` gives
  // the address as written.
  return page
    .locator('[data-testid="album-grid"] img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
}

async function axe(page: Page, screen: string, disableRules: string[]): Promise<Finding[]> {
  return blockingFindings(screen, page, disableRules);
}

describe("the couple's album", () => {
  test('a climb of six steps, three with photos: three photos newest first, the viewer, a download', async () => {
    const c = await Climber.atHome(journey, 'album', []);
    const photos = await climbSix(c);
    const { page } = c;
    // Collected across the steps and judged at the very end, so an axe finding does not stop the
    // rest of the tour.
    const findings: Finding[] = [];

    await step(c.phone, 'the album', async () => {
      await openAlbum(page, 3, 'album');
      // Reversed on a copy: `reverse` works in place, and the later steps still read `photos`
      // oldest first.
      assert.deepEqual(await gridPhotos(page), [...photos].reverse(), 'the photos, newest first');
      assert.equal(
        await page
          .getByText(/^chiusa il \d/)
          .filter({ visible: true })
          .count(),
        3,
      );
      await screenshot(page, 'album-grid');
      findings.push(...(await axe(page, 'album', ['color-contrast'])));
    });

    await step(c.phone, "a tap on a card's date opens the viewer too", async () => {
      const tile = page.getByTestId('album').filter({ visible: true }).getByTestId('album-tile').nth(1);
      await tile.getByText(/^chiusa il \d/).click();
      await page.getByTestId('photo-viewer').getByText('2 di 3').waitFor();
      await shownButton(page, 'Chiudi la foto').click();
      // Waits until the viewer has left the page, so that the next step cannot mistake the closing
      // one for its own.
      await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
    });

    // Leaves the viewer open on the second photo; the following three steps press its buttons
    // there.
    await step(c.phone, 'the viewer', async () => {
      await page
        .getByRole('button', { name: /^Apri la foto della sfida / })
        .nth(1)
        .click();
      const viewer = page.getByTestId('photo-viewer');
      await viewer.getByText('2 di 3').waitFor();
      await settled(page);
      await screenshot(page, 'album-viewer');
      findings.push(...(await axe(page, 'viewer', ['color-contrast'])));
    });

    await step(c.phone, '"Salva nella galleria" downloads the shown photo', async () => {
      // The wait is set up before the click, since an event fired in between would be missed.
      // `path()` then resolves once the download is finished.
      const download = page.waitForEvent('download');
      await shownButton(page, 'Salva nella galleria').click();
      const file = await (await download).path();
      assert.ok(readFileSync(file).equals(await storedPhoto(photos[1])), 'the second newest photo');
      await shown(page, 'Foto scaricata.').waitFor();
    });

    await step(c.phone, '"Condividi" without the Web Share API downloads the photo too', async () => {
      // The fallback is only under test if the browser has no `canShare`, so that is asserted
      // first. The page with more contrast further down gets a share sheet instead.
      assert.equal(await page.evaluate(() => typeof navigator.canShare), 'undefined', 'no Web Share here');
      const download = page.waitForEvent('download');
      await shownButton(page, 'Condividi').click();
      assert.ok(readFileSync(await (await download).path()).equals(await storedPhoto(photos[1])));
    });

    await step(c.phone, 'a photo host whose CORS leaves this site out: the couple is told', async () => {
      // The photo moved to a host that answers without the header letting this site read it.
      const host = createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/jpeg' }).end('x'));
      // Port 0 lets the system pick a free one, which can be read only after the server is
      // listening.
      await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
      const elsewhere = `http://127.0.0.1:${(host.address() as AddressInfo).port}/photo.jpg`;
      // Both sides are compared in the form `URL` gives them, and in full, so the other photos
      // keep loading as before.
      const isPhoto = (url: URL) => url.href === new URL(photos[1]!).href;
      // The browser follows the redirect to another origin, whose answer has no
      // `Access-Control-Allow-Origin` header, so it refuses to let the page read the bytes.
      await page.route(isPhoto, (route) => route.fulfill({ status: 302, headers: { location: elsewhere } }));
      try {
        await shownButton(page, 'Salva nella galleria').click();
        await shown(page, BLOCKED).waitFor();
        await shownButton(page, 'Condividi').click();
        await shown(page, BLOCKED).waitFor();
        await screenshot(page, 'album-viewer-blocked');
      } finally {
        // In `finally`, so that a failed wait still removes the route and closes the server, which
        // would otherwise stay open after the test.
        await page.unroute(isPhoto);
        await new Promise((resolve) => host.close(resolve));
      }
    });

    await step(c.phone, 'the album with more contrast', async () => {
      // A second page in the same context shares its storage, so the climb is already there and
      // needs no repeating.
      const more = await c.phone.context.newPage();
      await more.setViewportSize({ width: 390, height: 844 });
      await more.emulateMedia({ contrast: 'more' });
      // Has to come before `goto`: init scripts run as a document is created, ahead of the page's
      // own code.
      await more.addInitScript(shareSheetThatKeeps);
      await more.goto(journey.sandbox.url);
      await openAlbum(more, 3, 'album-more-contrast');
      await screenshot(more, 'album-grid-more-contrast');
      // No rule is left out here, so contrast is checked as well, unlike in the two sweeps above.
      findings.push(...(await axe(more, 'album, more contrast', [])));
      await more
        .getByRole('button', { name: /^Apri la foto della sfida / })
        .first()
        .click();
      await more.getByTestId('photo-viewer').getByText('1 di 3').waitFor();
      await settled(more);
      await screenshot(more, 'album-viewer-more-contrast');
      findings.push(...(await axe(more, 'viewer, more contrast', [])));
      // This browser can share files: "Condividi" hands the newest photo to it, as a file.
      await shownButton(more, 'Condividi').click();
      // Polls until `shared` is set and returns a handle to it; `jsonValue` brings the content
      // over.
      const shared = await more.waitForFunction(() => (window as Shared).shared);
      const { title, name, type, bytes } = (await shared.jsonValue()) as SharedFile;
      assert.ok(title, 'the step title goes with the file');
      await more.getByTestId('photo-viewer').getByText(title, { exact: true }).waitFor();
      assert.match(name, /^cordalta-.+\.jpg$/);
      assert.match(type, /^image\//);
      // The first tile is the newest photo, node 6, which is `photos[2]` in climbing order.
      assert.ok(Buffer.from(bytes).equals(await storedPhoto(photos[2])), 'the newest photo');
      await more.close();
    });

    assert.deepEqual(findings, [], 'no critical or serious axe violation on the album and the viewer');
  });
});
