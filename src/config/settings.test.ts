/*
 * Checks which environments `resolveSettings` accepts and which it refuses, and which hosts
 * `isLocalHost` counts as local. Each test passes its own plain object as the environment, so
 * nothing is read from the machine running the tests. The accepted cases compare single fields of
 * the result; the refused ones match the error's text, which ties each bad value to the check
 * meant to stop it.
 */
import { isLocalHost, resolveSettings } from './settings';

/**
 * A full production set that passes every check, with a deletion secret of exactly 12 characters.
 * Refusal rows spread it and change one key, so only the rule under test can fail. It leaves the
 * emulator key out on purpose: production accepts no value for it.
 */
const HTTPS_PRODUCTION = {
  CORDALTA_PROFILE: 'production',
  CORDALTA_BACKEND_URL: 'https://api.example.it/app/cordalta/api/',
  CORDALTA_PRODUCT_URL: 'https://example.it/poster',
  CORDALTA_SHOP_ADDRESS: 'www.example.it',
  CORDALTA_DEFAULT_STEP_PICTURE: 'https://api.example.it/img/default.png',
  CORDALTA_DELETION_SECRET: 'prod-secret!',
  CORDALTA_FIREBASE_API_KEY: 'key',
  CORDALTA_FIREBASE_PROJECT_ID: 'project',
  CORDALTA_FIREBASE_STORAGE_BUCKET: 'project.appspot.com',
  CORDALTA_FIREBASE_APP_ID: '1:2:web:3',
  CORDALTA_VIDEO_CONFIG_URL: 'https://player.example.com/video/',
};

describe('settings', () => {
  test('the sandbox defaults point at the local sandbox', () => {
    const s = resolveSettings({});
    expect(s.profile).toBe('sandbox');
    expect(s.backendUrl).toBe('http://localhost:8080/app/cordalta/api/');
    expect(s.firebase.storageEmulator).toBe('localhost:8080');
  });

  test('environment variables override the defaults', () => {
    const s = resolveSettings({ CORDALTA_BACKEND_URL: 'http://192.168.1.20:8080/app/cordalta/api/' });
    expect(s.backendUrl).toBe('http://192.168.1.20:8080/app/cordalta/api/');
  });

  test('a complete HTTPS production set is accepted, with the emulator off', () => {
    const s = resolveSettings(HTTPS_PRODUCTION);
    expect(s.profile).toBe('production');
    expect(s.firebase.storageEmulator).toBe('');
    expect(s.deletionSecret).toBe('prod-secret!');
  });

  // An empty string counts as unset, which is how the second row reaches the "must be set" error.
  // Rows without the production set run in the sandbox profile, where all other keys fall back to
  // valid defaults.
  test.each([
    [
      'plain HTTP in production',
      { ...HTTPS_PRODUCTION, CORDALTA_VIDEO_CONFIG_URL: 'http://player.example.com/' },
      /CORDALTA_VIDEO_CONFIG_URL must use HTTPS/,
    ],
    [
      'a sandbox default in production',
      { ...HTTPS_PRODUCTION, CORDALTA_DELETION_SECRET: '' },
      /CORDALTA_DELETION_SECRET must be set/,
    ],
    [
      'an emulator in production',
      { ...HTTPS_PRODUCTION, CORDALTA_STORAGE_EMULATOR: 'localhost:8080' },
      /EMULATOR must be empty/,
    ],
    [
      'HTTP to a public host in the sandbox',
      { CORDALTA_BACKEND_URL: 'http://example.com/app/cordalta/api/' },
      /loopback or private-network/,
    ],
    [
      'a base URL with another path',
      { CORDALTA_BACKEND_URL: 'http://localhost:8080/api/' },
      /must end in "\/app\/cordalta\/api\/"/,
    ],
    [
      'a deletion secret of another length',
      { CORDALTA_DELETION_SECRET: 'eleven-char' },
      /12 printable characters/,
    ],
    [
      'a deletion secret with a space',
      { CORDALTA_DELETION_SECRET: 'sandbox 2026' },
      /12 printable characters/,
    ],
    ['an unknown profile', { CORDALTA_PROFILE: 'staging' }, /CORDALTA_PROFILE must be/],
    ['a URL that does not parse', { CORDALTA_PRODUCT_URL: 'not a url' }, /not a valid URL/],
    ['an emulator on a public host', { CORDALTA_STORAGE_EMULATOR: 'example.com:9199' }, /host:port/],
  ])('refuses %s', (_what, env, message) => {
    expect(() => resolveSettings(env)).toThrow(message);
  });

  // The 172 rows sit on either side of the private range, whose second number runs from 16 to 31.
  // The last row keeps a public name that merely starts with "localhost" from passing.
  test.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['10.0.2.2', true],
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['192.168.1.5', true],
    ['[::1]', true],
    ['8.8.8.8', false],
    ['localhost.example.com', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
