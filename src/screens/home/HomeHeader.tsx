/*
 * Draws the greeting and the title, both ready-made in `lines`, centred over a cloud picture. It
 * keeps no state and leaves the screen's height to its caller, so the box follows whatever height
 * the home passes down.
 */
import { StyleSheet, View } from 'react-native';

import type { GreetingLines } from '../../journey/homeStatus';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { HOME_COLOURS } from './homeLook';
import { CoverImage, PICTURES } from './HomePictures';

/** The cloud box over every panel, a quarter of the screen high. */
export function HomeHeader({ lines, screenHeight }: { lines: GreetingLines; screenHeight: number }) {
  // A minimum, not a fixed height: on a screen 800 high the box starts at 200 and grows if the
  // text needs more. The picture comes first so that the text is painted over it.
  return (
    <View style={[headerStyles.header, { minHeight: screenHeight / 4 }]}>
      <CoverImage source={PICTURES.cloud} />
      <Text style={headerStyles.greeting}>{lines.greeting}</Text>
      <Text style={headerStyles.titleLine}>{lines.title}</Text>
    </View>
  );
}

/**
 * The cover picture is positioned absolutely and fills the box, so `overflow: 'hidden'` is what
 * cuts it to the rounded bottom corners.
 */
const headerStyles = StyleSheet.create({
  header: {
    marginHorizontal: spacing.pt20,
    marginBottom: spacing.pt10,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    paddingVertical: spacing.pt8,
  },
  greeting: {
    fontSize: fontSizes.pt21,
    fontWeight: 'bold',
    color: HOME_COLOURS.text,
    textAlign: 'center',
    paddingHorizontal: spacing.pt12,
  },
  titleLine: {
    fontSize: fontSizes.pt18,
    color: palette.deepGreen,
    letterSpacing: 2,
    textAlign: 'center',
    marginTop: spacing.pt4,
  },
});
