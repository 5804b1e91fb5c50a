// What one photo costs a couple's data plan: a 12-megapixel camera picture picked on the feedback
// screen of the web build, and the bytes the sandbox's storage received for it.
import type { Page, Request } from 'playwright-core';

import { ACTION_TIMEOUT_MS } from '../../e2e/climbing';
import { challengeAt, journeyPrefs, newCouple } from '../../e2e/couples';
import { type Journey, step } from '../../e2e/journey';
import { scaledTimeout } from '../../e2e/waits';

export interface UploadFigures {
  uploadBytesPerPhoto: number;
  uploadPickedBytes: number;
  uploadStoredBytes: number;
}

/**
 * In the page: a 4000x3000 JPEG like a phone's: a sky, shapes, and sensor noise all over, so that
 * it does not compress to nothing.
 */
function drawCameraPhoto(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const c = canvas.getContext('2d')!;
  const sky = c.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, '#7fb2e5');
  sky.addColorStop(1, '#6b8e4e');
  c.fillStyle = sky;
  c.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 600; i++) {
    c.fillStyle = `hsl(${(i * 37) % 360}, 40%, ${30 + (i % 40)}%)`;
    c.beginPath();
    c.arc((i * 997) % 4000, (i * 613) % 3000, 20 + (i % 120), 0, Math.PI * 2);
    c.fill();
  }
  const pixels = c.getImageData(0, 0, 4000, 3000);
  let seed = 42;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const grain = ((seed >>> 16) & 31) - 16;
    pixels.data[i] += grain;
    pixels.data[i + 1] += grain;
    pixels.data[i + 2] += grain;
  }
  c.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.92);
}

/** Body bytes of every request to the storage's upload endpoints, counted once each has finished. */
function countUploads(page: Page): { bytes: () => Promise<number> } {
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (r: Request) => {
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
    const picked = Buffer.from((await page.evaluate(drawCameraPhoto)).split(',')[1], 'base64');
    const uploads = countUploads(page);

    await step(phone, 'time-up home', () => page.getByText('TEMPO SCADUTO!').waitFor({ timeout: scaledTimeout(30_000) }));
    await page.getByRole('button', { name: 'Sfida completata!' }).click();
    await page.getByText('Confermiamo!', { exact: true }).click();
    await page.getByRole('button', { name: 'Ci è piaciuta', exact: true }).click();
    await page.getByRole('button', { name: 'Confermiamo', exact: true }).click();
    await page.getByRole('button', { name: 'Ok, facciamo una foto' }).click();
    const gallery = page.getByRole('button', { name: 'Carica da Galleria' });
    await step(phone, 'source sheet', () => gallery.waitFor());
    const chooser = page.waitForEvent('filechooser');
    const reported = page.waitForResponse(
      (r) => r.url().includes('action=complete') && r.url().includes('ctrl=2'),
      { timeout: scaledTimeout(120_000) },
    );
    await gallery.click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: picked });
    await step(phone, 'photo reported', () => reported);

    const stored = journey.sandbox.db
      .prepare('SELECT size FROM storage_objects ORDER BY created_at DESC LIMIT 1')
      .pluck()
      .get() as number;
    return { uploadBytesPerPhoto: await uploads.bytes(), uploadPickedBytes: picked.length, uploadStoredBytes: stored };
  } finally {
    await phone.context.close();
  }
}
