/*
 * Offers the photo step as two buttons, one to accept and one to decline, and hands each press
 * straight to its callback.
 */
import { View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../theme/Text';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { FEEDBACK_COLORS, panelStyles } from './panelStyles';

export interface PhotoOfferPanelProps {
  /**
   * In Feedbackact this sends a report and then checks the library permission before the source
   * sheet opens, so the sheet can come late or not at all.
   */
  onTakePhoto: () => void;
  onNoThanks: () => void;
}

export function PhotoOfferPanel({ onTakePhoto, onNoThanks }: PhotoOfferPanelProps) {
  return (
    <View style={panelStyles.panel}>
      <Text style={panelStyles.message}>{FEEDBACK_TEXTS.photoOffer}</Text>
      <Button
        look="iconLabel"
        icon="photo-camera"
        label={FEEDBACK_TEXTS.takePhoto}
        color={FEEDBACK_COLORS.green}
        onPress={onTakePhoto}
      />
      <Button
        look="iconLabel"
        icon="arrow-back"
        label={FEEDBACK_TEXTS.noThanks}
        color={FEEDBACK_COLORS.grey}
        onPress={onNoThanks}
      />
    </View>
  );
}
