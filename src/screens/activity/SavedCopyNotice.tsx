/*
 * Draws one row with a message and a retry button. It keeps no state, so taking the row away after
 * a retry is up to whoever renders it.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { palette } from '../../theme/palette';
import { Text } from '../../theme/Text';
import { ACTIVITY_TEXTS } from './activityTexts';

/** Above a challenge read from the phone's copy: says so, and asks the backend again. */
export function SavedCopyNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={noticeStyles.band} accessibilityRole="alert">
      <Text style={noticeStyles.message}>{ACTIVITY_TEXTS.savedCopy}</Text>
      <Button look="pill" label={ACTIVITY_TEXTS.retry} onPress={onRetry} />
    </View>
  );
}

/**
 * The message's flex: 1 gives it the width the button leaves, so a long text wraps instead of
 * pushing the button out.
 */
const noticeStyles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  message: { flex: 1, fontSize: 14, color: palette.primaryText },
});
