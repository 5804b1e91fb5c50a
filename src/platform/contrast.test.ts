/* eslint-disable @typescript-eslint/no-require-imports -- each start loads its own fresh modules */
type ReactNative = typeof import('react-native');
type ContrastModule = typeof import('./contrast');
type PaletteModule = typeof import('../theme/palette');

/**
 * A new start of the app: fresh modules, the setting read first, then the palette loaded.
 * Returns what the start read and whether the palette loaded is the high-contrast one.
 */
async function freshStart(
  phone: (rn: ReactNative) => void,
): Promise<{ read: boolean; highContrast: boolean }> {
  let outcome = { read: false, highContrast: false };
  await jest.isolateModulesAsync(async () => {
    phone(require('react-native'));
    const contrast: ContrastModule = require('./contrast');
    const read = await contrast.readContrastRequest();
    const { palette, highContrastPalette, standardPalette }: PaletteModule = require('../theme/palette');
    expect([highContrastPalette, standardPalette]).toContain(palette);
    outcome = { read, highContrast: palette === highContrastPalette };
  });
  return outcome;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the contrast setting at start', () => {
  test.each([
    ['ios', 'isDarkerSystemColorsEnabled', true],
    ['ios', 'isDarkerSystemColorsEnabled', false],
    ['android', 'isHighTextContrastEnabled', true],
    ['android', 'isHighTextContrastEnabled', false],
  ] as const)('on %s, %s answering %s decides the palette', async (os, query, answer) => {
    const phone = ({ AccessibilityInfo, Platform }: ReactNative) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(AccessibilityInfo, query).mockResolvedValue(answer);
    };
    await expect(freshStart(phone)).resolves.toEqual({ read: answer, highContrast: answer });
  });

  test('a query that fails leaves the usual palette', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const phone = ({ AccessibilityInfo, Platform }: ReactNative) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('no module'));
    };
    await expect(freshStart(phone)).resolves.toEqual({ read: false, highContrast: false });
  });

  test('a query that never answers holds the start no longer than its time-out', async () => {
    jest.useFakeTimers();
    let contrast!: ContrastModule;
    jest.isolateModules(() => {
      const { AccessibilityInfo, Platform }: ReactNative = require('react-native');
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(new Promise(() => {}));
      contrast = require('./contrast');
    });
    const read = contrast.readContrastRequest();
    await jest.advanceTimersByTimeAsync(contrast.CONTRAST_QUERY_TIMEOUT_MS);
    await expect(read).resolves.toBe(false);
    expect(contrast.moreContrastAsked()).toBe(false);
  });
});
