import { LinearGradient } from 'expo-linear-gradient';
import {
  type AccessibilityRole,
  type AccessibilityState,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { inkOn, palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { type ButtonLook, type Look, LOOKS } from './buttonLooks';
import { Icon, type IconName } from './Icon';
import { pressedStyle } from './pressedStyle';
import { hitSlopFor, textLine } from './touchTarget';

export type { ButtonLook, IconName };

export interface ButtonProps {
  look: ButtonLook;
  onPress: () => void;
  label?: string;
  icon?: IconName;
  /** The face's colour where the look takes one. */
  color?: string;
  labelColor?: string;
  /** The two ends of a gradient look, left to right. */
  gradient?: readonly [string, string];
  /** Square ends on a gradient bar (the profile's). */
  square?: boolean;
  /** Place and size only; the look draws the rest. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean;
}

export function Button(props: ButtonProps) {
  const look = LOOKS[props.look];
  if (props.look === 'gradient' || props.look === 'choice') return <GradientFace {...props} />;
  const face = faceColour(look, props.color);
  const ink = faceInk(look, props.color);
  return (
    <Pressable
      {...accessibility(props)}
      onPress={props.onPress}
      hitSlop={hitSlopOf(look, props.icon !== undefined)}
      style={pressedStyle([look.face, face, props.style])}
    >
      {props.icon && look.icon ? (
        <Icon name={props.icon} size={look.icon.size} color={ink ?? look.icon.color} />
      ) : null}
      <ButtonLabel text={props.label} style={look.label} color={props.labelColor ?? ink} />
    </Pressable>
  );
}

/** A colour given by the screen paints the face, and its shadow where the look says so. */
function faceColour(look: Look, color: string | undefined): ViewStyle | undefined {
  if (color === undefined) return undefined;
  return look.colouredShadow ? { backgroundColor: color, shadowColor: color } : { backgroundColor: color };
}

function faceInk(look: Look, color: string | undefined): string | undefined {
  const face = color ?? look.face.backgroundColor;
  return look.inkOnFace && typeof face === 'string' ? inkOn(face) : undefined;
}

/**
 * Where the face is drawn by its content (the pills), the hitSlop that makes it 44 points tall
 * to a finger; a face sized by `style` (the `elevated` look) is sized by its screen.
 */
function hitSlopOf(look: Look, hasIcon: boolean) {
  const { face } = look;
  if (typeof face.height === 'number') return hitSlopFor({ height: face.height });
  const padding = face.paddingVertical ?? face.padding;
  if (typeof padding !== 'number') return undefined;
  const icon = hasIcon && look.icon ? look.icon.size : 0;
  const text = look.label?.fontSize ? textLine(look.label.fontSize) : 0;
  const minHeight = typeof face.minHeight === 'number' ? face.minHeight : 0;
  return hitSlopFor({ height: Math.max(minHeight, 2 * padding + Math.max(icon, text)) });
}

function GradientFace(props: ButtonProps) {
  const look = LOOKS[props.look];
  const colors = props.gradient ?? FORM_GRADIENT;
  return (
    <Pressable
      {...accessibility(props)}
      onPress={props.onPress}
      android_ripple={look.ripple ? { color: look.ripple } : undefined}
      style={pressedStyle([look.face, props.style])}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[
          buttonStyles.bar,
          props.look === 'choice' && buttonStyles.outlinedBar,
          !props.square && buttonStyles.pillBar,
        ]}
      >
        <ButtonLabel text={props.label} style={look.label} />
      </LinearGradient>
    </Pressable>
  );
}

function ButtonLabel({ text, style, color }: { text?: string; style?: TextStyle; color?: string }) {
  if (text === undefined) return null;
  return <Text style={[style, color !== undefined && { color }]}>{text}</Text>;
}

function accessibility(props: ButtonProps) {
  return {
    accessibilityRole: props.accessibilityRole ?? 'button',
    accessibilityLabel: props.accessibilityLabel,
    accessibilityState: props.accessibilityState,
    'aria-checked': props['aria-checked'],
  };
}

const FORM_GRADIENT = [palette.greenStart, palette.greenEnd] as const;

const buttonStyles = StyleSheet.create({
  // At least 52 high: a label grown by the text scale may take two lines.
  bar: {
    minHeight: 52,
    paddingVertical: spacing.pt8,
    paddingHorizontal: spacing.pt16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pillBar: { borderRadius: 80 },
  outlinedBar: { borderWidth: 1, borderColor: palette.transparent },
});
