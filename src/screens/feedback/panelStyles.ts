import { StyleSheet } from 'react-native';

import { font } from '../../theme/fonts';
import { inkOn, palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/typeScale';

export const FEEDBACK_COLORS = {
  notLiked: palette.feedbackNotLiked,
  liked: palette.feedbackLiked,
  /** The "done" buttons' green. */
  green: palette.greenStart,
  /** The buttons that decline or give up. */
  grey: palette.declineGrey,
  orange: palette.orange,
  notice: palette.primaryText,
} as const;

/** What the panels below the question share. */
export const panelStyles = StyleSheet.create({
  panel: { rowGap: spacing.pt14, marginTop: spacing.pt16 },
  message: {
    fontSize: fontSizes.pt18,
    textAlign: 'center',
    color: inkOn(palette.accentYellow),
    marginBottom: spacing.pt8,
    ...font('regular'),
  },
});
