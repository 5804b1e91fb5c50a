/** @jest-environment node */
// The web build served as a production host serves it: compressed, and cached by kind of file.
import '../test/jestUndiciSetup';

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { request } from 'undici';

import { startTestSandbox, type TestSandbox } from './test-helpers';
import { CACHE_POLICIES, pickEncoding } from './web';

/**
 * The 32 hex digits meet the server's HASHED pattern, which wants at least 20 of them between a
 * dot or hyphen and the extension. With fewer than 20 the bundle, font and picture rows would get
 * the short policy instead of the immutable one.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// Big enough to be worth compressing; a script's text compresses far below its size.
const SCRIPT = `console.log(${JSON.stringify('cordalta '.repeat(400))});`;
/**
 * Keys are paths inside webDir, and the table below looks up the expected bytes by the same keys.
 * Each body is over 1024 bytes, the size up to which sendFile leaves a file uncompressed, so a
 * missing encoding here comes from the file's type or the request. index.html has to be there, or
 * registerWeb serves its landing page.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>app</title>${'<!-- page -->'.repeat(200)}`,
  'sw.js': SCRIPT,
  [`_expo/static/js/web/index-${HASH}.js`]: SCRIPT,
  [`assets/assets/fonts/subset/Lato_400Regular.${HASH}.woff2`]: Buffer.alloc(4096, 7),
  [`assets/assets/images/bg1.${HASH}.webp`]: Buffer.alloc(4096, 1),
  'zxing_reader.wasm': Buffer.alloc(8192, 0),
  'splash.webp': Buffer.alloc(2048, 2),
  'favicon.ico': Buffer.alloc(2048, 3),
  'manifest.webmanifest': JSON.stringify({ name: 'Cordalta', pad: 'x'.repeat(2000) }),
};

/**
 * Both are set in beforeAll, so only code that runs inside a test or a later hook can use them;
 * the test.each tables are built before that.
 */
let sandbox: TestSandbox;
let webDir: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  webDir = mkdtempSync(path.join(tmpdir(), 'cordalta-web-'));
  for (const [name, body] of Object.entries(FILES)) {
    // Names such as the font's hold several folders. The recursive option creates them all and
    // accepts a folder that already exists, as it does for files at the root.
    mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    writeFileSync(path.join(webDir, name), body);
  }
  // The export's precompressed copy wins over compressing on the fly.
  writeFileSync(
    path.join(webDir, `_expo/static/js/web/index-${HASH}.js.br`),
    zlib.brotliCompressSync(SCRIPT),
  );
  // Comes after the files are written, because registerWeb looks for index.html once, when the
  // routes are registered.
  sandbox = await startTestSandbox({ webDir });
});

