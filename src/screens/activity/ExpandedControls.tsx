import { StyleSheet, View } from 'react-native';

import { ACTIVITY_TEXTS } from './activityTexts';
import { PillButton } from './PillButton';

/** Only "mostra meno": the text has the room, and the countdown is not shown. */
export function ExpandedControls({ onShowLess }: { onShowLess: () => void }) {
  return (
    <View style={expandedStyles.expanded}>
      <PillButton label={ACTIVITY_TEXTS.showLess} onPress={onShowLess} />
    </View>
  );
}

const expandedStyles = StyleSheet.create({
  expanded: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', margin: 16 },
});
