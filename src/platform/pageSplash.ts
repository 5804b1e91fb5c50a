import type { ImageSourcePropType } from 'react-native';

// On a phone the system's splash covers the start; the page splash exists only in a browser.

export const splashPicture: ImageSourcePropType = require('../../assets/images/splash.png');

/** Nothing to hand over from on a phone. */
export function dismissPageSplash(): void {}

/** Nothing to take away on a phone. */
export function removePageSplash(): void {}

/** How long a splash was on screen before the app's splash screen: none on a phone, it counts from there. */
export function splashShownMs(): number {
  return 0;
}
