/*
 * Draws a challenge's text in a box whose height the caller sets, scrolling whatever does not fit.
 * The gradient is a sibling of the scroll view, so it stays at the bottom edge while the text
 * moves beneath it. Description and meaning are HTML and share one set of styles, worked out when
 * the module loads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HtmlView } from '../../components/HtmlView';
import { SCROLLABLE_BY_KEYBOARD } from '../../components/screenReader';
import type { Challenge } from '../../journey/challenge';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { challengeHtmlStyles } from './challengeHtmlStyles';
import { CHALLENGE_TEXTS } from './challengeTexts';

/**
 * With the text scrolled to its end, the padding of 30 leaves 20 of this fade to be cleared by the
 * margin under the last HTML block.
 */
const FADE_HEIGHT = 50;
const TEXT_PADDING = 30;
const HTML_STYLES = challengeHtmlStyles();

export interface ChallengeTextProps {
  challenge: Challenge;
  height: number;
}

/** The title, the description and the meaning, running out into the background at the bottom. */
export function ChallengeText({ challenge, height }: ChallengeTextProps) {
  // Counts raw characters, tags included: a meaning of 3 or fewer, the empty string among them,
  // drops the heading along with the text; 4 are enough to show both.
  const showMeaning = challenge.meaning.length > 3;
  return (
    <View style={{ height }}>
      <ScrollView contentContainerStyle={textStyles.text} {...SCROLLABLE_BY_KEYBOARD}>
        <Text style={textStyles.heading} role="heading">
          {challenge.title}
        </Text>
        <View style={textStyles.html}>
          <HtmlView html={challenge.description} styles={HTML_STYLES} />
        </View>
        {showMeaning ? (
          <>
            <Text style={textStyles.heading} role="heading">
              {CHALLENGE_TEXTS.meaning}
            </Text>
            <View style={textStyles.html}>
              <HtmlView html={challenge.meaning} styles={HTML_STYLES} />
            </View>
          </>
        ) : null}
      </ScrollView>
      <LinearGradient
        colors={[palette.accentYellowClear, palette.accentYellow]}
        style={textStyles.fade}
        pointerEvents="none"
      />
    </View>
  );
}

const textStyles = StyleSheet.create({
  text: { padding: TEXT_PADDING },
  heading: {
    fontSize: fontSizes.pt18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.pt8,
    color: palette.black,
  },
  html: { marginBottom: spacing.pt28 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
});
