/*
 * Tells the couple that the photo permission is lacking and offers a button to the settings, plus
 * a second one to go on without a photo when the parent passes a handler for it. No permission is
 * checked here: both presses are handed to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { font } from '../../theme/fonts';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { FEEDBACK_COLORS, panelStyles } from './panelStyles';

export interface PermissionNoticeProps {
  onOpenSettings: () => void;
  /** Absent once the settings have been opened: the offer is back instead. */
  onSkip?: () => void;
}

export function PermissionNotice({ onOpenSettings, onSkip }: PermissionNoticeProps) {
  // Without onSkip the second button is left out, not disabled, so the settings button is then the
  // only way on within this panel.
  return (
    <View style={panelStyles.panel}>
      <Text style={styles.notice}>{FEEDBACK_TEXTS.notice}</Text>
      <Button
        look="iconLabel"
        icon="settings"
        label={FEEDBACK_TEXTS.openSettings}
        color={FEEDBACK_COLORS.orange}
        onPress={onOpenSettings}
      />
      {onSkip ? (
        <Button
          look="iconLabel"
          icon="arrow-back"
          label={FEEDBACK_TEXTS.skip}
          color={FEEDBACK_COLORS.grey}
          onPress={onSkip}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    fontSize: fontSizes.pt20,
    textAlign: 'center',
    color: FEEDBACK_COLORS.notice,
    marginBottom: spacing.pt8,
    ...font('regular'),
  },
});
