import type { FastifyInstance } from 'fastify';

// The web app is served from another origin by the Expo dev server. Nothing here uses cookies,
// so any origin may call; the storage SDK must be able to read its upload headers.
const EXPOSED = [
  'X-Goog-Upload-Status',
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'Content-Range',
  'Content-Length',
  'Content-Type',
].join(', ');

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', EXPOSED);
  });
  app.options('/*', async (request, reply) => {
    const requested = request.headers['access-control-request-headers'];
    return reply
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', typeof requested === 'string' ? requested : '*')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
