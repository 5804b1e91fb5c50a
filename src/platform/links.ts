import { Linking } from 'react-native';

import { warnLog } from '../services/log';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Only web and mail addresses may leave the app; `javascript:`, `intent:` and the like never do. */
export function isSafeLink(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** Opens a web or mail address with the platform; false when refused or when the launcher fails. */
export async function openSafeLink(url: string): Promise<boolean> {
  if (!isSafeLink(url)) {
    warnLog('link not opened, scheme not allowed:', url);
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (e) {
    warnLog('link could not be opened:', e);
    return false;
  }
}
