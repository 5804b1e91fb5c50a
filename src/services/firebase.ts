import { type FirebaseApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';

import { config } from '../config/config';
import { debugLog } from './log';

let storage: FirebaseStorage | null = null;

/** Sets up the Firebase app and its storage; in the sandbox, points storage at the emulator. */
export function initFirebase(): FirebaseApp {
  const { apiKey, projectId, storageBucket, appId, storageEmulator } = config.firebase;
  const app = initializeApp({ apiKey, projectId, storageBucket, appId });
  storage = getStorage(app);
  // The SDK's default is ten minutes of retries; a couple waiting on the photo should hear sooner.
  storage.maxUploadRetryTime = 60_000;
  if (storageEmulator) {
    const sep = storageEmulator.lastIndexOf(':');
    connectStorageEmulator(storage, storageEmulator.slice(0, sep), Number(storageEmulator.slice(sep + 1)));
    debugLog('storage emulator at', storageEmulator);
  }
  return app;
}

/** The app's storage; the start-up sequence has set it up. */
export function firebaseStorage(): FirebaseStorage {
  if (!storage) throw new Error('Firebase used before initFirebase');
  return storage;
}
