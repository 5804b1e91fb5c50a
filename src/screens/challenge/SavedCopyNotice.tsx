/*
 * Lays a message and a retry button side by side above the challenge. It keeps no state: the
 * notice and the text stay while the retry runs and if it fails again, and a successful fetch
 * clears the saved flag that shows it.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { CHALLENGE_TEXTS } from './challengeTexts';

/** Above a challenge read from the phone's copy: says so, and asks the backend again. */
export function SavedCopyNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={noticeStyles.band} accessibilityRole="alert">
      <Text style={noticeStyles.message}>{CHALLENGE_TEXTS.savedCopy}</Text>
      <Button look="pill" label={CHALLENGE_TEXTS.retry} onPress={onRetry} />
    </View>
  );
}

/**
 * The message's flex of 1 gives it the width the button leaves, so long text wraps.
 */
const noticeStyles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: spacing.pt12,
    paddingHorizontal: spacing.pt20,
    paddingVertical: spacing.pt8,
  },
  message: { flex: 1, fontSize: fontSizes.pt14, color: palette.primaryText },
});
