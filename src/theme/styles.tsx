import { StyleSheet, Text } from 'react-native';

import { font } from './fonts';
import { palette } from './palette';

const textStyles = StyleSheet.create({
  bold: { color: palette.black, fontSize: 14, ...font('bold') },
});

export const styles = {
  /** Black, "bold" family, size 14: settings entries and path cards. */
  boldText(text: string) {
    return <Text style={textStyles.bold}>{text}</Text>;
  },
};
