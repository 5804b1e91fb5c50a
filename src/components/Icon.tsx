import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { hiddenFromScreenReaders } from './screenReader';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
