/*
 * Draws two button faces from one shared style sheet. Sizes, fonts and corners that stay the same
 * live in the sheet, while the colours, and the second button's dimensions, come from props and
 * are layered on top at render time. One face only displays, and the other is a Pressable that
 * reports its own presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';

export interface ButtonCustomProps {
  text: string;
  startColor: string;
  endColor: string;
  borderColor: string;
}

/**
 * A pill-shaped gradient face. It has no action of its own: the screen wraps it in
 * its own tappable area.
 */
export function ButtonCustom({ text, startColor, endColor, borderColor }: ButtonCustomProps) {
  // The gradient runs left to right, from x 0 to x 1 at half height. The side margin sits on the
  // outer View, so it stays outside the coloured bar.
  return (
    <View style={buttonStyles.customMargin}>
      <LinearGradient
        colors={[startColor, endColor]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[buttonStyles.customBar, { borderColor }]}
      >
        <Text style={buttonStyles.customLabel}>{text}</Text>
      </LinearGradient>
    </View>
  );
}

export interface MyElevatedButtonProps {
  height: number;
  /** Infinity stands for the full available width. */
  width: number;
  onPressed: () => void;
  text: string;
  color: string;
}

export function MyElevatedButton({ height, width, onPressed, text, color }: MyElevatedButtonProps) {
  // React Native layout takes no infinite number, so a non-finite width becomes a percentage: 200
  // stays 200, Infinity gives '100%'.
  const w: DimensionValue = Number.isFinite(width) ? width : '100%';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        buttonStyles.elevated,
        { height, width: w, backgroundColor: color, shadowColor: color },
        pressed && buttonStyles.pressed,
      ]}
    >
      <Text style={buttonStyles.elevatedLabel}>{text}</Text>
    </Pressable>
  );
}

/**
 * The bar's radius of 80 exceeds half its height of 52, which rounds the ends fully.
 */
const buttonStyles = StyleSheet.create({
  customMargin: { marginHorizontal: 20 },
  customBar: {
    height: 52,
    borderRadius: 80,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  customLabel: {
    color: palette.white,
    fontSize: 17,
    letterSpacing: 0.9,
    ...font('Lato', 400),
  },
  elevated: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
  },
  elevatedLabel: {
    color: palette.white,
    fontSize: 16,
    letterSpacing: 1.0,
    ...font('bold'),
  },
  pressed: { opacity: 0.85 },
});
