import { StyleSheet } from 'react-native';

import { font } from './fonts';
import { palette } from './palette';
import { Text } from './Text';
import { fontSizes } from './typeScale';

const textStyles = StyleSheet.create({
  bold: { color: palette.black, fontSize: fontSizes.pt14, ...font('bold') },
});

export const styles = {
  /** Black, "bold" family, size 14: settings entries and path cards. */
  boldText(text: string) {
    return <Text style={textStyles.bold}>{text}</Text>;
  },
};

/** A row held to the bottom edge across the full width, over what is beneath. */
export const bottomDock = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  flexDirection: 'row',
  alignItems: 'center',
} as const;
