import { Platform } from 'react-native';

import { config } from '../config/config';
import { videoIdParts } from '../services/api/fieldRules';
import { field, isReply, type JsonValue } from '../services/api/reply';
import { debugLog } from '../services/log';
import type { Rendition } from '../types/video';

// A video host's player configuration lists the video's files: progressive renditions (one
// file per quality) and an adaptive stream (HLS). Many videos list no progressive file any
// more, so the stream is the fallback.

export type { Rendition } from '../types/video';

export interface VideoFiles {
  progressive: Rendition[];
  hls: string | null;
}

export type VideoSource = { kind: 'progressive'; rendition: Rendition } | { kind: 'hls'; url: string };

export const PREFERRED_QUALITIES = ['1080p', '720p', '360p'] as const;

const REQUEST_TIMEOUT_MS = 30_000;

function webAddress(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  try {
    const protocol = new URL(value).protocol;
    return protocol === 'https:' || protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

/** One progressive entry, or null when it lacks what a player needs. */
function readRendition(entry: JsonValue): Rendition | null {
  if (!isReply(entry)) return null;
  const url = webAddress(field(entry, 'url'));
  const quality = field(entry, 'quality');
  if (url === null || typeof quality !== 'string') return null;
  const mime = field(entry, 'mime');
  const height = field(entry, 'height');
  return {
    quality,
    url,
    mime: typeof mime === 'string' ? mime : 'video/mp4',
    height: typeof height === 'number' ? height : parseInt(quality, 10) || 0,
  };
}

function readHls(hls: JsonValue | undefined): string | null {
  if (!isReply(hls)) return null;
  const cdns = field(hls, 'cdns');
  if (!isReply(cdns)) return null;
  const preferred = field(hls, 'default_cdn');
  const names = Object.keys(cdns);
  if (typeof preferred === 'string' && names.includes(preferred)) names.unshift(preferred);
  for (const name of names) {
    const cdn = field(cdns, name);
    const url = isReply(cdn) ? webAddress(field(cdn, 'url')) : null;
    if (url) return url;
  }
  return null;
}

/** The files of a player configuration; entries it cannot use are left out. */
export function readPlayerConfig(value: JsonValue): VideoFiles {
  const files = isReply(value) ? field(value, 'request') : undefined;
  const list = isReply(files) ? field(files, 'files') : undefined;
  if (!isReply(list)) throw new TypeError('player configuration: no "request.files"');
  const progressive = field(list, 'progressive');
  return {
    progressive: Array.isArray(progressive)
      ? progressive.map(readRendition).filter((r): r is Rendition => r !== null)
      : [],
    hls: readHls(field(list, 'hls')),
  };
}

/**
 * The first of 1080p, 720p and 360p that this platform can play; failing those the largest
 * playable file; with no playable file the stream; null when there is nothing at all.
 */
export function chooseSource(files: VideoFiles, canPlay: (mime: string) => boolean): VideoSource | null {
  const playable = files.progressive.filter((r) => canPlay(r.mime));
  for (const quality of PREFERRED_QUALITIES) {
    const rendition = playable.find((r) => r.quality === quality);
    if (rendition) return { kind: 'progressive', rendition };
  }
  const largest = [...playable].sort((a, b) => b.height - a.height)[0];
  if (largest) return { kind: 'progressive', rendition: largest };
  return files.hls ? { kind: 'hls', url: files.hls } : null;
}

/** What the quality menu offers: one playable file per quality, best first. */
export function qualityChoices(files: VideoFiles, canPlay: (mime: string) => boolean): Rendition[] {
  const byQuality = new Map<string, Rendition>();
  for (const r of files.progressive) {
    if (canPlay(r.mime) && !byQuality.has(r.quality)) byQuality.set(r.quality, r);
  }
  return [...byQuality.values()].sort((a, b) => b.height - a.height);
}

/** Phones get MP4; a browser plays what its video element says it can. */
export function canPlayHere(mime: string): boolean {
  if (Platform.OS !== 'web') return mime === 'video/mp4';
  return typeof document !== 'undefined' && document.createElement('video').canPlayType(mime) !== '';
}

/**
 * The player configuration's address: the video's number as one path segment, an unlisted
 * video's hash as the "h" its host asks for. Raises for an id of any other form.
 */
export function playerConfigUrl(videoId: string, baseUrl: string = config.videoConfigUrl): string {
  const parts = videoIdParts(videoId);
  if (parts === null) throw new TypeError('video: not a video id');
  const hash = parts.hash === null ? '' : `?h=${encodeURIComponent(parts.hash)}`;
  return `${baseUrl}${encodeURIComponent(parts.id)}/config${hash}`;
}

/** Fetches and reads the player configuration of a video; raises on any failure. */
export async function fetchVideoFiles(
  videoId: string,
  fetchFn: typeof fetch = globalThis.fetch,
  baseUrl?: string,
): Promise<VideoFiles> {
  const url = playerConfigUrl(videoId, baseUrl);
  debugLog('GET', url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetchFn(url, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status !== 200) throw new Error(`player configuration: status ${response.status}`);
    return readPlayerConfig((await response.json()) as JsonValue);
  } finally {
    clearTimeout(timer);
  }
}
