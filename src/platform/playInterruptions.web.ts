import { debugLog } from '../services/log';

interface Playable {
  play(): Promise<void>;
}

const handled = new WeakSet<Playable>();

/** A play request cut off by a pause, a new source or the element leaving the page. */
function interrupted(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The video player asks its `<video>` elements to play and drops the promise each request
 * returns; a pause or a new source before playback starts rejects it, which the browser reports
 * as an uncaught error. Every `<video>` inside `host` (the page's element around the player) gets
 * a `play` that settles such an interruption quietly; any other refusal (say, autoplay blocked)
 * still reaches the page.
 */
export function handlePlayInterruptions(host: unknown): void {
  if (!host || typeof (host as Element).querySelectorAll !== 'function') return;
  for (const video of (host as Element).querySelectorAll('video')) handle(video);
}

export function handle(video: Playable): void {
  if (handled.has(video)) return;
  handled.add(video);
  const play = video.play.bind(video);
  video.play = () =>
    play().catch((error: unknown) => {
      if (!interrupted(error)) throw error;
      debugLog('video: play request interrupted:', (error as Error).message);
    });
}
