/*
 * Draws a pressable bar as wide as its parent, with a centred label over a horizontal green
 * gradient. The outer Pressable takes the touch and dims while held; the gradient inside it gives
 * the bar its height and shape.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';

export interface GradientButtonProps {
  text: string;
  onPress: () => void;
  /** Fully rounded ends; the profile's button has square corners. */
  pill?: boolean;
}

/** The main button of each account form: a green bar, left to right. */
export function GradientButton({ text, onPress, pill = true }: GradientButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [gradientStyles.touch, pressed && gradientStyles.pressed]}
    >
      <LinearGradient
        colors={[palette.greenStart, palette.greenEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[gradientStyles.bar, pill && gradientStyles.pill]}
      >
        <Text style={gradientStyles.label}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The pill's radius of 80 is more than half the bar's height (52 / 2 = 26), so the ends come out
 * fully round. The clipping keeps the content inside that shape.
 */
const gradientStyles = StyleSheet.create({
  touch: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  bar: { height: 52, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: { borderRadius: 80 },
  label: { color: palette.white, fontSize: 17, letterSpacing: 0.9, ...font('Sofia', 700) },
});
