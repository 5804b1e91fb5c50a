// The sample clips behind the catalogue's video ids, and the file route that serves them.
// Clips are made by media/make-clips.sh; each rendition exists as WebM and as MP4.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const MEDIA_DIR = path.join(__dirname, 'media');

interface Clip {
  name: string;
  heights: number[];
}

/** Video id -> clip. Ids without a clip get a configuration whose stream does not exist. */
export const CLIPS: Readonly<Record<string, Clip>> = {
  '900000101': { name: 'counter', heights: [720, 360] },
  '900000201': { name: 'gradient', heights: [720, 360] },
  '900000301': { name: 'bars', heights: [360] },
};

const FORMATS = [
  { ext: 'webm', mime: 'video/webm' },
  { ext: 'mp4', mime: 'video/mp4' },
] as const;

export interface ProgressiveFile {
  profile: string;
  width: number;
  height: number;
  mime: string;
  fps: number;
  url: string;
  quality: string;
}

/** The progressive renditions of a clip, the way the video host's player configuration lists them. */
export function progressiveFiles(id: string, base: string): ProgressiveFile[] {
  const clip = CLIPS[id];
  if (!clip) return [];
  return clip.heights.flatMap((height) =>
    FORMATS.map(({ ext, mime }) => ({
      profile: `${height}-${ext}`,
      width: Math.round((height * 16) / 9),
      height,
      mime,
      fps: 15,
      url: `${base}/file/${height}p.${ext}`,
      quality: `${height}p`,
    })),
  );
}

const FILE = /^(\d{3,4})p\.(webm|mp4)$/;

/** Only the clip files listed above are ever read: the name is matched, never joined as given. */
function clipFile(id: string, file: string): { path: string; mime: string } | null {
  const clip = Object.prototype.hasOwnProperty.call(CLIPS, id) ? CLIPS[id] : undefined;
  const match = FILE.exec(file);
  if (!clip || !match || !clip.heights.includes(Number(match[1]))) return null;
  const format = FORMATS.find((f) => f.ext === match[2])!;
  return { path: path.join(MEDIA_DIR, `${clip.name}-${match[1]}p.${format.ext}`), mime: format.mime };
}

export function registerClipFiles(app: FastifyInstance): void {
  app.get('/video/:id/file/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    const found = clipFile(id, file);
    if (!found) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 'no such clip' }));
    }
    return sendBytes(request, reply, readFileSync(found.path), found.mime);
  });
}

// Players seek with Range requests; one range per request is all they send.
function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, mime: string) {
  reply.type(mime).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start > end || start >= size) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}
