import type { ImageSourcePropType } from 'react-native';

// On a phone the system's splash covers the start; the page splash exists only in a browser.

export const splashPicture: ImageSourcePropType = require('../../assets/images/splash.png');

/** Nothing to hand over from on a phone. */
export function dismissPageSplash(): void {}
