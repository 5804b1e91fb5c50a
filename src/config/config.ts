import Constants from 'expo-constants';

import { resolveSettings, type Settings, SettingsError } from './settings';

export type { Settings } from './settings';

/**
 * The settings baked into the package by app.config.ts. Outside a build (unit tests)
 * the sandbox defaults apply. A production package carrying a refused setting
 * stops at start-up rather than talking plain HTTP.
 */
function loadSettings(): Settings {
  const baked = Constants.expoConfig?.extra?.settings as Settings | undefined;
  if (!baked) return resolveSettings({});
  const check = resolveSettings({
    CORDALTA_PROFILE: baked.profile,
    CORDALTA_BACKEND_URL: baked.backendUrl,
    CORDALTA_PRODUCT_URL: baked.productUrl,
    CORDALTA_SHOP_ADDRESS: baked.shopAddress,
    CORDALTA_DEFAULT_STEP_PICTURE: baked.defaultStepPicture,
    CORDALTA_DELETION_SECRET: baked.deletionSecret,
    CORDALTA_FIREBASE_API_KEY: baked.firebase.apiKey,
    CORDALTA_FIREBASE_PROJECT_ID: baked.firebase.projectId,
    CORDALTA_FIREBASE_STORAGE_BUCKET: baked.firebase.storageBucket,
    CORDALTA_FIREBASE_APP_ID: baked.firebase.appId,
    CORDALTA_STORAGE_EMULATOR: baked.firebase.storageEmulator,
    CORDALTA_VIDEO_CONFIG_URL: baked.videoConfigUrl,
  });
  if (check.firebase.storageEmulator !== baked.firebase.storageEmulator) {
    throw new SettingsError('CORDALTA_STORAGE_EMULATOR must be empty in the production profile');
  }
  return check;
}

export const config: Settings = loadSettings();

/** The version app.config.ts gives the build; a web build has no native package to ask. */
export const configVersion: string | undefined = Constants.expoConfig?.version;
