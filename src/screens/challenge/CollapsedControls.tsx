import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { HintedScrollView } from '../../components/HintedScrollView';
import { RemainingTimeDisplay } from '../../components/RemainingTimeDisplay';
import type { CountdownController } from '../../journey/countdown';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { CHALLENGE_TEXTS } from './challengeTexts';

export interface CollapsedControlsProps {
  /** "" for no video button. */
  video: string;
  controller: CountdownController;
  onVideo: () => void;
  onShowAll: () => void;
  onDone: () => void;
  /** Left out at the last step, where a challenge cannot be exchanged. */
  onGiveUp?: () => void;
}

/** The countdown is the second child: where the controls scroll, it stays at their top. */
const COUNTDOWN_INDEX = [1];

/**
 * The video and "mostra tutto" pills, the remaining time and the two journey buttons. Where
 * they are taller than their room (a small phone, large text), they scroll, and the countdown
 * holds on at the top while the buttons pass under it.
 */
export function CollapsedControls(props: CollapsedControlsProps) {
  const { video, controller, onVideo, onShowAll, onDone, onGiveUp } = props;
  return (
    <HintedScrollView
      fadeInto="yellow"
      contentContainerStyle={collapsedStyles.controls}
      stickyHeaderIndices={COUNTDOWN_INDEX}
    >
      <View style={collapsedStyles.pillRow}>
        {video !== '' ? (
          <Button look="pill" label={CHALLENGE_TEXTS.video} icon="play-circle-filled" onPress={onVideo} />
        ) : null}
        <Button look="pill" label={CHALLENGE_TEXTS.showAll} onPress={onShowAll} />
      </View>
      <View style={collapsedStyles.countdown}>
        <RemainingTimeDisplay controller={controller} form="challenge" />
      </View>
      <Button look="journey" label={CHALLENGE_TEXTS.done} color={palette.greenStart} onPress={onDone} />
      {onGiveUp ? (
        <View style={collapsedStyles.giveUp}>
          <Button
            look="journey"
            label={CHALLENGE_TEXTS.giveUp}
            color={palette.declineGrey}
            onPress={onGiveUp}
          />
        </View>
      ) : null}
    </HintedScrollView>
  );
}

const collapsedStyles = StyleSheet.create({
  controls: { paddingBottom: spacing.pt24 },
  pillRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    margin: spacing.pt16,
    columnGap: spacing.pt16,
    rowGap: spacing.pt12,
  },
  // Opaque, so the buttons scrolling under it do not show through.
  countdown: { paddingBottom: spacing.pt20, backgroundColor: palette.accentYellow },
  giveUp: { marginTop: spacing.pt16 },
});
