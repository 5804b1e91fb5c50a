import { errorKind, warnLog } from '../services/log';

/**
 * Registers the service worker of a production build (`sw.js`, written by the export), which
 * keeps the page, its scripts, the faces and the first pictures, so a page reopened without a
 * network still shows the app. Registered once the page has loaded, so its fetches never
 * compete with the start's; a development build has none.
 */
export function keepShellForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((e: unknown) => warnLog('service worker not registered:', errorKind(e)));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
