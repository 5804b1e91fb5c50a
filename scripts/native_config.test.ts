/** @jest-environment node */
// Generates the native projects on a copy of the repo (prebuild rewrites package.json) and reads
// what the stores will see: permissions and their texts, orientation, cleartext, backups.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Everything prebuild may read from the repo, besides node_modules. A file the config comes to
 * need outside these entries must be added here, or the copy will lack it.
 */
const COPY = ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'assets', 'plugins', 'src'];

/**
 * A complete production environment with made-up values; the last test swaps a single URL in it to
 * provoke a refusal.
 */
const PRODUCTION_ENV = {
  CORDALTA_PROFILE: 'production',
  CORDALTA_BACKEND_URL: 'https://api.example.it/app/cordalta/api/',
  CORDALTA_PRODUCT_URL: 'https://example.it/',
  CORDALTA_SHOP_ADDRESS: 'www.example.it',
  CORDALTA_DEFAULT_STEP_PICTURE: 'https://api.example.it/img/default.png',
  CORDALTA_DELETION_SECRET: 'prod-secret!',
  CORDALTA_FIREBASE_API_KEY: 'key',
  CORDALTA_FIREBASE_PROJECT_ID: 'project',
  CORDALTA_FIREBASE_STORAGE_BUCKET: 'project.appspot.com',
  CORDALTA_FIREBASE_APP_ID: '1:2:web:3',
  CORDALTA_VIDEO_CONFIG_URL: 'https://player.example.com/video/',
};

/**
 * Generated files as raw text, except the icon, for which only its presence is recorded.
 */
interface NativeProjects {
  manifest: string;
  plist: string;
  backup: string;
  entitlements: string;
  notificationIcon: boolean;
}

/**
 * Builds both platforms' projects in a temporary copy, reads the results into memory and deletes
 * the copy, so callers hold only strings. A prebuild that exits with an error makes execFileSync
 * throw.
 */
