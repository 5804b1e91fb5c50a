// The browser's own word. NetInfo's web module listens to `navigator.connection` where the
// browser has one (Chromium does) and to the `online` and `offline` events only elsewhere.

/** Hears every change of the browser's online state; answers the unsubscription. */
export function watchConnectivity(onChange: (offline: boolean) => void): () => void {
  const changed = () => onChange(!navigator.onLine);
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  onChange(!navigator.onLine);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

export async function isOfflineNow(): Promise<boolean> {
  return !navigator.onLine;
}
