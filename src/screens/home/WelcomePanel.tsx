/*
 * Draws the layout shared by the profile and scan panels, sized from the screen height the caller
 * passes in. The picture is rendered first in an absolutely filled box, so the call and the round
 * button lie over it. Callers choose the picture and one of the call styles exported here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { Button } from '../../components/Button';
import type { IconName } from '../../theme/iconGlyphs';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { HOME_COLOURS } from './homeLook';

export interface WelcomePanelProps {
  screenHeight: number;
  intro: string;
  picture: ReactNode;
  call: string;
  callStyle: TextStyle;
  icon: IconName;
  /**
   * The round button is given no visible label, so this text is what a screen reader announces.
   */
  iconLabel: string;
  onPress: () => void;
}

/** The profile panel and status 0 share one layout: a line of text over a picture with a call. */
export function WelcomePanel(props: WelcomePanelProps) {
  return (
    <View>
      <View style={[welcomeStyles.introArea, { minHeight: props.screenHeight / 4 }]}>
        <Text style={welcomeStyles.intro}>{props.intro}</Text>
      </View>
      <View style={[welcomeStyles.pictureArea, { height: welcomePictureHeight(props.screenHeight) }]}>
        <View style={StyleSheet.absoluteFill}>{props.picture}</View>
        <Text style={props.callStyle}>{props.call}</Text>
        <Button look="round" icon={props.icon} accessibilityLabel={props.iconLabel} onPress={props.onPress} />
      </View>
    </View>
  );
}

/**
 * Exported so that a picture fitted by height can match the area around it: 800 gives 800 / 2 - 58
 * = 342.
 */
export function welcomePictureHeight(screenHeight: number): number {
  return screenHeight / 2 - 58;
}

export const callStyles = StyleSheet.create({
  profile: {
    fontSize: fontSizes.pt16,
    color: HOME_COLOURS.text,
    textAlign: 'center',
    marginBottom: spacing.pt16,
  },
  scan: {
    fontSize: fontSizes.pt14,
    color: HOME_COLOURS.text,
    textAlign: 'center',
    marginBottom: spacing.pt16,
  },
});

const welcomeStyles = StyleSheet.create({
  introArea: { justifyContent: 'center', paddingHorizontal: spacing.pt60 },
  intro: { fontSize: fontSizes.pt16, color: HOME_COLOURS.muted, letterSpacing: 1.1, textAlign: 'center' },
  pictureArea: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
