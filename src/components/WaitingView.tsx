import { StyleSheet, View } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes } from '../theme/typeScale';
import { CircularProgress } from './CircularProgress';

export interface WaitingViewProps {
  /** Shown above the indicator, with 20 points around it. */
  text?: string;
  /** Side of the indicator. */
  size?: number;
  backgroundColor?: string;
}

/** What a screen shows while it waits for the backend: nothing to press, a short text, a spinner. */
export function WaitingView({ text, size, backgroundColor }: WaitingViewProps) {
  return (
    <View style={[waitingStyles.page, backgroundColor ? { backgroundColor } : null]}>
      {text ? <Text style={waitingStyles.text}>{text}</Text> : null}
      <CircularProgress size={size} />
    </View>
  );
}

const waitingStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    margin: spacing.pt20,
    fontSize: fontSizes.pt16,
    color: palette.black,
    textAlign: 'center',
    ...font('Sofia', 400),
  },
});
