// `npm run assets:webp`: the web build's copies of the pictures as WebP, in assets/web, at the
// pictures' own size (they are drawn at 2x already: never scaled). Each is the smaller of a
// lossless and a quality-85 encoding, and only where it beats the original; the phones keep the
// PNG and the GIF. Metro takes the copy in a web build (metro.config.js). Also the installed web
// app's icons, from the app's icon, and the page's own splash into public/. Run it after
// `npm run assets`.
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp, { type WebpOptions } from 'sharp';

const ROOT = path.resolve(__dirname, '..', '..');
export const WEB_DIR = 'assets/web';
/** Folders of pictures the app draws, under assets/. */
const PICTURE_DIRS = ['images', 'image'];

/** The web copy of a picture of assets/, e.g. images/bg1.png -> assets/web/images/bg1.webp. */
export function webCopyOf(relToAssets: string): string {
  return path.join(WEB_DIR, relToAssets.replace(/\.(png|gif)$/, '.webp'));
}

export function pictures(): string[] {
  return PICTURE_DIRS.flatMap((dir) =>
    readdirSync(path.join(ROOT, 'assets', dir))
      .filter((f) => /\.(png|gif)$/.test(f))
      .map((f) => `${dir}/${f}`),
  );
}

async function smallestWebp(file: string): Promise<Buffer> {
  const animated = file.endsWith('.gif');
  const encode = (options: WebpOptions) => sharp(file, { animated }).webp({ effort: 6, ...options }).toBuffer();
  const [lossless, lossy] = await Promise.all([
    encode({ lossless: true }),
    encode({ quality: 85, alphaQuality: 100, smartSubsample: true }),
  ]);
  return lossless.length <= lossy.length ? lossless : lossy;
}

/** The sizes a web app manifest's icons come in. */
export const WEB_ICON_SIZES = [192, 512];

async function writeWebIcons(): Promise<void> {
  for (const size of WEB_ICON_SIZES) {
    const out = path.join(ROOT, 'public', `icon-${size}.png`);
    await sharp(path.join(ROOT, 'assets/icon.png')).resize(size, size).png({ compressionLevel: 9 }).toFile(out);
    console.log(`public/icon-${size}.png ${String(statSync(out).size).padStart(8)}`);
  }
}

async function main(): Promise<void> {
  await writeWebIcons();
  rmSync(path.join(ROOT, WEB_DIR), { recursive: true, force: true });
  for (const rel of pictures()) {
    const source = path.join(ROOT, 'assets', rel);
    const webp = await smallestWebp(source);
    const size = statSync(source).size;
    const kept = webp.length < size;
    if (kept) {
      const out = path.join(ROOT, webCopyOf(rel));
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, webp);
    }
    console.log(`${rel.padEnd(28)} ${String(size).padStart(8)} -> ${kept ? String(webp.length).padStart(8) : '(PNG kept)'}`);
  }
  // The page's own splash, drawn before any script, is the same picture at its own address.
  copyFileSync(path.join(ROOT, webCopyOf('images/splash.png')), path.join(ROOT, 'public', 'splash.webp'));
}

if (require.main === module) void main();
