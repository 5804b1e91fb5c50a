// The printed posters: every node's QR code, as one printable page and one PNG per code.
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';

import type { Db } from './db';

export interface PosterNode {
  node: number;
  code: string;
  /** Path of the node's PNG on the sandbox. */
  image: string;
}

export interface Poster {
  id: number;
  name: string;
  nodes: PosterNode[];
}

/** Every path with its codes, in node order; tests and journeys read their codes from here. */
export function listPosters(db: Db): Poster[] {
  const paths = db.prepare('SELECT id, name FROM paths ORDER BY id').all() as { id: number; name: string }[];
  // Prepared once and run again for each path; the ORDER BY is what keeps the nodes in ascending
  // order.
  const nodes = db.prepare('SELECT node, code FROM path_nodes WHERE path_id = ? ORDER BY node');
  return paths.map((path) => ({
    ...path,
    nodes: (nodes.all(path.id) as { node: number; code: string }[]).map((n) => ({
      ...n,
      image: `/poster/${path.id}/${n.node}.png`,
    })),
  }));
}

/**
 * The page and the JSON list query the database on each request; only the rendered PNGs are kept
 * in memory, for as long as the app lives.
 */
export function registerPoster(app: FastifyInstance, db: Db): void {
  // Keyed by the code's text, not by path and node. The promise is stored rather than the finished
  // buffer, so requests that arrive while a code is still being drawn share that one rendering.
  const pngCache = new Map<string, Promise<Buffer>>();
  const qrPng = (code: string) => {
    let png = pngCache.get(code);
    if (!png) {
      // The 360 pixels are twice the 180 that the page's img tags ask for, and the margin is
      // counted in QR modules, not pixels.
      png = QRCode.toBuffer(code, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 });
      pngCache.set(code, png);
    }
    return png;
  };

  app.get('/poster', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(posterPage(listPosters(db))),
  );
  app.get('/poster/codes.json', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify({ paths: listPosters(db) })),
  );
  app.get('/poster/:path/:file', async (request, reply: FastifyReply) => {
    const { path, file } = request.params as { path: string; file: string };
    const match = /^(\d{1,2})\.png$/.exec(file);
    // Both parts must be plain digits before they are turned into numbers. "07.png" finds node 7
    // just as "7.png" does; "35.png" passes the pattern but matches no row, so it ends in the same
    // 404 as a malformed name.
    const row =
      /^\d{1,3}$/.test(path) && match
        ? (db
            .prepare('SELECT code FROM path_nodes WHERE path_id = ? AND node = ?')
            .get(Number(path), Number(match[1])) as { code: string } | undefined)
        : undefined;
    if (!row) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 'no such node' }));
    }
    return reply
      .type('image/png')
      .header('Cache-Control', 'no-cache')
      .send(await qrPng(row.code));
  });
}

/**
 * Numeric references work in text and in quoted attributes alike: "<" becomes "&#60;" and a double
 * quote becomes "&#34;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the path name is free text and gets escaped; ids and node numbers go in as they are. The
 * pictures are links, so the browser fetches each QR code with a request of its own, and the page
 * itself waits for no rendering.
 */
function posterPage(posters: Poster[]): string {
  const sections = posters
    .map(
      (poster) => `
  <section>
    <h2>Percorso ${poster.id}: ${escapeHtml(poster.name)}</h2>
    <div class="grid">
      ${poster.nodes
        .map(
          (n) => `<figure id="p${poster.id}-n${n.node}">
        <img src="${n.image}" alt="QR del nodo ${n.node}" width="180" height="180">
        <figcaption><strong>${n.node}</strong>${n.node === 34 ? ' · vetta' : ''}</figcaption>
      </figure>`,
        )
        .join('\n      ')}
    </div>
  </section>`,
    )
    .join('\n');
  // When printed, each path's section ends with a page break, no node is split across sheets, and
  // the note is hidden.
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cordalta · poster dei QR code</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #222; }
  h1 { margin: 0 0 4px; }
  p.note { color: #666; margin: 0 0 24px; }
  h2 { border-bottom: 3px solid #f5c443; padding-bottom: 4px; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(190px, 1fr)); gap: 12px; }
  figure { margin: 0; padding: 8px; border: 1px solid #ddd; border-radius: 8px; text-align: center; break-inside: avoid; }
  figure img { width: 100%; height: auto; image-rendering: pixelated; }
  figcaption strong { font-size: 22px; color: #4c8314; }
  @media print {
    body { margin: 0; }
    p.note { display: none; }
    section { break-after: page; }
    figure { border-color: #999; }
  }
</style>
</head>
<body>
<h1>Cordalta · poster dei QR code</h1>
<p class="note">Inquadrate un codice con l'app per fare check-in a quel nodo. Ogni coppia segue il percorso del primo poster su cui fa check-in.</p>
${sections}
</body>
</html>
`;
}
