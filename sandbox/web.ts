// Serves a static web build of the app at "/", with the single-page fallback to index.html, as a
// production host would: brotli or gzip (the export's precompressed copies when there are some),
// hashed files cached for a year, the page and the service worker revalidated at every load.
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
};

export function registerWeb(app: FastifyInstance, webDir: string | null): void {
  const root = webDir && existsSync(path.join(webDir, 'index.html')) ? path.resolve(webDir) : null;
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!root) return reply.type('text/html; charset=utf-8').send(LANDING);
    const urlPath = request.url.split('?')[0];
    const file = resolveInside(root, urlPath);
    if (file) return sendFile(request, reply, file);
    // Unknown paths without an extension are app routes: the app's own router takes them.
    if (path.extname(urlPath) === '') return sendFile(request, reply, path.join(root, 'index.html'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
  app.get('/', handler);
  app.get('/*', handler);
}

/** The file a URL path names inside root, or null: nothing outside root is ever reached. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that `%2e%2e` and `%2f` are judged as the characters
    // they stand for. A malformed escape such as `%zz` throws and gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file calls throw on a NUL, and a backslash is a separator on Windows that the split on
  // '/' would miss.
  if (decoded.includes('\u0000') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const file = path.resolve(root, ...segments);
  // The separator is part of the test: with root `/srv/web`, `/srv/web2/a.js` begins with root but
  // not with `/srv/web/`.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  const target = file === root ? path.join(root, 'index.html') : file;
  try {
    // A folder gives null, like a missing file, for which statSync throws. The handler then treats
    // `/assets` as an app route.
    return statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

/** Pages and the service worker that must be asked for afresh to find a new build. */
const ALWAYS_REVALIDATED = new Set(['index.html', 'sw.js']);
/** Expo's bundles (`index-<hash>.js`) and assets (`name.<hash>.png`) carry their content's hash. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export const CACHE_POLICIES = {
  revalidate: 'no-cache',
  immutable: 'public, max-age=31536000, immutable',
  short: 'public, max-age=600, must-revalidate',
} as const;

/** The Cache-Control of a file of the build, by its name. */
export function cachePolicy(file: string): string {
  const name = path.basename(file);
  if (ALWAYS_REVALIDATED.has(name)) return CACHE_POLICIES.revalidate;
  return HASHED.test(name) ? CACHE_POLICIES.immutable : CACHE_POLICIES.short;
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(accepted: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (accepted ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (token) weights.set(token, q === undefined ? 1 : Number(q));
  }
  const accepts = (e: Encoding) => (weights.get(e) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  return accepts('gzip') ? 'gzip' : null;
}

/** Pictures, fonts in WOFF2, archives and videos are compressed already. */
function isCompressible(type: string): boolean {
  return /^text\/|javascript|json|xml|svg|wasm|font\/(ttf|otf)|image\/x-icon/.test(type);
}

const PRECOMPRESSED: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

function compressor(encoding: Encoding) {
  return encoding === 'br'
    ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.createGzip({ level: 6 });
}

/** The body in `encoding`: the export's precompressed copy when it made one, else compressed now. */
function encodedBody(file: string, encoding: Encoding): { body: Readable; length?: number } {
  const copy = file + PRECOMPRESSED[encoding];
  if (existsSync(copy)) return { body: createReadStream(copy), length: statSync(copy).size };
  return { body: createReadStream(file).pipe(compressor(encoding)) };
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = statSync(file);
  const encoding =
    isCompressible(type) && stat.size > 1024 ? pickEncoding(request.headers['accept-encoding']) : null;
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  reply
    .type(type)
    .header('Cache-Control', cachePolicy(file))
    .header('Vary', 'Accept-Encoding')
    .header('ETag', etag);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  if (!encoding) return reply.header('Content-Length', stat.size).send(createReadStream(file));
  const { body, length } = encodedBody(file, encoding);
  reply.header('Content-Encoding', encoding);
  if (length !== undefined) reply.header('Content-Length', length);
  return reply.send(body);
}

/**
 * The handler reads this when a request arrives, after the module has finished loading, so the
 * constant may stand below registerWeb.
 */
const LANDING = `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>Cordalta sandbox</title>
<style>body{font-family:system-ui,sans-serif;margin:40px;max-width:640px;color:#222}code{background:#f3f3f3;padding:1px 4px}</style>
</head><body>
<h1>Cordalta sandbox</h1>
<p>The backend is running. There is no web build to serve: run <code>npm run demo</code> to build the app and serve it here.</p>
<ul>
<li><a href="/poster">/poster</a>: the QR codes of every path</li>
<li><code>/app/cordalta/api/</code>: the backend's endpoints</li>
<li><code>/v0/b/&lt;bucket&gt;/o</code>: the Cloud Storage stand-in</li>
</ul>
</body></html>
`;