function prebuild(env: Record<string, string>): NativeProjects {
  const dir = mkdtempSync(path.join(tmpdir(), 'cordalta-prebuild-'));
  try {
    for (const entry of COPY) cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
    // A link spares copying the dependencies, and the recursive removal below deletes the link,
    // not what it points to.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    // Later variables win: the shell's, then the caller's, then the two fixed ones. CORDALTA_
    // variables already set in the shell therefore reach prebuild({}) too. Piped stdio puts the
    // command's stderr into the thrown error's message, which the HTTPS test matches.
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
    });
    const read = (p: string) => readFileSync(path.join(dir, p), 'utf8');
    return {
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      plist: read('ios/Cordalta/Info.plist'),
      backup: read('android/app/src/main/res/xml/cordalta_data_extraction_rules.xml'),
      entitlements: read('ios/Cordalta/Cordalta.entitlements'),
      notificationIcon: existsSync(
        path.join(dir, 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png'),
      ),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Answers the value element after a key with its tags, such as <string>text</string>. A missing
 * key gives an empty string, which fails a toMatch but satisfies a not.toMatch. A dict is cut at
 * its first closing tag, so a nested one would come back incomplete.
 */
function plistValue(plist: string, key: string): string {
  const m = new RegExp(
    `<key>${key}</key>\\s*(<string>[^<]*</string>|<(true|false)/>|<dict>[\\s\\S]*?</dict>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist);
  return m ? m[1] : '';
}

describe('native projects', () => {
  let sandbox: ReturnType<typeof prebuild>;
  let production: ReturnType<typeof prebuild>;
  // Prebuild is slow, so each variant is generated once and shared by the tests, which only read
  // it; the longer timeout covers both runs.
  beforeAll(() => {
    sandbox = prebuild({});
    production = prebuild(PRODUCTION_ENV);
  }, 120_000);

  test('permissions carry Italian usage texts and the app stays portrait', () => {
    for (const { manifest, plist } of [sandbox, production]) {
      expect(plistValue(plist, 'NSCameraUsageDescription')).toMatch(/fotocamera per leggere i QR code/);
      expect(plistValue(plist, 'NSPhotoLibraryUsageDescription')).toMatch(/accede alle vostre foto/);
      // The album's saving: the add-only permission with its own text, no location of the photos.
      expect(plistValue(plist, 'NSPhotoLibraryAddUsageDescription')).toMatch(
        /aggiunge alla vostra galleria le foto del vostro album/,
      );
      expect(manifest).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
      expect(manifest).not.toContain('android.permission.ACCESS_MEDIA_LOCATION');
      // Reads the plain key only; an iPad variant with a suffix is a different key and is not
      // looked at.
      expect(plistValue(plist, 'UISupportedInterfaceOrientations')).not.toMatch(/Landscape/);
      expect(manifest).toContain('android:screenOrientation="portrait"');
      expect(manifest).toContain('android.permission.CAMERA');
      // The remove marker makes Android's manifest merger drop the permission even when a library
      // declares it, so the name must appear here for it to be absent from the app.
      expect(manifest).toContain('android.permission.RECORD_AUDIO" tools:node="remove"');
    }
  });

  test('plain HTTP is off in production builds and limited to the local network in sandbox ones', () => {
    expect(production.manifest).toContain('android:usesCleartextTraffic="false"');
    expect(plistValue(production.plist, 'NSAppTransportSecurity')).not.toContain('NSAllowsLocalNetworking');
    expect(sandbox.manifest).toContain('android:usesCleartextTraffic="true"');
    // On iOS local networking is a separate exception: sandbox builds turn it on, while arbitrary
    // loads stay off in both variants.
    expect(plistValue(sandbox.plist, 'NSAppTransportSecurity')).toMatch(
      /NSAllowsLocalNetworking<\/key>\s*<true\/>/,
    );
    for (const { plist } of [sandbox, production]) {
      expect(plistValue(plist, 'NSAppTransportSecurity')).toMatch(
        /NSAllowsArbitraryLoads<\/key>\s*<false\/>/,
      );
    }
  });

  test('Android backups leave out the preference store', () => {
    // Android 12 and later read the extraction rules and older versions the full-backup rules, so
    // the manifest has to name both.
    expect(production.manifest).toContain(
      'android:dataExtractionRules="@xml/cordalta_data_extraction_rules"',
    );
    expect(production.manifest).toContain('android:fullBackupContent="@xml/cordalta_backup_rules"');
    // RKStorage is the database AsyncStorage keeps on Android. Cloud backup and device transfer
    // have separate sections, and an exclusion in one does not cover the other.
    expect(production.backup).toMatch(/<cloud-backup>[\s\S]*<exclude domain="database" path="RKStorage" \/>/);
    expect(production.backup).toMatch(
      /<device-transfer>[\s\S]*<exclude domain="database" path="RKStorage" \/>/,
    );
  });

  test('reminders are local: a status-bar icon of their own on Android, no push entitlement on iOS', () => {
    for (const { manifest, entitlements, notificationIcon } of [sandbox, production]) {
      // The manifest entry only names a drawable; the check after it makes sure that the picture
      // was generated.
      expect(manifest).toMatch(
        /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
      );
      expect(notificationIcon).toBe(true);
      // iOS asks for this entitlement for remote pushes only; local notifications work without it.
      expect(entitlements).not.toContain('aps-environment');
    }
  });

  test('a production build with a plain HTTP setting is refused', () => {
    // The spread comes first, so the HTTP address replaces the HTTPS one. The expected text names
    // the variable, so a prebuild failing for another reason does not pass.
    expect(() =>
      prebuild({ ...PRODUCTION_ENV, CORDALTA_BACKEND_URL: 'http://api.example.it/app/cordalta/api/' }),
    ).toThrow(/CORDALTA_BACKEND_URL must use HTTPS/);
  });
});
