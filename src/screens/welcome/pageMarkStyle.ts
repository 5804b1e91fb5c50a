import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';

/** One mark of the onboarding's page indicator: wide and yellow for the page on screen. */
export const MARK = {
  width: { idle: 16, active: 30 },
  color: { idle: palette.divider, active: palette.markYellow },
  animationMs: 150,
} as const;

export const pageMarkStyles = StyleSheet.create({
  mark: { height: 8, borderRadius: 12, marginHorizontal: spacing.pt8 },
});

export interface PageMarkProps {
  active: boolean;
}
