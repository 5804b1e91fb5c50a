import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { warnLog } from '../log';
import { FONT_FILES } from './fonts';

// The splash picture shows while the fonts load; whatever draws text waits for them.
let loading: Promise<void> | null = null;
let loaded = false;

/** Starts loading every face once; a failure is logged and the system font stands in. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONT_FILES)
    .catch((e: unknown) => warnLog('fonts failed to load:', e))
    .then(() => {
      loaded = true;
    });
  return loading;
}

/** Tests only: forget the load so the next one can be held back. */
export function resetFontsForTests(): void {
  loading = null;
  loaded = false;
}

export function fontsLoaded(): boolean {
  return loaded;
}

/** Runs `then` once the fonts are in: at once when they already are. */
export function whenFontsLoaded(then: () => void): void {
  if (loaded) then();
  else loadFonts().then(then);
}

export function useFontsLoaded(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
