import { type Navigation, openOnTop } from '../app/navigation';

// The scanner is a screen of the stack, and a function cannot travel in its route params
// (they must stay serialisable). So a scan is a promise kept here: the caller opens the
// scanner and awaits; the scanner screen claims the oldest open request when it mounts
// and settles it once, with what it read or with "" when it closes without a code.

interface ScanRequest {
  resolve: (text: string) => void;
  claimed: boolean;
}

const open: ScanRequest[] = [];

/** Opens the scanner on top and waits for its text: the code read, or "" when nothing was read. */
export function scanQrCode(nav: Navigation): Promise<string> {
  return new Promise((resolve) => {
    open.push({ resolve, claimed: false });
    openOnTop(nav, 'Scanner');
  });
}

/** Settles a scan request once; later calls do nothing. */
export type ScanResult = (text: string) => void;

/**
 * For the scanner screen: takes the oldest request that no scanner holds yet. Each scanner
 * opened by `scanQrCode` finds its own; a scanner opened otherwise gets one that does nothing.
 */
export function claimScanRequest(): ScanResult {
  const request = open.find((r) => !r.claimed);
  if (!request) return () => {};
  request.claimed = true;
  let settled = false;
  return (text) => {
    if (settled) return;
    settled = true;
    open.splice(open.indexOf(request), 1);
    request.resolve(text);
  };
}
