import { useSyncExternalStore } from 'react';

import { loadFontFaces } from '../platform/fontFaces';
import { warnLog } from '../services/log';
import { FONT_FILES } from './fonts';

// The splash picture shows while the fonts load; whatever draws text waits for them.
let loading: Promise<void> | null = null;
let loaded = false;
const waiting = new Set<() => void>();

/** Starts loading every face once; a failure is logged and the system font stands in. */
export function loadFonts(): Promise<void> {
  loading ??= loadFontFaces(FONT_FILES)
    .catch((e: unknown) => warnLog('fonts failed to load:', e))
    .then(() => {
      loaded = true;
      for (const then of [...waiting]) then();
      waiting.clear();
    });
  return loading;
}

/** Tests only: forget the load so the next one can be held back. */
export function resetFontsForTests(): void {
  loading = null;
  loaded = false;
  waiting.clear();
}

export function fontsLoaded(): boolean {
  return loaded;
}

/** Runs `then` once the fonts are in: at once when they already are. */
export function whenFontsLoaded(then: () => void): void {
  if (loaded) then();
  else loadFonts().then(then);
}

/** Whether the fonts are in; redraws once they are. It does not start their load. */
export function useFontsLoaded(): boolean {
  return useSyncExternalStore(subscribeToFonts, fontsLoaded, fontsLoaded);
}

function subscribeToFonts(then: () => void): () => void {
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}

/**
 * At start-up, alongside the rest of it: the splash on screen meanwhile is the system's on a
 * phone and the page's own in a browser, both drawn without the app's code.
 */
export function loadFontsAtLaunch(): void {
  loadFonts();
}
