import type { TextStyle, ViewStyle } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typeScale';

// What each of the button's looks draws: the face, the label and the icon.

/**
 * The app's button looks:
 * - `journey`: the wide coloured pill of the journey screens ("Andiamo alla sfida", ...)
 * - `pill`: the small white pill of the challenge ("mostra tutto", "Riprova", ...)
 * - `plainPill`: a white pill on a coloured page (Finish's "Riprova")
 * - `darkPill`: the scanner's see-through pill over the camera
 * - `elevated`: a coloured block with its own coloured shadow; its size comes from `style`
 * - `gradient`: the green bar of the account forms
 * - `choice`: the login choice's gradient pill, in the given `colors`
 * - `iconLabel`: a coloured pill with an icon before its text
 * - `round`: a big round icon call (the home's profile and scan calls)
 * - `fab`: the floating round icon in a screen's corner
 * - `roundDark`: the scanner's round icon over the camera
 */
export type ButtonLook =
  | 'journey'
  | 'pill'
  | 'plainPill'
  | 'darkPill'
  | 'elevated'
  | 'gradient'
  | 'choice'
  | 'iconLabel'
  | 'round'
  | 'fab'
  | 'roundDark';

export interface Look {
  face: ViewStyle;
  label?: TextStyle;
  icon?: { size: number; color: string };
  /** The face's colour also colours its shadow. */
  colouredShadow?: boolean;
  /** White label and icon on a coloured face: their ink follows the face. */
  inkOnFace?: boolean;
  ripple?: string;
}

const SOFT_SHADOW = {
  elevation: 2,
  shadowColor: palette.black,
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 2,
} as const;

export const LOOKS: Record<ButtonLook, Look> = {
  journey: {
    face: {
      minHeight: 52,
      paddingVertical: spacing.pt8,
      marginHorizontal: spacing.pt16,
      alignSelf: 'stretch',
      borderRadius: 60,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.pt16,
      ...SOFT_SHADOW,
      shadowOpacity: 0.2,
    },
    label: { color: palette.white, fontSize: fontSizes.pt17, fontWeight: '500', textAlign: 'center' },
    inkOnFace: true,
  },
  pill: {
    face: {
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: spacing.pt6,
      backgroundColor: palette.white,
      borderRadius: 40,
      paddingVertical: spacing.pt10,
      paddingHorizontal: spacing.pt18,
      ...SOFT_SHADOW,
      shadowOpacity: 0.15,
    },
    label: { color: palette.black, fontSize: fontSizes.pt15, fontWeight: '300' },
    icon: { size: 22, color: palette.greenStart },
  },
  plainPill: {
    face: {
      paddingHorizontal: spacing.pt28,
      paddingVertical: spacing.pt12,
      borderRadius: 60,
      backgroundColor: palette.white,
    },
    label: { fontSize: fontSizes.pt16, color: palette.black, ...font('medium') },
  },
  darkPill: {
    face: {
      paddingVertical: spacing.pt12,
      paddingHorizontal: spacing.pt20,
      borderRadius: 24,
      backgroundColor: palette.overCamera,
    },
    label: { color: palette.white, fontSize: fontSizes.pt17, fontWeight: '500' },
  },
  elevated: {
    face: {
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 3,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.4,
      shadowRadius: 3,
    },
    label: { color: palette.white, fontSize: fontSizes.pt16, letterSpacing: 1.0, ...font('bold') },
    colouredShadow: true,
    inkOnFace: true,
  },
  gradient: {
    face: { alignSelf: 'stretch' },
    label: {
      color: palette.white,
      fontSize: fontSizes.pt17,
      letterSpacing: 0.9,
      textAlign: 'center',
      ...font('Sofia', 700),
    },
  },
  choice: {
    face: { marginHorizontal: spacing.pt20 },
    label: {
      color: palette.white,
      fontSize: fontSizes.pt17,
      letterSpacing: 0.9,
      textAlign: 'center',
      ...font('Lato', 400),
    },
    ripple: palette.white,
  },
  iconLabel: {
    face: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      paddingHorizontal: spacing.pt16,
      paddingVertical: spacing.pt10,
      borderRadius: 22,
      columnGap: spacing.pt8,
      elevation: 2,
    },
    label: { color: palette.white, fontSize: fontSizes.pt16, flexShrink: 1, ...font('medium') },
    icon: { size: 20, color: palette.white },
    inkOnFace: true,
  },
  round: {
    face: {
      backgroundColor: palette.callYellow,
      borderRadius: 999,
      padding: spacing.pt15,
      elevation: 6,
      shadowColor: palette.black,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.3,
      shadowRadius: 4,
    },
    icon: { size: 55, color: palette.white },
    inkOnFace: true,
  },
  fab: {
    face: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.green,
      elevation: 6,
      boxShadow: `0px 3px 5px 0px ${palette.shadow}`,
    },
    icon: { size: 24, color: palette.white },
    inkOnFace: true,
  },
  roundDark: {
    face: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.overCamera,
    },
    icon: { size: 28, color: palette.white },
  },
};
