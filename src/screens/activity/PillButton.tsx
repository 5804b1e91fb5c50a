/*
 * Draws a rounded white button with a label and, on request, a green play icon before it. The
 * caller supplies the action; the only state is the pressed look, which `Pressable` tracks and
 * reports to the style function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../theme/palette';

export interface PillButtonProps {
  label: string;
  /** The green play icon before the label. */
  icon?: boolean;
  onPress: () => void;
}

/** The white pill of "video info", "mostra tutto", "mostra meno" and "Riprova". */
export function PillButton({ label, icon, onPress }: PillButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [pillStyles.pill, pressed && pillStyles.pressed]}
    >
      {icon ? <MaterialIcons name="play-circle-filled" size={22} color={palette.greenStart} /> : null}
      <Text style={pillStyles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is larger than half the height of a single-line pill, which is what rounds the ends
 * fully. `elevation` draws the shadow on Android, the `shadow*` values on iOS.
 */
const pillStyles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    backgroundColor: palette.white,
    borderRadius: 40,
    paddingVertical: 10,
    paddingHorizontal: 18,
    elevation: 2,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
  },
  label: { color: palette.black, fontSize: 15, fontWeight: '300' },
  pressed: { opacity: 0.8 },
});
