import { useSyncExternalStore } from 'react';

import { EVERY_FACE_AT_LAUNCH, loadFontFaces } from '../platform/fontFaces';
import { warnLog } from '../services/log';
import { onRestart } from '../services/storage/platformStorage';
import { FONT_FILES, ONBOARDING_FACES } from './fonts';

// The splash picture shows while the fonts load; whatever draws text waits for them. Where the
// start loads only the onboarding's faces (a browser), the route to the onboarding waits for
// those and the others load once the first screen is up; every other wait is for all of them.
let loading: Promise<void> | null = null;
let loaded = false;
let onboardingLoading: Promise<void> | null = null;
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

/** The onboarding's faces alone, once. */
function loadOnboardingFonts(): Promise<void> {
  const files = Object.fromEntries(ONBOARDING_FACES.map((name) => [name, FONT_FILES[name]]));
  onboardingLoading ??= boundedWait(
    loadFontFaces(files).catch((e: unknown) => warnLog('fonts failed to load:', e)),
  );
  return onboardingLoading;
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

// A restart (a test's) loads them again.
onRestart(() => {
  loading = null;
  loaded = false;
  onboardingLoading = null;
  waiting.clear();
});

export function fontsLoaded(): boolean {
  return loaded;
}

/** Runs `then` once the fonts are in: at once when they already are. */
export function whenFontsLoaded(then: () => void): void {
  if (loaded) then();
  else loadFonts().then(then);
}

/** Runs `then` once the onboarding's faces are in; where the start loads every face, all of them. */
export function whenOnboardingFontsLoaded(then: () => void): void {
  if (loaded || EVERY_FACE_AT_LAUNCH) whenFontsLoaded(then);
  else loadOnboardingFonts().then(then);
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
  if (EVERY_FACE_AT_LAUNCH) loadFonts();
  else loadOnboardingFonts();
}
