import type { FastifyInstance } from 'fastify';

import { progressiveFiles, registerClipFiles } from './video_clips';

// A stand-in for the video host's player configuration: the app reads its renditions from here.
// The catalogue's video ids have sample clips; any other id names a stream that answers 404,
// so the player shows its error.
export function registerVideo(app: FastifyInstance): void {
  registerClipFiles(app);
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
          progressive: progressiveFiles(id, base),
          hls: { default_cdn: 'sandbox', cdns: { sandbox: { url: `${base}/hls/master.m3u8` } } },
        },
      },
    };
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(config));
  });
}
