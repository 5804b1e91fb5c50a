import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';

export const HOME_COLOURS = {
  muted: palette.hintText,
  text: palette.primaryText,
  yellow: palette.accentYellow,
  yellowText: palette.accentOnWhite,
  green: palette.greenStart,
  grey: palette.declineGrey,
} as const;

/** What the panels of a challenge (running and time up) have in common. */
export const challengePanelStyles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: 16 },
  muted: { fontSize: 16, color: HOME_COLOURS.muted },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: HOME_COLOURS.text,
    textAlign: 'center',
    padding: 16,
  },
  picture: { marginTop: 20 },
});
