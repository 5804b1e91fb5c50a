// What one photo costs a couple's data plan: a 12-megapixel camera picture picked on the feedback
// screen of the web build, and the bytes the sandbox's storage received for it.
import type { Page, Request } from 'playwright-core';

import { drawCameraPhoto } from '../../e2e/cameraPhoto';
import { ACTION_TIMEOUT_MS } from '../../e2e/climbing';
import { challengeAt, journeyPrefs, newCouple } from '../../e2e/couples';
import { type Journey, step } from '../../e2e/journey';
import { scaledTimeout } from '../../e2e/waits';

/**
 * Three sizes of the same photo in bytes: request bodies sent, the JPEG handed to the file
 * chooser, and the row the storage kept.
 */
export interface UploadFigures {
  uploadBytesPerPhoto: number;
  uploadPickedBytes: number;
  uploadStoredBytes: number;
}

/** Body bytes of every request to the storage's upload endpoints, counted once each has finished. */
function countUploads(page: Page): { bytes: () => Promise<number> } {
  // Sizes arrive asynchronously and the event handler is not awaited, so the promises are kept and
  // bytes() waits for those gathered by the time it is called.
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (r: Request) => {
    // Reads of stored photos and preflight requests share this path; the method check keeps them
    // out of the sum.
    if (!/\/v0\/b\/[^/]+\/o/.test(r.url()) || (r.method() !== 'POST' && r.method() !== 'PUT')) return;
    sizes.push(r.sizes().then((s) => s.requestBodySize));
  });
  return { bytes: async () => (await Promise.all(sizes)).reduce((a, b) => a + b, 0) };
}

export async function measureUpload(journey: Journey): Promise<UploadFigures> {
  const couple = await newCouple(journey, 'upload');
  const challenge = await challengeAt(journey, couple, 1);
  const phone = await journey.newPhone(journeyPrefs(couple, challenge, 'NO'));
  try {
    const { page } = phone;
    page.setDefaultTimeout(scaledTimeout(ACTION_TIMEOUT_MS));
    await page.goto(journey.sandbox.url);
    const picked = await drawCameraPhoto(page, { grain: true, quality: 0.92 });
    // Listening starts before the first tap, so every upload request of the flow is seen, while
    // the page's own loading stays out.
    const uploads = countUploads(page);

    await step(phone, 'time-up home', () => page.getByText('TEMPO SCADUTO!').waitFor({ timeout: scaledTimeout(30_000) }));
    await page.getByRole('button', { name: 'Sfida completata!' }).click();
    await page.getByText('Confermiamo!', { exact: true }).click();
    await page.getByRole('button', { name: 'Ci è piaciuta', exact: true }).click();
    await page.getByRole('button', { name: 'Confermiamo', exact: true }).click();
    await page.getByRole('button', { name: 'Ok, facciamo una foto' }).click();
    const gallery = page.getByRole('button', { name: 'Carica da Galleria' });
    await step(phone, 'source sheet', () => gallery.waitFor());
    // Both waits are armed before the click that sets them off; armed afterwards, they could miss
    // a quick event.
    const chooser = page.waitForEvent('filechooser');
    const reported = page.waitForResponse(
      (r) => r.url().includes('action=complete') && r.url().includes('ctrl=2'),
      { timeout: scaledTimeout(120_000) },
    );
    await gallery.click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: picked });
    await step(phone, 'photo reported', () => reported);

    // The newest row is this photo's only because the query runs after the completion response has
    // arrived.
    const stored = journey.sandbox.db
      .prepare('SELECT size FROM storage_objects ORDER BY created_at DESC LIMIT 1')
      .pluck()
      .get() as number;
    return { uploadBytesPerPhoto: await uploads.bytes(), uploadPickedBytes: picked.length, uploadStoredBytes: stored };
  } finally {
    // Runs when a step times out too, so a failed measurement leaves no browser context open.
    await phone.context.close();
  }
}
