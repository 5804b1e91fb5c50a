import { debugLog, warnLog } from '../services/log';

// The web build's chunks are named by their content's hash, so a new deploy removes the ones an
// open page still asks for: its "Riprova" would fail for good. Such a page loads itself once more,
// after the service worker (where there is one) has fetched the new version.

/** Set just before the reload, cleared once a chunk loads: one reload in a row at most. */
export const RELOADED_KEY = 'cordalta.reloadedForMissingChunk';

/** What the recovery needs of the page. */
export interface PageControls {
  online(): boolean;
  /** Calls `then` once the browser is back online. */
  onceOnline(then: () => void): void;
  /** The status a fresh request for `url` answers; null when no answer came. */
  statusOf(url: string): Promise<number | null>;
  /** Brings in a newer service worker, when one is registered. */
  updateServiceWorker(): Promise<void>;
  reload(): void;
  /** Null where the page keeps no session storage: then it never reloads, as it could not tell. */
  session(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage turned off for the site
  }
}

/** The page itself; tests replace its parts with spies. */
export const browserPage: PageControls = {
  // A platform that cannot tell counts as online.
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onceOnline: (then) => window.addEventListener('online', then, { once: true }),
  statusOf: (url) =>
    fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'omit' }).then(
      (reply) => reply.status,
      () => null,
    ),
  async updateServiceWorker() {
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.update();
  },
  reload: () => window.location.reload(),
  session: sessionStore,
};

/** Resolves once the browser is back online; null when it is online already. */
export function backOnline(): Promise<void> | null {
  return browserPage.online() ? null : new Promise((resolve) => browserPage.onceOnline(resolve));
}

/** A chunk came in: the page is of the version deployed, and a later deploy may reload it again. */
export function chunkArrived(): void {
  browserPage.session()?.removeItem(RELOADED_KEY);
}

/** The script address a failed chunk load names (Expo's loader puts it on the error). */
function requestOf(error: unknown): string | null {
  const request =
    typeof error === 'object' && error !== null ? (error as { request?: unknown }).request : null;
  return typeof request === 'string' && request !== '' ? request : null;
}

/**
 * After a failed chunk load: when the browser is online and the chunk's address answers 404, the
 * service worker is updated and the page loads once more. True when it reloads.
 */
export async function reloadForMissingChunk(error: unknown): Promise<boolean> {
  const url = requestOf(error);
  const session = browserPage.session();
  if (url === null || session === null || !browserPage.online()) return false;
  if ((await browserPage.statusOf(url)) !== 404) return false;
  if (session.getItem(RELOADED_KEY) !== null) {
    debugLog('a chunk is missing from the version just loaded too: no second reload');
    return false;
  }
  session.setItem(RELOADED_KEY, '1');
  await browserPage.updateServiceWorker().catch((e: unknown) => warnLog('service worker not updated:', e));
  browserPage.reload();
  return true;
}
