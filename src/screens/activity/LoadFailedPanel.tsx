/*
 * Fills the space it is given with a centred message and one retry button. It keeps no state, so
 * the parent decides when it shows and what a retry does.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { palette } from '../../theme/palette';
import { Text } from '../../theme/Text';
import { ACTIVITY_TEXTS } from './activityTexts';

/** In place of the indicator when the challenge could not be fetched or read. */
export function LoadFailedPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={failedStyles.panel}>
      <Text style={failedStyles.message}>{ACTIVITY_TEXTS.loadFailed}</Text>
      <Button look="pill" label={ACTIVITY_TEXTS.retry} onPress={onRetry} />
    </View>
  );
}

/**
 * The panel's flex: 1 takes the free height, without which justifyContent would have no room to
 * centre in.
 */
const failedStyles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, rowGap: 24 },
  message: { fontSize: 16, color: palette.primaryText, textAlign: 'center' },
});
