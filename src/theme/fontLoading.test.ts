/*
 * Plays a browser's start, where the onboarding's faces load first and the full set only when
 * something waits for it. Each mocked load stays pending until the test calls its `done`, so the
 * two waits can be released one at a time.
 */
import { loadFontFaces } from '../platform/fontFaces';
import {
  fontsLoaded,
  loadFonts,
  loadFontsAtLaunch,
  whenFontsLoaded,
  whenOnboardingFontsLoaded,
} from './fontLoading';
import { FONT_FILES } from './fonts';

// A browser's start: only the onboarding's faces load at once (fontFaces.web.ts). Each load here
// waits until the test lets it in.
const mockLoads: { names: string[]; done: () => void }[] = [];
// Jest lifts this call above the imports; the factory may still name `mockLoads` because of its
// `mock` prefix, and reads it only when a load starts.
jest.mock('../platform/fontFaces', () => ({
  EVERY_FACE_AT_LAUNCH: false,
  loadFontFaces: jest.fn(
    (files: Record<string, number>) =>
      new Promise<void>((done) => mockLoads.push({ names: Object.keys(files), done })),
  ),
}));

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the fonts in a browser', () => {
  test("the start loads the onboarding's faces alone; its route waits for those, every other wait for all", async () => {
    loadFontsAtLaunch();
    expect(mockLoads.map((l) => l.names)).toEqual([['Lato-300', 'Lato-400', 'Lato-700']]);
    const onboarding = jest.fn();
    const tabs = jest.fn();
    whenOnboardingFontsLoaded(onboarding);
    whenFontsLoaded(tabs);
    // Waiting for all the fonts is what started this second load.
    expect(loadFontFaces).toHaveBeenLastCalledWith(FONT_FILES);

    mockLoads[0]!.done();
    await settle();
    expect(onboarding).toHaveBeenCalledTimes(1);
    expect(tabs).not.toHaveBeenCalled();
    expect(fontsLoaded()).toBe(false);

    mockLoads[1]!.done();
    // `loadFonts` returns the load already under way, and `tabs` was attached to it earlier, so it
    // has run by the next line.
    await loadFonts();
    expect(tabs).toHaveBeenCalledTimes(1);
    expect(fontsLoaded()).toBe(true);
    // Once every face is in, nothing is loaded again.
    whenOnboardingFontsLoaded(onboarding);
    expect(onboarding).toHaveBeenCalledTimes(2);
    expect(mockLoads).toHaveLength(2);
  });
});
