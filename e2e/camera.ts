// A camera for the browser that films a picture: the page's getUserMedia hands out the stream
// of a canvas on which the current picture is drawn every 50 ms. Journeys show it a poster's
// QR code, as a couple holds the phone up to the poster.
import type { BrowserContext, Page } from 'playwright-core';

interface FilmedWindow {
  showToCamera(dataUrl: string): void;
}

/** Installs the camera in every page of the context and grants its permission. */
export async function installFakeCamera(context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['camera'], { origin });
  await context.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const paint = canvas.getContext('2d')!;
    let picture: HTMLImageElement | null = null;
    const draw = () => {
      paint.fillStyle = '#ffffff';
      paint.fillRect(0, 0, canvas.width, canvas.height);
      if (picture) {
        const side = Math.min(canvas.width, canvas.height) * 0.8;
        paint.drawImage(picture, (canvas.width - side) / 2, (canvas.height - side) / 2, side, side);
      }
    };
    setInterval(draw, 50);
    (window as unknown as FilmedWindow).showToCamera = (dataUrl: string) => {
      const image = new Image();
      image.onload = () => {
        picture = image;
      };
      image.src = dataUrl;
    };
    const media = navigator.mediaDevices;
    media.getUserMedia = async () => {
      draw();
      return canvas.captureStream(20);
    };
    media.enumerateDevices = async () =>
      [{ deviceId: 'poster-camera', groupId: 'poster', kind: 'videoinput', label: 'Poster camera' }] as never;
  });
}

/** What the camera films from now on: a PNG, e.g. a poster's QR code. */
export async function showToCamera(page: Page, png: Buffer): Promise<void> {
  const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
  await page.evaluate((url) => (window as unknown as FilmedWindow).showToCamera(url), dataUrl);
}
