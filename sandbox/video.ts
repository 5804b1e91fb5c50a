import type { FastifyInstance } from 'fastify';

import { progressiveFiles, registerClipFiles } from './video_clips';

// A stand-in for the video host's player configuration: the app reads its renditions from here.
// The catalogue's video ids have sample clips; any other id names a stream that answers 404,
// so the player shows its error. The files' addresses are built on the sandbox's public URL:
// a request's Host header names whatever its sender likes.
export function registerVideo(app: FastifyInstance, publicUrl: () => string): void {
  registerClipFiles(app);
  app.get('/video/:id/config', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!/^\d{1,12}$/.test(id)) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 'no such video' }));
    }
    const base = new URL(`video/${id}`, publicUrl()).href;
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
