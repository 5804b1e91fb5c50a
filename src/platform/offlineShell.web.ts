import { errorKind, warnLog } from '../services/log';

let screensSettled: () => void = () => {};
const screensFetched = new Promise<void>((resolve) => (screensSettled = resolve));

/** The page's own fetch of the screens' chunk has ended, loaded or not (screens.web.tsx). */
export function screensChunkSettled(): void {
  screensSettled();
}

/**
 * Registers the service worker of a production build (`sw.js`, written by the export), which
 * keeps the page, its scripts, the faces and the first pictures, so a page reopened without a
 * network still shows the app. Registered once the page has loaded, so its fetches never
 * compete with the start's, and once the screens' chunk is in: a worker installed first would
 * hand the page its kept copy with the full code cache Chromium makes for it, read on the main
 * thread (about 200 ms in Lighthouse's simulation) instead of compiled off it. A development
 * build has none.
 */
export function keepShellForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((e: unknown) => warnLog('service worker not registered:', errorKind(e)));
  };
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  void Promise.all([loaded, screensFetched]).then(register);
}
