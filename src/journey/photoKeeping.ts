// Saving an album photo to the phone's library and handing it to the share sheet. This module
// is reached only from the album's viewer, so the libraries load when the album is opened.
import { File, Paths } from 'expo-file-system';
// The package's main entry is its new native-only API; the permission calls live in legacy.
import { getPermissionsAsync, requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';

import { debugLog } from '../services/log';
import { type AlbumPhoto, photoFileName } from './album';

/** What became of a save or a share; `downloaded` is the browser's road. */
/**
 * How keeping a photo went. `blocked` is a browser's: it was online, but not let read the photo
 * (the photo host's cross-origin rules leave this site out).
 */
export type KeepOutcome = 'saved' | 'shared' | 'downloaded' | 'refused' | 'cancelled' | 'blocked' | 'failed';

/**
 * Shows the couple why the app is about to ask for the library, before the system asks;
 * resolves true when they go on.
 */
export type ExplainPermission = () => Promise<boolean>;

/** Only the add-only permission: the app never reads the library to save into it. */
const WRITE_ONLY = true;

async function mayAdd(explain: ExplainPermission): Promise<boolean> {
  const now = await getPermissionsAsync(WRITE_ONLY);
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  if (!(await explain())) return false;
  return (await requestPermissionsAsync(WRITE_ONLY)).granted;
}

/** The photo as a file in the app's cache, where the library and the share sheet read it. */
async function localCopy(photo: AlbumPhoto): Promise<File> {
  return File.downloadFileAsync(photo.url, new File(Paths.cache, photoFileName(photo)), { idempotent: true });
}

function dropCopy(file: File | null): void {
  try {
    file?.delete();
  } catch (e) {
    debugLog('album: cached copy not removed:', e);
  }
}

export async function savePhoto(photo: AlbumPhoto, explain: ExplainPermission): Promise<KeepOutcome> {
  let file: File | null = null;
  try {
    if (!(await mayAdd(explain))) return 'refused';
    file = await localCopy(photo);
    await saveToLibraryAsync(file.uri);
    return 'saved';
  } catch (e) {
    debugLog('album: photo not saved:', e);
    return 'failed';
  } finally {
    dropCopy(file);
  }
}

export async function sharePhoto(photo: AlbumPhoto): Promise<KeepOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    // The share sheet reads the file after the call returns on Android: the copy stays in
    // the cache, named by its step, and the next share of that step overwrites it.
    const file = await localCopy(photo);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/jpeg',
      dialogTitle: photo.title,
      UTI: 'public.jpeg',
    });
    return 'shared';
  } catch (e) {
    debugLog('album: photo not shared:', e);
    return 'failed';
  }
}
