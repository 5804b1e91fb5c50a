import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { spacing } from '../../theme/spacing';
import { CHALLENGE_TEXTS } from './challengeTexts';

/** Only "mostra meno": the text has the room, and the countdown is not shown. */
export function ExpandedControls({ onShowLess }: { onShowLess: () => void }) {
  return (
    <View style={expandedStyles.expanded}>
      <Button look="pill" label={CHALLENGE_TEXTS.showLess} onPress={onShowLess} />
    </View>
  );
}

const expandedStyles = StyleSheet.create({
  expanded: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', margin: spacing.pt16 },
});
