// `npm run assets`: draws every picture and animation of the app from code and writes them
// into assets/. Run it after changing anything under scripts/assets or src/journey/mapNodes.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeGif, renderFrames } from './gif';
import * as icons from './icons';
import { ANIMATIONS } from './lottie/animations';
import { dotLottie } from './lottie/dotLottie';
import { compact } from './lottie/lottie';
import { dotLottieFile, MOUNT_GIF, PICTURES } from './manifest';
import { mapSvg } from './map';
import { encodePng } from './png';
import { greyscale, renderSvg } from './render';
import * as scenes from './scenes';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Keys must equal the `file` of a manifest entry: main looks them up by it, and a key the manifest
 * lacks is never drawn. The values are functions, so a scene is drawn when its turn comes. GIFs
 * and home1_grey.png have no entry because main makes them separately.
 */
const SOURCES: Record<string, () => string> = {
  'assets/images/splash.png': scenes.splash,
  'assets/images/noInternet.png': scenes.noInternet,
  'assets/images/bg1.png': scenes.bg1,
  'assets/images/bg2.png': scenes.bg2,
  'assets/images/bg3.png': scenes.bg3,
  'assets/images/bg4.png': scenes.bg4,
  'assets/images/bgblur.png': scenes.bgblur,
  'assets/image/banner1.png': scenes.banner1,
  'assets/images/cloud.png': scenes.cloudPic,
  'assets/images/home1.png': scenes.home1,
  'assets/images/home2.png': scenes.home2,
  'assets/images/home3.png': scenes.home3,
  'assets/images/deleteaccount.png': scenes.deleteAccount,
  'assets/images/logofabrello.png': scenes.makerLogo,
  'assets/images/map.png': mapSvg,
  'assets/icon.png': () => icons.appIcon(),
  'assets/android-icon-background.png': () => icons.adaptiveBackground(),
  'assets/android-icon-foreground.png': () => icons.adaptiveForeground(),
  'assets/android-icon-monochrome.png': () => icons.adaptiveMonochrome(),
  'assets/favicon.png': () => icons.favicon(),
  'assets/splash-icon.png': () => icons.splashIcon(),
};

function write(rel: string, data: Uint8Array | string): void {
  const file = path.join(ROOT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  // A string's length counts UTF-16 units, not bytes, so text is measured as the UTF-8 that
  // writeFileSync stores.
  const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
  console.log(`${rel.padEnd(40)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
}

function main(): void {
  for (const entry of PICTURES) {
    if (entry.file.endsWith('.gif')) {
      // This branch draws mountFrame for any GIF in the manifest; a second, different GIF would
      // need its own choice of scene.
      const { frames, w, h } = renderFrames(scenes.mountFrame, MOUNT_GIF.frames);
      write(entry.file, encodeGif(frames, w, h, MOUNT_GIF.delayMs));
      continue;
    }
    // Greyed from the same scene as home1.png, so a change to that scene reaches both; the assets
    // test compares the two pixel by pixel.
    if (entry.file === 'assets/images/home1_grey.png') {
      const p = greyscale(renderSvg(scenes.home1()));
      write(entry.file, encodePng(p.rgba, p.width, p.height));
      continue;
    }
    const source = SOURCES[entry.file];
    // Stops the run at a manifest entry nobody draws. Files written before it stay on disk.
    if (!source) throw new Error(`no source for ${entry.file}`);
    const p = renderSvg(source(), entry.width);
    // The width is requested from renderSvg, so what this mostly catches is a scene whose
    // proportions disagree with the manifest. It throws before the file is written.
    if (p.width !== entry.width || p.height !== entry.height) {
      throw new Error(`${entry.file}: drawn ${p.width}x${p.height}, expected ${entry.width}x${entry.height}`);
    }
    write(entry.file, encodePng(p.rgba, p.width, p.height));
  }
  for (const [name, make] of Object.entries(ANIMATIONS)) {
    // One string feeds both files, so the plain JSON and the packed animation hold the same
    // drawing. The name inside the package drops the extension: `walk.json` becomes `walk`.
    const json = compact(make());
    write(`assets/images/${name}`, json);
    write(dotLottieFile(`assets/images/${name}`), dotLottie(path.basename(name, '.json'), json));
  }
}

// Importing this module runs the whole build and writes files, so code that needs just the names
// should import the manifest, as the assets test does.
main();
