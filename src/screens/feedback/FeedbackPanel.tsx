/*
 * Draws the question of the feedback step with a thumb-down and a thumb-up button under it. The
 * panel keeps no state: the current choice comes in through feedback, a press goes out through
 * onChoose, and the highlight moves only when the parent renders again with the new value. Both
 * thumbs share one button component, which turns its selected flag into a shadow and into the
 * state a screen reader announces.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { pressedStyle } from '../../components/pressedStyle';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { FEEDBACK_COLORS } from './panelStyles';
import type { FeedbackChoice } from './useFeedbackPhase';

/**
 * Only boxShadow can be set here, so a shadow merged last into the thumb's style list cannot
 * change its size or colour.
 */
type Shadow = Pick<ViewStyle, 'boxShadow'>;

/** Marks the chosen button. */
export const GLOW_SHADOW: Shadow = { boxShadow: `0px 0px 10px 0px ${palette.glow}` };
/** Under a button not chosen. */
export const PLAIN_SHADOW: Shadow = { boxShadow: `0px 0px 2px 0px ${palette.shadowSoft}` };

export interface FeedbackPanelProps {
  /** -1 while nothing is chosen. */
  feedback: FeedbackChoice | -1;
  /**
   * Gets 0 for the thumb-down and 1 for the thumb-up, also when that thumb is already the chosen
   * one.
   */
  onChoose: (feedback: FeedbackChoice) => void;
}

/** The question and its two thumbs; either may be pressed again to change the choice. */
export function FeedbackPanel({ feedback, onChoose }: FeedbackPanelProps) {
  // With -1 neither comparison below holds, so both thumbs have the plain shadow; with 0 only the
  // thumb-down glows, with 1 only the thumb-up.
  return (
    <View style={styles.panel}>
      <Text style={styles.question}>{FEEDBACK_TEXTS.question}</Text>
      <View style={styles.thumbs}>
        <ThumbButton
          icon="thumb-down"
          label={FEEDBACK_TEXTS.notLikedButton}
          color={FEEDBACK_COLORS.notLiked}
          selected={feedback === 0}
          onPress={() => onChoose(0)}
        />
        <ThumbButton
          icon="thumb-up"
          label={FEEDBACK_TEXTS.likedButton}
          color={FEEDBACK_COLORS.liked}
          selected={feedback === 1}
          onPress={() => onChoose(1)}
        />
      </View>
    </View>
  );
}

/**
 * The button shows an icon and no text, so label is the name a screen reader has for it.
 */
function ThumbButton(props: {
  icon: IconName;
  label: string;
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={pressedStyle([
        styles.thumb,
        { backgroundColor: props.color },
        props.selected ? GLOW_SHADOW : PLAIN_SHADOW,
      ])}
    >
      <Icon name={props.icon} size={32} color={palette.white} />
    </Pressable>
  );
}

/**
 * The thumb's radius is half its 64 side, which makes it a circle: change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 160, justifyContent: 'center' },
  question: { fontSize: fontSizes.pt18, textAlign: 'center', color: palette.black, ...font('regular') },
  thumbs: {
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: spacing.pt40,
    marginTop: spacing.pt20,
  },
  thumb: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
