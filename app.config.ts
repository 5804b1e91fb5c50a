import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as SettingsModule from './src/config/settings';

// The config loader compiles this file alone; the shared settings module is TypeScript too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { resolveSettings } = tsx.require('./src/config/settings.ts', __filename) as typeof SettingsModule;

// Refuses the build (and the dev server) when a setting is not allowed in its profile.
const settings = resolveSettings(process.env);
const isProduction = settings.profile === 'production';

const CAMERA_USE =
  'Cordalta usa la fotocamera per leggere i QR code del poster e per scattare le foto delle vostre sfide.';
const PHOTOS_USE = 'Cordalta accede alle vostre foto per aggiungere un ricordo alle sfide che completate.';
// iOS shows it when the album first saves a photo. Android has no text of its own for the
// permission: the album says the same in its own words before the system asks.
const SAVE_PHOTOS_USE =
  'Cordalta aggiunge alla vostra galleria le foto del vostro album, solo quando siete voi a salvarle.';

const WEB_DESCRIPTION =
  'Cordalta, il gioco di coppia del poster: scansionate i QR code, affrontate le sfide e scalate insieme la vetta.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Cordalta',
  slug: 'cordalta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: process.env.CORDALTA_IOS_BUNDLE_ID || 'it.cordalta.app',
  },
  android: {
    package: process.env.CORDALTA_ANDROID_PACKAGE || 'it.cordalta.app',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Cordalta',
    // Written into the page: its language, its description for search engines, the bar colour.
    lang: 'it',
    description: WEB_DESCRIPTION,
    themeColor: '#F5C443',
  },
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_USE, photosPermission: PHOTOS_USE, microphonePermission: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_USE,
        savePhotosPermission: SAVE_PHOTOS_USE,
        isAccessMediaLocationEnabled: false,
      },
    ],
    // Plain HTTP only in sandbox builds, which talk to a computer on the local network.
    ['./plugins/withNetworkAndBackupRules', { allowCleartext: !isProduction }],
    ['./plugins/withLocalNotifications', { icon: './assets/android-icon-monochrome.png', color: '#F5C443' }],
  ],
  extra: { settings },
});
