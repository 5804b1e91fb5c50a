/*
 * Draws a pressable pill whose background comes from the caller, while its icon and text are white
 * whatever that background is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';

/**
 * Taken from the icon component's own props, so a name missing from the set fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconLabelButtonProps {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}

/** A coloured pill with an icon before its text. */
export function IconLabelButton({ icon, label, color, onPress }: IconLabelButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={palette.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which makes the ends fully round on a
 * one-line button; flexShrink lets a long label wrap beside the icon.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    columnGap: 8,
    elevation: 2,
  },
  label: { color: palette.white, fontSize: 16, flexShrink: 1, ...font('medium') },
  pressed: { opacity: 0.85 },
});
