import { type FirebaseApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';

import { config } from '../config/config';
import { debugLog } from './log';

let firebaseApp: FirebaseApp | null = null;
let storage: FirebaseStorage | null = null;

/**
 * Sets up the Firebase app. Its storage is set up at its first use (in the sandbox, pointed at
 * the emulator), so the start does not evaluate the storage client.
 */
export function initFirebase(): FirebaseApp {
  const { apiKey, projectId, storageBucket, appId } = config.firebase;
  firebaseApp = initializeApp({ apiKey, projectId, storageBucket, appId });
  return firebaseApp;
}

/** The app's storage; the start-up sequence has set up the app. */
export function firebaseStorage(): FirebaseStorage {
  if (!firebaseApp) throw new Error('Firebase used before initFirebase');
  if (!storage) {
    storage = getStorage(firebaseApp);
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
