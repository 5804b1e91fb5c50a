import { useSyncExternalStore } from 'react';

import { loadFontFaces } from '../platform/fontFaces';
import { warnLog } from '../services/log';
import { FONT_FILES } from './fonts';

// The splash picture shows while the fonts load; whatever draws text waits for them.
let loading: Promise<void> | null = null;
let loaded = false;
const waiting = new Set<() => void>();

/** A load that has not settled by then (a stalled request) no longer holds the start. */
export const FONT_WAIT_MS = 3000;

/**
 * Starts loading every face once. A failure is logged and the system font stands in; a load
 * still pending after `FONT_WAIT_MS` lets the app go on with the faces already in.
 */
export function loadFonts(): Promise<void> {
  loading ??= boundedWait(
    loadFontFaces(FONT_FILES).catch((e: unknown) => warnLog('fonts failed to load:', e)),
  ).then(() => {
    loaded = true;
    for (const then of [...waiting]) then();
    waiting.clear();
  });
  return loading;
}

function boundedWait(load: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      warnLog(`fonts not loaded within ${FONT_WAIT_MS} ms: going on without the missing ones`);
      resolve();
    }, FONT_WAIT_MS);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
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
