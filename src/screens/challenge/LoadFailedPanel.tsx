/*
 * Fills the room left under the app bar with a centred message and a retry button. It keeps no
 * state: a press goes to onRetry, which Challenge ties to the load, and the phase's return to
 * loading puts the indicator back in its place.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { CHALLENGE_TEXTS } from './challengeTexts';

/** In place of the indicator when the challenge could not be fetched or read. */
export function LoadFailedPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={failedStyles.panel}>
      <Text style={failedStyles.message}>{CHALLENGE_TEXTS.loadFailed}</Text>
      <Button look="pill" label={CHALLENGE_TEXTS.retry} onPress={onRetry} />
    </View>
  );
}

const failedStyles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.pt30,
    rowGap: spacing.pt24,
  },
  message: { fontSize: fontSizes.pt16, color: palette.primaryText, textAlign: 'center' },
});
