import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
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

/** The video and "mostra tutto" pills, the remaining time and the two journey buttons. */
export function CollapsedControls(props: CollapsedControlsProps) {
  const { video, controller, onVideo, onShowAll, onDone, onGiveUp } = props;
  return (
    <ScrollView contentContainerStyle={collapsedStyles.controls}>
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
    </ScrollView>
  );
}

const collapsedStyles = StyleSheet.create({
  controls: { paddingBottom: spacing.pt24 },
  pillRow: { flexDirection: 'row', justifyContent: 'center', margin: spacing.pt16, columnGap: spacing.pt16 },
  countdown: { marginBottom: spacing.pt20 },
  giveUp: { marginTop: spacing.pt16 },
});
