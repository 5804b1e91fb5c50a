// Checking in from a picture of the poster's code, as on a computer without a camera facing the
// poster: the scanner offers the picture beside the camera and in its place, decodes the file
// with the camera's own decoder, and the check-in goes on as after a live scan.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { fetch } from 'undici';

import { drawPng } from '../sandbox/png';
import { screenshot as saveScreenshot } from './browser';
import { installFakeCamera } from './camera';
import { reply, shown, shownButton, TEXTS } from './climbing';
import { newCouple, startPrefs } from './couples';
import { type Journey, type Phone, startJourney, step } from './journey';
import { storedPrefs } from './stored';

const PICTURE_BUTTON = 'Carica una foto del QR code';
const NO_CODE = 'Nessun QR code trovato in questa foto.';

let journey: Journey;
let files: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  journey = await startJourney();
  files = mkdtempSync(path.join(tmpdir(), 'cordalta-pictures-'));
});
afterAll(async () => {
  await journey?.close();
  if (files) rmSync(files, { recursive: true, force: true });
});

async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await saveScreenshot(page, name);
}

/** The poster's PNG of `node`, saved as a file the couple could pick. */
async function posterFile(node: number): Promise<string> {
  const response = await fetch(`${journey.sandbox.url}/poster/1/${node}.png`);
  assert.equal(response.status, 200);
  const file = path.join(files, `poster-${node}.png`);
  writeFileSync(file, Buffer.from(await response.arrayBuffer()));
  return file;
}

/** A picture of something else: a gradient with no code in it. */
function landscapeFile(): string {
  const file = path.join(files, 'landscape.png');
  writeFileSync(
    file,
    drawPng(160, 120, (x, y) => [40 + x, 90 + y, 200 - x]),
  );
  return file;
}

/** A couple on the home's status 0, the camera given by `camera`, with the scanner open. */
async function scannerOpen(camera: (phone: Phone) => Promise<unknown>): Promise<Phone> {
  const couple = await newCouple(journey, 'picture');
  const phone = await journey.newPhone(startPrefs(couple));
  await camera(phone);
  await phone.page.goto(journey.sandbox.url);
  await step(phone, 'scanner', async () => {
    await shownButton(phone.page, TEXTS.scan).click({ timeout: 15_000 });
    await shownButton(phone.page, 'Torna indietro').waitFor({ timeout: 5_000 });
  });
  return phone;
}

/** Picks `file` through the scanner's picture button, in the browser's file chooser. */
async function choosePicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shownButton(page, PICTURE_BUTTON).click();
  await (await chooser).setFiles(file);
}

/** The challenge of node 1 opens as after a live scan, with the step keys written. */
async function challengeOfNode1(phone: Phone, picked: Promise<void>): Promise<void> {
  const { page } = phone;
  const checkIn = reply(page, 'checkcode');
  const challenge = reply(page, 'activity');
  await picked;
  const sent = new URL((await checkIn).url()).searchParams.get('qrcode');
  assert.equal(sent, journey.sandbox.posters()[0].nodes[0].code);
  const { titolo } = (await (await challenge).json()) as { titolo: string };
  await step(phone, 'challenge screen', async () => {
    await shown(page, TEXTS.challengeBar).waitFor({ timeout: 10_000 });
    await shown(page, titolo).waitFor();
    await page.getByRole('timer').filter({ visible: true }).waitFor();
  });
  assert.deepEqual(await storedPrefs(page, ['isfinalact', 'nodebefore', 'lastnode']), ['0', '0', '1']);
}

describe('checking in from a picture of the code', () => {
  test('beside the camera: a picture without a code says so, the poster picture opens its challenge', async () => {
    const phone = await scannerOpen((p) => installFakeCamera(p.context, journey.sandbox.url));
    const { page } = phone;
    await screenshot(page, 'picture-scanner');

    const checkIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=checkcode')) checkIns.push(r.url());
    });
    await choosePicture(page, landscapeFile());
    await step(phone, 'no code', () => shown(page, NO_CODE).waitFor({ timeout: 10_000 }));
    await screenshot(page, 'picture-scanner-no-code');
    await shownButton(page, 'Torna indietro').waitFor();
    assert.deepEqual(checkIns, [], 'nothing was sent for a picture without a code');

    await challengeOfNode1(phone, choosePicture(page, await posterFile(1)));
  });

  test('in place of a refused camera, the picture is the way forward', async () => {
    const phone = await scannerOpen((p) =>
      p.context.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('denied', 'NotAllowedError'));
      }),
    );
    const { page } = phone;
    await step(phone, 'refused', () =>
      page.getByText('serve la fotocamera', { exact: false }).filter({ visible: true }).waitFor(),
    );
    await screenshot(page, 'picture-scanner-refused');
    const decoder = page.waitForResponse((r) => r.url().endsWith('/zxing_reader.wasm'));
    await challengeOfNode1(phone, choosePicture(page, await posterFile(1)));
    assert.equal(new URL((await decoder).url()).origin, journey.sandbox.url);
  });
});
