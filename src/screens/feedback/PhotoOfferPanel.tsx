import { Text, View } from 'react-native';

import { FEEDBACK_TEXTS } from './feedbackTexts';
import { IconLabelButton } from './IconLabelButton';
import { FEEDBACK_COLORS, panelStyles } from './panelStyles';

export interface PhotoOfferPanelProps {
  onTakePhoto: () => void;
  onNoThanks: () => void;
}

export function PhotoOfferPanel({ onTakePhoto, onNoThanks }: PhotoOfferPanelProps) {
  return (
    <View style={panelStyles.panel}>
      <Text style={panelStyles.message}>{FEEDBACK_TEXTS.photoOffer}</Text>
      <IconLabelButton
        icon="photo-camera"
        label={FEEDBACK_TEXTS.takePhoto}
        color={FEEDBACK_COLORS.green}
        onPress={onTakePhoto}
      />
      <IconLabelButton
        icon="arrow-back"
        label={FEEDBACK_TEXTS.noThanks}
        color={FEEDBACK_COLORS.grey}
        onPress={onNoThanks}
      />
    </View>
  );
}
