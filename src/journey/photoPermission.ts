import { platformApiLevel } from 'expo-device';
import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
// The package's main entry is its new native-only API; the permission calls live in legacy.
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { debugLog } from '../services/log';

/** Which runtime permission lets the app read the couple's photos. */
export type PhotoPermission = 'photos' | 'storage' | 'camera';

/** Never asked, granted, or anything else (denied, restricted, limited, blocked). */
export type PermissionState = 'granted' | 'undetermined' | 'missing';

/**
 * The permission that must be granted before the photo sheet opens: Android 13 (API 33)
 * split the storage permission into per-media ones. The browser's file picker needs none.
 */
export function requiredLibraryPermission(os: string, apiLevel: number | null): PhotoPermission | null {
  if (os === 'web') return null;
  if (os === 'android') return (apiLevel ?? 0) > 32 ? 'photos' : 'storage';
  return 'photos';
}

interface StatusReply {
  status: string;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** Only a full grant counts: a handful of chosen photos is not the library. */
export function permissionState(reply: StatusReply): PermissionState {
  if (reply.status === 'granted') return reply.accessPrivileges === 'limited' ? 'missing' : 'granted';
  if (reply.status === 'undetermined') return 'undetermined';
  return 'missing';
}

// On Android the library picks the manifest permission by API level: READ_MEDIA_IMAGES
// from 33, READ_EXTERNAL_STORAGE below. On iOS both read the photo library.
const READERS: Record<PhotoPermission, { get: () => Promise<StatusReply>; ask: () => Promise<StatusReply> }> =
  {
    photos: {
      get: () => getPermissionsAsync(false, ['photo']),
      ask: () => requestPermissionsAsync(false, ['photo']),
    },
    storage: {
      get: () => getPermissionsAsync(false),
      ask: () => requestPermissionsAsync(false),
    },
    camera: {
      get: () => getCameraPermissionsAsync(),
      ask: () => requestCameraPermissionsAsync(),
    },
  };

/**
 * True when `kind` is granted. A permission never asked is asked once here: until the app
 * has asked, iOS shows no switch for it in the settings, so the notice could not help.
 * A refused or limited one is never asked again; the caller shows the notice.
 */
export async function ensurePermission(kind: PhotoPermission | null): Promise<boolean> {
  if (kind === null) return true;
  try {
    const state = permissionState(await READERS[kind].get());
    if (state !== 'undetermined') return state === 'granted';
    return permissionState(await READERS[kind].ask()) === 'granted';
  } catch (e) {
    // A library that cannot answer (no manifest entry, a simulator) counts as no permission.
    debugLog(`permission ${kind} not readable:`, e);
    return false;
  }
}

/** The permission that the gallery needs on this device. */
export function libraryPermissionHere(): PhotoPermission | null {
  return requiredLibraryPermission(Platform.OS, platformApiLevel);
}

/** The camera's permission; the browser asks by itself when its camera input opens. */
export function cameraPermissionHere(): PhotoPermission | null {
  return Platform.OS === 'web' ? null : 'camera';
}
