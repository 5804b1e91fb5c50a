// Settings shared by app.config.ts (build time, Node) and src/config/config.ts (run time).
// Kept free of any React Native import so the Expo config loader can use it.

export type Profile = 'sandbox' | 'production';

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  storageBucket: string;
  appId: string;
  /** "host:port" of a storage emulator; empty in production */
  storageEmulator: string;
}

/**
 * What `resolveSettings` returns. config.ts maps each field back to its CORDALTA_ key to check it
 * again at start-up, so a new field needs a line there too, or its baked value is ignored.
 */
export interface Settings {
  profile: Profile;
  backendUrl: string;
  productUrl: string;
  shopAddress: string;
  defaultStepPicture: string;
  deletionSecret: string;
  firebase: FirebaseSettings;
  videoConfigUrl: string;
}

/**
 * Undefined and the empty string both count as not set.
 */
export type Env = Record<string, string | undefined>;

// Sandbox defaults: everything points at the local sandbox on port 8080.
const SANDBOX_ORIGIN = 'http://localhost:8080';
const DEFAULTS = {
  CORDALTA_BACKEND_URL: `${SANDBOX_ORIGIN}/app/cordalta/api/`,
  CORDALTA_PRODUCT_URL: `${SANDBOX_ORIGIN}/`,
  CORDALTA_SHOP_ADDRESS: 'localhost:8080',
  CORDALTA_DEFAULT_STEP_PICTURE: `${SANDBOX_ORIGIN}/app/cordalta/img/default_step.png`,
  // Sandbox-only; the backend checks deletions against the same 12 printable characters.
  CORDALTA_DELETION_SECRET: 'sandbox-2026',
  CORDALTA_FIREBASE_API_KEY: 'sandbox-api-key',
  CORDALTA_FIREBASE_PROJECT_ID: 'cordalta-sandbox',
  CORDALTA_FIREBASE_STORAGE_BUCKET: 'cordalta-sandbox.appspot.com',
  CORDALTA_FIREBASE_APP_ID: '1:000000000000:web:sandbox',
  CORDALTA_STORAGE_EMULATOR: 'localhost:8080',
  CORDALTA_VIDEO_CONFIG_URL: `${SANDBOX_ORIGIN}/video/`,
} as const;

/**
 * CORDALTA_PROFILE is no `Key`: it is read first, because it decides how the others may be filled
 * in.
 */
type Key = keyof typeof DEFAULTS;

/**
 * A key listed here gets the URL check in both profiles and, through the spread below, becomes
 * required in production.
 */
export const URL_SETTINGS: readonly Key[] = [
  'CORDALTA_BACKEND_URL',
  'CORDALTA_PRODUCT_URL',
  'CORDALTA_DEFAULT_STEP_PICTURE',
  'CORDALTA_VIDEO_CONFIG_URL',
];

/**
 * Every key of `DEFAULTS` but the emulator's belongs here; one left out would quietly take its
 * sandbox default in a production build.
 */
