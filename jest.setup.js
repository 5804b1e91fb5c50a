/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// An icon draws nothing until its font reports loaded, which lands after the test that drew it.
// Tests find icons by their labels, so each one is drawn at once, as after the load.
jest.mock('@expo/vector-icons/build/createIconSet', () => {
  const actual = jest.requireActual('@expo/vector-icons/build/createIconSet');
  return {
    ...actual,
    __esModule: true,
    default: (...args) => {
      const Icon = actual.default(...args);
      return class LoadedIcon extends Icon {
        state = { fontIsLoaded: true };
      };
    },
  };
});
// The preset's native stand-ins are iOS's; Android's notification channels and their groups have
// none. These keep what they are given, as the system does.
function androidChannelStore(noun) {
  const kept = new Map();
  return {
    [`get${noun}sAsync`]: async () => [...kept.values()],
    [`get${noun}Async`]: async (id) => kept.get(id) ?? null,
    [`set${noun}Async`]: async (id, value) => {
      kept.set(id, { id, ...value });
      return kept.get(id);
    },
    [`delete${noun}Async`]: async (id) => {
      kept.delete(id);
    },
  };
}
globalThis.expo.modules.ExpoNotificationChannelManager ??= androidChannelStore('NotificationChannel');
globalThis.expo.modules.ExpoNotificationChannelGroupManager ??=
  androidChannelStore('NotificationChannelGroup');
// The preset's stand-ins include Expo Go's. The app ships as its own build, never inside Expo Go
// (where Android has no local notifications), and is tested as such.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// Local notifications: the library's own code over the preset's native stand-ins, its functions
// open to spies. The system's permission reads as never asked and is refused when asked.
jest.mock('expo-notifications', () => {
  // The preset looks like Expo Go, where the library warns of push on loading; the app has none.
  const warn = console.warn;
  console.warn = () => {};
  // The library keeps and later removes what its native modules' addListener returns; the
  // preset's stand-ins return nothing, so each gets a subscription that can be removed.
  for (const name of ['NotificationsHandlerModule', 'NotificationsEmitterModule']) {
    const native = jest.requireActual(`expo-notifications/build/${name}`).default;
    native.addListener = jest.fn(() => ({ remove: () => {} }));
  }
  let actual;
  try {
    actual = jest.requireActual('expo-notifications');
  } finally {
    console.warn = warn;
  }
  const answer = (status) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
  // Marked as an ES module, so `import * as` in a test gets this very object to spy on.
  return {
    __esModule: true,
    ...actual,
    getPermissionsAsync: jest.fn(async () => answer('undetermined')),
    requestPermissionsAsync: jest.fn(async () => answer('denied')),
  };
});
// The app takes the library's parts module by module; tests spy on the same functions in its index.
jest.mock('./src/platform/notificationsLibrary', () => jest.requireMock('expo-notifications'));
// React Native's test set-up reports a font scale of 2; the app's texts are tested at the usual
// size unless a test asks for another (test/textScale.ts, which a test that loads React Native
// afresh with jest.isolateModules calls itself).
require('./test/textScale').atUsualFontScale(require('react-native').Dimensions);
