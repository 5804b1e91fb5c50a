import { StyleSheet, Text, View } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';

/** Stands in for a screen that is not built yet: shows its name on a white page. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={placeholderStyles.page}>
      <Text style={placeholderStyles.name}>{name}</Text>
    </View>
  );
}

const placeholderStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  name: { fontSize: 20, color: palette.cardDark, ...font('medium') },
});
