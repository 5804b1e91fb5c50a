import { StyleSheet } from 'react-native';

import { font } from '../../theme/fonts';
import { inkOn, palette } from '../../theme/palette';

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
  panel: { rowGap: 14, marginTop: 16 },
  message: {
    fontSize: 18,
    textAlign: 'center',
    color: inkOn(palette.accentYellow),
    marginBottom: 8,
    ...font('regular'),
  },
});
