import { type FirebaseApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';

import { config } from '../config/config';
import { debugLog } from './log';

let firebaseApp: FirebaseApp | null = null;
let storage: FirebaseStorage | null = null;

/** The Firebase app, set up with the storage at its first use rather than at the start. */
function app(): FirebaseApp {
  const { apiKey, projectId, storageBucket, appId } = config.firebase;
  firebaseApp ??= initializeApp({ apiKey, projectId, storageBucket, appId });
  return firebaseApp;
}

/**
 * The app's storage, set up at its first use (in the sandbox, pointed at the emulator): the
 * start evaluates none of the SDK, and a browser loads it only with the first photo that goes up
 * (journey/photoStorage.ts).
 */
export function firebaseStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(app());
    // The SDK's default is ten minutes of retries; a couple waiting on the photo should hear sooner.
    storage.maxUploadRetryTime = 60_000;
    const { storageEmulator } = config.firebase;
    if (storageEmulator) {
      const sep = storageEmulator.lastIndexOf(':');
      connectStorageEmulator(storage, storageEmulator.slice(0, sep), Number(storageEmulator.slice(sep + 1)));
      debugLog('storage emulator at', storageEmulator);
    }
  }
  return storage;
}
