import { Linking } from 'react-native';

import { config } from '../config/config';
import { warnLog } from '../services/log';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Where relative addresses in the backend's texts point: the backend's own site. */
const SITE = `${new URL(config.backendUrl).origin}/`;

/** Only web, mail and phone addresses may leave the app; `javascript:`, `intent:` and the like never do. */
export function isSafeLink(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/**
 * The address a link of a text opens, or null when it opens nothing and must not look like a link:
 * no address, a jump within the text, or a scheme that may not leave the app. A relative address
 * is the backend site's, "www.…" a web address.
 */
export function linkTarget(href: string, site: string = SITE): string | null {
  const address = href.trim();
  if (!address || address.startsWith('#')) return null;
  if (SCHEME.test(address)) return isSafeLink(address) ? address : null;
  try {
    // The parser drops tabs and line breaks, so "java\tscript:" comes out with its scheme: checked again.
    const resolved = new URL(/^www\./i.test(address) ? `https://${address}` : address, site).href;
    return isSafeLink(resolved) ? resolved : null;
  } catch {
    return null;
  }
}

/** Opens a web, mail or phone address with the platform; false when refused or when the launcher fails. */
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
