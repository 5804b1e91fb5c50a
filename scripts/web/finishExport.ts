// `tsx scripts/web/finishExport.ts DIR`, after `expo export --platform web`: what a production
// host of the web build needs beyond Expo's output. Plain source maps, the service worker (Workbox) that keeps the
// shell for a page reopened without a network, then a brotli and a gzip copy of every file
// worth compressing, which the sandbox (or any static host) sends as is.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { generateSW } from 'workbox-build';

import { flatSourceMap, type SourceMap } from './flatSourceMap';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Expo names bundles `index-<hash>.js` and assets `name.<hash>.ext`. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|webmanifest|txt|md|svg|wasm|ttf|ico)$/;
/** Smaller than this, a compressed copy saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;

/** The scripts the page loads at once, as index.html names them. */
export function startScripts(page: string): string[] {
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * What the service worker keeps: the page and its start scripts, the screens' chunk, every
 * face, and the pictures the onboarding and the offline splash draw. Backend requests, photos
 * and the WebAssembly players stay out.
 */
export function precachePatterns(page: string): string[] {
  return [
    'index.html',
    ...startScripts(page),
    '_expo/static/js/web/laterScreens-*.js',
    'assets/**/*.woff2',
    'assets/**/{bg1,bg2,bg3,bg4,noInternet,splash}.*.{webp,png}',
    'splash.webp',
    'favicon.ico',
    'manifest.webmanifest',
  ];
}

async function writeServiceWorker(dir: string): Promise<void> {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: precachePatterns(page),
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Hashed files are fetched as they are; the rest carry their revision in the manifest.
    dontCacheBustURLsMatching: HASHED,
    // A new build takes over at once, so the next start (a reopened page) is the new version.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is not the kept index.html: that would answer the page from the keep even online.
    directoryIndex: '',
    // A page always comes from the network, and from the kept shell only when that fails:
    // every app route is the same page.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files kept, ${(size / 1024).toFixed(0)} kB`);
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/** Writes `file.br` and `file.gz` beside `file`; the brotli copy's size, or 0 when too small to bother. */
async function compressOne(file: string): Promise<number> {
  const data = readFileSync(file);
  if (data.length < MIN_COMPRESSED_BYTES) return 0;
  // zlib works on libuv's threads: files side by side use them all.
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: 9 }),
  ]);
  writeFileSync(`${file}.br`, br);
  writeFileSync(`${file}.gz`, gz);
  return br.length;
}

async function precompress(dir: string): Promise<void> {
  const files = filesOf(dir).filter((f) => COMPRESSIBLE.test(f));
  const sizes = await Promise.all(files.map(compressOne));
  const raw = files.reduce((n, f, i) => n + (sizes[i] ? statSync(f).size : 0), 0);
  const compressed = sizes.reduce((n, s) => n + s, 0);
  console.log(`precompressed: ${(raw / 1024).toFixed(0)} kB -> ${(compressed / 1024).toFixed(0)} kB brotli`);
}

/** Every script's map as a plain map, which every tool reads. */
function flattenSourceMaps(dir: string): void {
  for (const file of filesOf(dir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(file, 'utf8')) as SourceMap;
    if ('sections' in map) writeFileSync(file, JSON.stringify(flatSourceMap(map)));
  }
}

/** The onboarding's first picture, its file named only once exported. */
const FIRST_PICTURE = /^assets\/assets\/web\/images\/bg1\.[0-9a-f]+\.webp$/;

/** The faces the onboarding waits for (Lato's three), as the web build ships them. */
const START_FACES = /^assets\/assets\/fonts\/subset\/Lato_\d{3}\w+\.[0-9a-f]+\.woff2$/;

/**
 * The page asks for what the start draws with its own head, rather than once the app's script
 * has run: the onboarding's first picture, the largest thing drawn, and the faces the onboarding
 * waits for. Fonts load in CORS mode, so their preload does too, or the browser fetches twice.
 */
export function preloadStartAssets(dir: string): void {
  const files = filesOf(dir).map((f) => path.relative(dir, f).split(path.sep).join('/'));
  const picture = files.find((f) => FIRST_PICTURE.test(f));
  if (!picture) throw new Error(`no onboarding picture in ${dir}`);
  const faces = files.filter((f) => START_FACES.test(f)).sort();
  if (faces.length !== 3) throw new Error(`expected Lato's three faces in ${dir}, found ${faces.length}`);
  const links = [
    `<link rel="preload" href="/${picture}" as="image" fetchpriority="high" />`,
    ...faces.map((f) => `<link rel="preload" href="/${f}" as="font" type="font/woff2" crossorigin />`),
  ];
  const file = path.join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const missing = links.filter((link) => !page.includes(link)).join('');
  if (missing) writeFileSync(file, page.replace('</head>', `${missing}</head>`));
}

/**
 * The first picture asked for by the page, the source maps made plain, the service worker, then
 * the compressed copies (the worker's own among them).
 */
export async function finishExport(dir: string): Promise<void> {
  preloadStartAssets(dir);
  flattenSourceMaps(dir);
  await writeServiceWorker(dir);
  await precompress(dir);
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: finishExport.ts DIR');
  await finishExport(dir);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
