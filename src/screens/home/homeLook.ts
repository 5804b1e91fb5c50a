import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/typeScale';

export const HOME_COLOURS = {
  muted: palette.hintText,
  text: palette.primaryText,
  yellow: palette.accentYellow,
  yellowText: palette.accentOnWhite,
  green: palette.greenStart,
  grey: palette.declineGrey,
} as const;

/** What the panels of a challenge (running and time up) have in common. */
/** The picture under the buttons of the running and time-up panels. */
export const PANEL_PICTURE_HEIGHT = 250;

export const challengePanelStyles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: spacing.pt16 },
  muted: { fontSize: fontSizes.pt16, color: HOME_COLOURS.muted },
  title: {
    fontSize: fontSizes.pt18,
    fontWeight: 'bold',
    color: HOME_COLOURS.text,
    textAlign: 'center',
    padding: spacing.pt16,
  },
  picture: { marginTop: spacing.pt20 },
});
