import { Text, View } from 'react-native';

import { MyElevatedButton } from '../../components/Buttons';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { FEEDBACK_COLORS, panelStyles } from './panelStyles';

export function ConfirmPanel({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  return (
    <View style={panelStyles.panel}>
      <Text style={panelStyles.message}>{message}</Text>
      <MyElevatedButton
        height={52}
        width={Infinity}
        color={FEEDBACK_COLORS.green}
        text={FEEDBACK_TEXTS.confirm}
        onPressed={onConfirm}
      />
    </View>
  );
}
