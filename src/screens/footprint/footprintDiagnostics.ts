// What the path tab asks at its set-up only for the developer's log: the map's report, entry by
// entry, and a look at the photo folder.
import { loadPhotoStorage } from '../../journey/loadPhotoStorage';
import { fetchMapReport } from '../../journey/pathRecord';
import { debugLog, errorKind } from '../../services/log';

/** Logs the report's entries, one line each. */
export function logReport(report: readonly number[] | null): void {
  report?.forEach((value, index) => debugLog(`${index}->${value}`));
}

/** The report at set-up, for the log alone: the map asks for its own when it opens. */
export async function getReport(): Promise<void> {
  try {
    logReport(await fetchMapReport());
  } catch (e) {
    debugLog('footprint: report not read:', errorKind(e));
  }
}

/** A developer's look at the photo folder; it lists every couple's photos, so never in a release. */
export async function listFile(): Promise<void> {
  if (!__DEV__) return;
  try {
    debugLog('list file!');
    const sdk = await loadPhotoStorage();
    await sdk.listPhotoFolder(sdk.firebaseStorage());
    debugLog('fine della list');
  } catch (e) {
    debugLog('footprint: storage listing failed:', e);
  }
}