afterAll(async () => {
  // The server stops first, so it no longer serves from the folder when that is removed.
  await sandbox.stop();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * undici's request neither adds an Accept-Encoding nor decompresses the answer, so body holds the
 * bytes as they were sent and a test can measure them.
 */
async function get(urlPath: string, headers: Record<string, string> = {}) {
  const response = await request(sandbox.url + urlPath, { headers });
  const body = Buffer.from(await response.body.arrayBuffer());
  // A repeated header arrives as an array and is joined into one string. An absent one stays
  // undefined, which is what the rows with no encoding expect.
  const header = (name: string) => {
    const value = response.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  return { status: response.statusCode, header, body };
}

function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

/**
 * gzip comes first in the list, yet the compressible rows expect br: the server's own preference
 * decides, not the order of the header.
 */
const BOTH = 'gzip, deflate, br';
const { immutable, short, revalidate } = CACHE_POLICIES;

describe('the web build as a production host serves it', () => {
  test.each([
    { kind: 'the page', urlPath: '/', file: 'index.html', accept: BOTH, encoding: 'br', cache: revalidate },
    {
      kind: 'an app route',
      urlPath: '/login',
      file: 'index.html',
      accept: 'gzip',
      encoding: 'gzip',
      cache: revalidate,
    },
    {
      kind: 'the service worker',
      urlPath: '/sw.js',
      file: 'sw.js',
      accept: BOTH,
      encoding: 'br',
      cache: revalidate,
    },
    {
      kind: 'a hashed bundle, precompressed',
      urlPath: `/_expo/static/js/web/index-${HASH}.js`,
      file: `_expo/static/js/web/index-${HASH}.js`,
      accept: BOTH,
      encoding: 'br',
      cache: immutable,
    },
    {
      kind: 'a hashed bundle, gzip on the fly',
      urlPath: `/_expo/static/js/web/index-${HASH}.js`,
      file: `_expo/static/js/web/index-${HASH}.js`,
      accept: 'gzip',
      encoding: 'gzip',
      cache: immutable,
    },
    {
      kind: 'a hashed bundle to a client without compression',
      urlPath: `/_expo/static/js/web/index-${HASH}.js`,
      file: `_expo/static/js/web/index-${HASH}.js`,
      accept: 'identity',
      encoding: undefined,
      cache: immutable,
    },
    {
      kind: 'a hashed WOFF2 face, compressed already',
      urlPath: `/assets/assets/fonts/subset/Lato_400Regular.${HASH}.woff2`,
      file: `assets/assets/fonts/subset/Lato_400Regular.${HASH}.woff2`,
      accept: BOTH,
      encoding: undefined,
      cache: immutable,
    },
    {
      kind: 'a hashed WebP picture',
      urlPath: `/assets/assets/images/bg1.${HASH}.webp`,
      file: `assets/assets/images/bg1.${HASH}.webp`,
      accept: BOTH,
      encoding: undefined,
      cache: immutable,
    },
    {
      kind: 'a WebAssembly player',
      urlPath: '/zxing_reader.wasm',
      file: 'zxing_reader.wasm',
      accept: BOTH,
      encoding: 'br',
      cache: short,
    },
    {
      kind: 'the page splash',
      urlPath: '/splash.webp',
      file: 'splash.webp',
      accept: BOTH,
      encoding: undefined,
      cache: short,
    },
    {
      kind: 'the favicon',
      urlPath: '/favicon.ico',
      file: 'favicon.ico',
      accept: BOTH,
      encoding: 'br',
      cache: short,
    },
    {
      kind: 'the web app manifest',
      urlPath: '/manifest.webmanifest',
      file: 'manifest.webmanifest',
      accept: BOTH,
      encoding: 'br',
      cache: short,
    },
  ])('$kind: $encoding, $cache', async ({ urlPath, file, accept, encoding, cache }) => {
    const response = await get(urlPath, { 'accept-encoding': accept });
    expect(response.status).toBe(200);
    expect(response.header('content-encoding')).toBe(encoding);
    expect(response.header('cache-control')).toBe(cache);
    // Expected on uncompressed answers too, so that a shared cache doesn't hand a copy stored for
    // one Accept-Encoding to a client that sent another.
    expect(response.header('vary')).toBe('Accept-Encoding');
    const original = Buffer.from(FILES[file]);
    expect(decoded(response.body, encoding).equals(original)).toBe(true);
    // Shows that the body really shrank, not just that the header says so: the 2048-byte favicon
    // has to arrive in fewer than 1024 bytes.
    if (encoding) expect(response.body.length).toBeLessThan(original.length / 2);
  });

  test('a file asked for again with its ETag is not sent again', async () => {
    const first = await get('/splash.webp');
    // The server compares this header with its ETag as a whole string, and the tag is made of
    // size, modification time and encoding. Neither request asks for an encoding, so the two tags
    // are equal.
    const again = await get('/splash.webp', { 'if-none-match': first.header('etag')! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // A weight of 0 refuses an encoding, so "br;q=0, gzip" falls through to gzip. In "gzip;q=0.5,
  // *;q=0.1" br takes the star's 0.1, and being above 0 is enough to win over gzip's larger
  // weight: weights permit, they don't rank.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, *;q=0.1', 'br'],
    ['identity', null],
    [undefined, null],
    ['*;q=0', null],
  ])('Accept-Encoding %p gets %p', (accepted, expected) => {
    expect(pickEncoding(accepted)).toBe(expected);
  });
});
