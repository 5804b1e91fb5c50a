import { StyleSheet } from 'react-native';

import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';

export const FEEDBACK_COLORS = {
  notLiked: '#5E5C59',
  liked: '#72A660',
  green: palette.green,
  grey: '#9E9E9E',
  orange: palette.orange,
  notice: 'rgba(0, 0, 0, 0.87)',
} as const;

/** What the panels below the question share. */
export const panelStyles = StyleSheet.create({
  panel: { rowGap: 14, marginTop: 16 },
  message: { fontSize: 18, textAlign: 'center', color: palette.white, marginBottom: 8, ...font('regular') },
});
