/*
 * Checks each code point in the app's icon table against the icon library's own glyph map, looked
 * up by name.
 */
import { ICON_GLYPHS } from './iconGlyphs';

const libraryGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

describe('the icons the app draws', () => {
  test.each(Object.entries(ICON_GLYPHS))('%s is the library font glyph of that name', (name, codePoint) => {
    expect(codePoint).toBe(libraryGlyphs[name]);
  });
});
