/*
 * Draws a pill-shaped button across the width of its parent, less a margin of 16 on each side,
 * with the caller's background colour and a white label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../theme/palette';

export interface JourneyButtonProps {
  label: string;
  /**
   * Has to stand out against white: the label does not adapt its colour to this one.
   */
  color: string;
  onPress: () => void;
}

/** The wide pill of the journey screens ("Andiamo alla sfida", "Sfida completata!", ...). */
export function JourneyButton({ label, color, onPress }: JourneyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        journeyStyles.button,
        { backgroundColor: color },
        pressed && journeyStyles.pressed,
      ]}
    >
      <Text style={journeyStyles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 60 is more than half the height of 52, so both ends come out fully round.
 */
const journeyStyles = StyleSheet.create({
  button: {
    height: 52,
    marginHorizontal: 16,
    alignSelf: 'stretch',
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 2,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
  label: { color: palette.white, fontSize: 17, fontWeight: '500', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
