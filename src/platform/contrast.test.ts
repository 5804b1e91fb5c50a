/* eslint-disable @typescript-eslint/no-require-imports -- each start loads its own fresh modules */
import { phone } from '../../test/phones';

/**
 * These are types only and vanish at run time, so no module is loaded outside an isolated
 * registry.
 */
type ReactNative = typeof import('react-native');
type ContrastModule = typeof import('./contrast');
type PaletteModule = typeof import('../theme/palette');

/** Where each phone keeps its "more contrast" setting. */
const QUERY = ({ ios: 'isDarkerSystemColorsEnabled', android: 'isHighTextContrastEnabled' } as const)[
  phone()
];

/**
 * A new start of the app: fresh modules, the setting read first, then the palette loaded.
 * Returns what the start read and whether the palette loaded is the high-contrast one.
 */
async function freshStart(
  phone: (rn: ReactNative) => void,
): Promise<{ read: boolean; highContrast: boolean }> {
  // Declared outside because isolateModulesAsync does not hand back the callback's result.
  let outcome = { read: false, highContrast: false };
  await jest.isolateModulesAsync(async () => {
    // The spy goes onto this registry's react-native before contrast is loaded, so contrast meets
    // the mocked query.
    phone(require('react-native'));
    const contrast: ContrastModule = require('./contrast');
    // Has to finish before the palette is required, because the palette is picked while its module
    // loads.
    const read = await contrast.readContrastRequest();
    const { palette, highContrastPalette, standardPalette }: PaletteModule = require('../theme/palette');
    // Compares by identity, so a palette that is neither of the two fails here and is not reported
    // as "not high contrast".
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
  test.each([true, false])(`on ${phone()}, ${QUERY} answering %s decides the palette`, async (answer) => {
    const start = ({ AccessibilityInfo }: ReactNative) => {
      jest.spyOn(AccessibilityInfo, QUERY).mockResolvedValue(answer);
    };
    await expect(freshStart(start)).resolves.toEqual({ read: answer, highContrast: answer });
  });

  test('a query that fails leaves the usual palette', async () => {
    // Keeps log output from the failing query out of the test report.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const start = ({ AccessibilityInfo }: ReactNative) => {
      jest.spyOn(AccessibilityInfo, QUERY).mockRejectedValue(new Error('no module'));
    };
    await expect(freshStart(start)).resolves.toEqual({ read: false, highContrast: false });
  });

  test('a query that never answers holds the start no longer than its time-out', async () => {
    jest.useFakeTimers();
    let contrast!: ContrastModule;
    jest.isolateModules(() => {
      const { AccessibilityInfo }: ReactNative = require('react-native');
      // A promise that never settles, so only the time-out can end the read.
      jest.spyOn(AccessibilityInfo, QUERY).mockReturnValue(new Promise(() => {}));
      contrast = require('./contrast');
    });
    // Not awaited yet: with fake timers the time-out cannot fire until the clock is advanced
    // below.
    const read = contrast.readContrastRequest();
    // The async variant also lets pending promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(contrast.CONTRAST_QUERY_TIMEOUT_MS);
    await expect(read).resolves.toBe(false);
    expect(contrast.moreContrastAsked()).toBe(false);
  });
});
