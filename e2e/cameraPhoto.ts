// A phone camera's picture, drawn in the page: what a couple picks on the feedback screen.
import type { Page } from 'playwright-core';

export interface CameraPhotoLook {
  /** Sensor noise all over, so that the picture does not compress to nothing. */
  grain: boolean;
  /** The camera's JPEG quality, 0 to 1. */
  quality: number;
}

/** A 4000x3000 JPEG: a sky and shapes, with grain when asked. */
export async function drawCameraPhoto(page: Page, look: CameraPhotoLook): Promise<Buffer> {
  const dataUrl = await page.evaluate(({ grain, quality }) => {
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
    if (grain) {
      const pixels = c.getImageData(0, 0, 4000, 3000);
      let seed = 42;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const noise = ((seed >>> 16) & 31) - 16;
        pixels.data[i] += noise;
        pixels.data[i + 1] += noise;
        pixels.data[i + 2] += noise;
      }
      c.putImageData(pixels, 0, 0);
    }
    return canvas.toDataURL('image/jpeg', quality);
  }, look);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
