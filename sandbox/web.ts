// Serves a static web build of the app at "/", with the single-page fallback to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Keys are lower case and keep the dot, the form sendFile looks up after path.extname and
 * toLowerCase, so `LOGO.PNG` finds '.png'.
 */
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
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
};

export function registerWeb(app: FastifyInstance, webDir: string | null): void {
  // The check runs once, at registration: a build made later is not noticed until registerWeb runs
  // again. Resolving makes root absolute, which the comparisons in resolveInside depend on.
  const root = webDir && existsSync(path.join(webDir, 'index.html')) ? path.resolve(webDir) : null;
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!root) return reply.type('text/html; charset=utf-8').send(LANDING);
    const file = resolveInside(root, request.url.split('?')[0]);
    if (file) return sendFile(reply, file);
    // Unknown paths without an extension are app routes: the app's own router takes them.
    if (path.extname(request.url.split('?')[0]) === '') return sendFile(reply, path.join(root, 'index.html'));
    // A path with an extension that names no file ends here instead of getting HTML under a
    // script's or picture's name: `/map/12` receives index.html, `/old.js` a 404. A dot in the
    // last segment is enough, so `/v1.2` is a 404 too.
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
  app.get('/', handler);
  // Fastify prefers a more specific route to a wildcard, so other GET routes on the same app keep
  // their paths.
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

function sendFile(reply: FastifyReply, file: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The hashed bundles never change; index.html must be fetched afresh to find new ones.
  const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  return reply.type(type).header('Cache-Control', cache).send(createReadStream(file));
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
