import { type TextStyle } from 'react-native';

import { loadFontFaces } from '../platform/fontFaces';
import { warnLog } from '../services/log';
import { ICON_FONT_FILE } from '../theme/fontFiles';
import { ICON_GLYPHS } from '../theme/iconGlyphs';
import { Text } from '../theme/Text';
import type { IconName, IconProps } from './Icon';
import { hiddenFromScreenReaders } from './screenReader';

export type { IconName, IconProps };

// In a browser the glyph is drawn as the library's icon set draws it, a text in the Material
// face, with the face added as the app's own faces are: the library's icon set would bring its
// font loader and button along into the page's first script.
const FAMILY = 'material';
let faceAsked = false;

function askForFace(): void {
  if (faceAsked) return;
  faceAsked = true;
  Promise.resolve()
    .then(() => loadFontFaces({ [FAMILY]: ICON_FONT_FILE }))
    .catch((e: unknown) => warnLog('icon font failed to load:', e));
}

/**
 * A Material icon. Its glyph is a private-use character of the icon font, which a screen
 * reader would read into the name of the control around it, so an unnamed icon is hidden.
 */
export function Icon({ name, size, color, label }: IconProps) {
  askForFace();
  const style: TextStyle = {
    fontFamily: FAMILY,
    fontSize: size,
    color,
    fontWeight: 'normal',
    fontStyle: 'normal',
  };
  const glyph = String.fromCodePoint(ICON_GLYPHS[name]);
  if (label !== undefined) {
    return (
      <Text selectable={false} style={style} accessibilityLabel={label} role="img">
        {glyph}
      </Text>
    );
  }
  return (
    <Text selectable={false} style={style} {...hiddenFromScreenReaders()}>
      {glyph}
    </Text>
  );
}
