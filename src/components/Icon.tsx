import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILE } from '../theme/fontFiles';
import { ICON_GLYPHS, type IconName } from '../theme/iconGlyphs';
import { hiddenFromScreenReaders } from './screenReader';

export type { IconName };

// The library's Material font under its own family name, cut to the glyphs the app draws.
const MaterialIcons = createIconSet(ICON_GLYPHS, 'material', ICON_FONT_FILE);

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** Names an icon that stands alone; without it the icon is decoration beside a label. */
  label?: string;
}

/**
 * A Material icon. Its glyph is a private-use character of the icon font, which a screen
 * reader would read into the name of the control around it, so an unnamed icon is hidden.
 */
export function Icon({ name, size, color, label }: IconProps) {
  if (label !== undefined) {
    return <MaterialIcons name={name} size={size} color={color} accessibilityLabel={label} role="img" />;
  }
  return <MaterialIcons name={name} size={size} color={color} {...hiddenFromScreenReaders()} />;
}
