/*
 * Shows the given message above a single full-width green button and passes the tap straight to
 * its caller. It holds no state of its own, so what a tap leads to is decided wholly by onConfirm.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../theme/Text';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { FEEDBACK_COLORS, panelStyles } from './panelStyles';

export function ConfirmPanel({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  return (
    <View style={panelStyles.panel}>
      <Text style={panelStyles.message}>{message}</Text>
      <Button
        look="elevated"
        style={confirmStyles.size}
        color={FEEDBACK_COLORS.green}
        label={FEEDBACK_TEXTS.confirm}
        onPress={onConfirm}
      />
    </View>
  );
}

const confirmStyles = StyleSheet.create({ size: { height: 52, width: '100%' } });
