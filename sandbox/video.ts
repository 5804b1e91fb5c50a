import type { FastifyInstance } from 'fastify';

// A stand-in for the video host's player configuration: the app reads its renditions from here.
// The sandbox holds no media, so the stream it names answers 404 and the player shows its error.
export function registerVideo(app: FastifyInstance): void {
  app.get('/video/:id/config', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!/^\d{1,12}$/.test(id)) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 'no such video' }));
    }
    const base = `${request.protocol}://${request.host}/video/${id}`;
    const config = {
      video: { id: Number(id), title: `Cordalta ${id}` },
      request: {
        files: {
          progressive: [],
          hls: { default_cdn: 'sandbox', cdns: { sandbox: { url: `${base}/hls/master.m3u8` } } },
        },
      },
    };
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(config));
  });
}
