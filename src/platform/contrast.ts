import { AccessibilityInfo, Platform } from 'react-native';

import { debugLog } from '../services/log';

/** The app never waits longer than this for the answer: past it, the usual colours. */
export const CONTRAST_QUERY_TIMEOUT_MS = 500;

let moreContrast = false;

/** Whether the phone asked for more contrast, as last read by `readContrastRequest`. */
export function moreContrastAsked(): boolean {
  return moreContrast;
}

function askThePhone(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

/**
 * Reads iOS's "Increase Contrast" or Android's high-contrast text, once, before the screens'
 * styles are made; a setting changed later applies at the next start.
 */
export async function readContrastRequest(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), CONTRAST_QUERY_TIMEOUT_MS);
  });
  try {
    moreContrast = await Promise.race([askThePhone(), late]);
  } catch (e) {
    debugLog('contrast setting not read:', e);
    moreContrast = false;
  } finally {
    clearTimeout(timer);
  }
  return moreContrast;
}
