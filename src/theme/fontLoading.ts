import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { warnLog } from '../services/log';
import { FONT_FILES } from './fonts';

// The splash picture shows while the fonts load; whatever draws text waits for them.
let loading: Promise<void> | null = null;
let loaded = false;
const waiting = new Set<() => void>();

/** Starts loading every face once; a failure is logged and the system font stands in. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONT_FILES)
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

/**
 * Whether the fonts are in; redraws once they are. It does not start their load: the splash
 * starts it after its picture is drawn (see loadFontsAtLaunch).
 */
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
 * At start-up. On a phone the fonts load alongside the start-up, the splash being native. In
 * a browser the page's one thread also draws the splash picture, so they start only once it
 * is drawn (SplashScreen), which is still long before any text.
 */
export function loadFontsAtLaunch(): void {
  if (Platform.OS !== 'web') loadFonts();
}
