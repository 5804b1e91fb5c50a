import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '../../components/CircularProgress';
import { palette } from '../../style/palette';

export function UploadingPanel() {
  return (
    <View style={styles.waiting}>
      <CircularProgress size={48} color={palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