const REQUIRED_IN_PRODUCTION: readonly Key[] = [
  ...URL_SETTINGS,
  'CORDALTA_SHOP_ADDRESS',
  'CORDALTA_DELETION_SECRET',
  'CORDALTA_FIREBASE_API_KEY',
  'CORDALTA_FIREBASE_PROJECT_ID',
  'CORDALTA_FIREBASE_STORAGE_BUCKET',
  'CORDALTA_FIREBASE_APP_ID',
];

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** Loopback and private-network hosts, where the sandbox profile allows plain HTTP. */
export function isLocalHost(host: string): boolean {
  // `URL.hostname` keeps the brackets of an IPv6 address, so "[::1]" becomes "::1" before it is
  // compared.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  // IPv6 unique local addresses (fc.., fd..) and link-local ones. The colon after the four hex
  // digits keeps ordinary names starting with "fc" or "fd" out.
  if (/^f[cd][0-9a-f]{2}:/.test(h) || h.startsWith('fe80:')) return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/**
 * HTTPS passes in either profile, whatever the host. Past that, production refuses everything,
 * while the sandbox takes plain HTTP to a local host only.
 */
function checkUrl(name: string, value: string, profile: Profile): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid URL: "${value}"`);
  }
  if (url.protocol === 'https:') return;
  if (profile === 'production') {
    throw new SettingsError(`${name} must use HTTPS in the production profile, got "${value}"`);
  }
  if (url.protocol !== 'http:' || !isLocalHost(url.hostname)) {
    throw new SettingsError(
      `${name} must use HTTPS, or HTTP to a loopback or private-network address, got "${value}"`,
    );
  }
}

function checkEmulator(value: string, profile: Profile): void {
  if (value === '') return;
  if (profile === 'production') {
    throw new SettingsError('CORDALTA_STORAGE_EMULATOR must be empty in the production profile');
  }
  // The greedy group runs to the last colon, so "[::1]:9199" yields "[::1]". A value without a
  // port yields undefined and is refused.
  const host = /^(.+):\d{1,5}$/.exec(value)?.[1];
  if (host === undefined || !isLocalHost(host)) {
    throw new SettingsError(
      `CORDALTA_STORAGE_EMULATOR must be "host:port" on a loopback or private-network address, got "${value}"`,
    );
  }
}

/** Reads and checks every setting; throws SettingsError on a setting the profile refuses. */
export function resolveSettings(env: Env): Settings {
  const rawProfile = env.CORDALTA_PROFILE || 'sandbox';
  if (rawProfile !== 'sandbox' && rawProfile !== 'production') {
    throw new SettingsError(`CORDALTA_PROFILE must be "sandbox" or "production", got "${rawProfile}"`);
  }
  const profile: Profile = rawProfile;
  // A given value wins in both profiles. The emulator is answered before the required check, so
  // leaving it out of a production build means off, not an error.
  const get = (key: Key): string => {
    const v = env[key];
    if (v !== undefined && v !== '') return v;
    if (profile === 'production') {
      // Production builds take no sandbox default: the emulator stays off, secrets must be given.
      if (key === 'CORDALTA_STORAGE_EMULATOR') return '';
      if (REQUIRED_IN_PRODUCTION.includes(key)) {
        throw new SettingsError(`${key} must be set in the production profile`);
      }
    }
    return DEFAULTS[key];
  };
  // Runs before the path check below, which parses the backend URL again and relies on it being
  // valid. The first bad setting throws, so one error is reported at a time.
  for (const key of URL_SETTINGS) checkUrl(key, get(key), profile);
  const backendUrl = get('CORDALTA_BACKEND_URL');
  if (!new URL(backendUrl).pathname.endsWith('/app/cordalta/api/')) {
    throw new SettingsError(`CORDALTA_BACKEND_URL must end in "/app/cordalta/api/", got "${backendUrl}"`);
  }
  const deletionSecret = get('CORDALTA_DELETION_SECRET');
  // The range \x21 to \x7e is printable ASCII without the space. The message leaves the value out,
  // unlike the other errors, because it is a secret.
  if (!/^[\x21-\x7e]{12}$/.test(deletionSecret)) {
    throw new SettingsError('CORDALTA_DELETION_SECRET must be 12 printable characters');
  }
  const storageEmulator = get('CORDALTA_STORAGE_EMULATOR');
  checkEmulator(storageEmulator, profile);
  // The shop address and the Firebase values are first read here, so one missing in production
  // throws at this point. Their format is not checked.
  return {
    profile,
    backendUrl,
    productUrl: get('CORDALTA_PRODUCT_URL'),
    shopAddress: get('CORDALTA_SHOP_ADDRESS'),
    defaultStepPicture: get('CORDALTA_DEFAULT_STEP_PICTURE'),
    deletionSecret,
    firebase: {
      apiKey: get('CORDALTA_FIREBASE_API_KEY'),
      projectId: get('CORDALTA_FIREBASE_PROJECT_ID'),
      storageBucket: get('CORDALTA_FIREBASE_STORAGE_BUCKET'),
      appId: get('CORDALTA_FIREBASE_APP_ID'),
      storageEmulator,
    },
    videoConfigUrl: get('CORDALTA_VIDEO_CONFIG_URL'),
  };
}
