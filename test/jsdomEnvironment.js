// jsdom as a test environment under React Native's Jest preset, for the tests that need a DOM.
const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * Clears the mocks on the global's data properties only. Expo installs some globals as getters
 * that require their implementation on first use, which Jest forbids once a test file is done;
 * its own native environment skips them the same way.
 */
function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    const value = descriptor && !descriptor.get ? descriptor.value : undefined;
    if (value != null && this.isMockFunction(value)) value.mockClear();
  }
}

/**
 * Since jsdom 26 a window's `window` property is unforgeable, and the preset's set-up redefines
 * `window` as the global, which under jsdom it already is: that one redefinition is skipped.
 */
function keepUnforgeableWindow(global) {
  const { defineProperties } = global.Object;
  global.Object.defineProperties = function (target, descriptors) {
    const own = target === global ? Object.getOwnPropertyDescriptor(global, 'window') : undefined;
    if (own && !own.configurable && descriptors?.window?.value === global) {
      const { window: _same, ...rest } = descriptors;
      return defineProperties(target, rest);
    }
    return defineProperties(target, descriptors);
  };
}

class JsdomUnderReactNative extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    // In place: the fake timers already hold this mocker.
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
    keepUnforgeableWindow(this.global);
  }
}

module.exports = JsdomUnderReactNative;
