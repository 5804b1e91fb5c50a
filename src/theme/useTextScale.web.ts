import { useSyncExternalStore } from 'react';

import { cappedTextScale } from './textScale';

/** The size a browser gives text when nobody has changed its text-size setting. */
const USUAL_ROOT_FONT_PX = 16;

/**
 * The browser's text size: its text-size setting changes the page's root font size, which the
 * app's own drawing (all in pixels) would otherwise never see.
 */
function browserTextScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return cappedTextScale(root / USUAL_ROOT_FONT_PX);
}

// A zoom or a new text size comes with a resize of the page.
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The browser's text size over the usual one, capped. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, browserTextScale, () => 1);
}
