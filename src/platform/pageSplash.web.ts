import type { ImageSourcePropType } from 'react-native';

// The page draws the splash itself before any script has run (public/index.html, with a copy of
// the picture beside it). The app's splash draws the same file from the same address, already
// in the browser's cache, and removes the page's once its own is on screen.

export const PAGE_SPLASH_ID = 'page-splash';
export const PAGE_SPLASH_PICTURE_PATH = '/splash.webp';

export const splashPicture: ImageSourcePropType = { uri: PAGE_SPLASH_PICTURE_PATH };

/** Removes the page's splash two frames on, so the app's own picture has been painted beneath it. */
export function dismissPageSplash(): void {
  const splash = document.getElementById(PAGE_SPLASH_ID);
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}

/** Removes the page's splash now: a screen that covers the app's splash is in the page. */
export function removePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}

/**
 * How long the page's splash has been on screen: since the page's first paint, which is the
 * splash's (nothing else is drawn before the app). 0 where the browser has no such entry.
 */
export function splashShownMs(): number {
  const [paint] = performance.getEntriesByName?.('first-contentful-paint') ?? [];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
