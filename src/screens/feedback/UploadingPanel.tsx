/*
 * Fills its space while a photo is being sent, with a progress indicator, the share sent so far, a
 * notice while the upload is stalled and a button to cancel. The panel has no state or timer, so
 * what it shows follows from the props of the current render.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { font } from '../../theme/fonts';
import { inkOn, palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { FEEDBACK_TEXTS, uploadProgressText } from './feedbackTexts';
import { FEEDBACK_COLORS } from './panelStyles';

export interface UploadingPanelProps {
  percent: number;
  /** Absent once there is nothing left to cancel. */
  onCancel?: () => void;
  /** The phone is offline: the upload stands still until the connection returns. */
  stalled?: boolean;
}

/**
 * The default lets a parent that does not follow the connection leave stalled out; the notice then
 * stays hidden.
 */
export function UploadingPanel({ percent, onCancel, stalled = false }: UploadingPanelProps) {
  // The indicator is not given the percentage, so the text line is what tells how far the upload
  // is. The stalled notice is added below that line and does not replace it.
  return (
    <View style={styles.waiting}>
      <CircularProgress size={48} color={inkOn(palette.accentYellow)} />
      {/* A screen reader hears the share grow, as a sighted couple sees it. */}
      <Text style={styles.progress} aria-live="polite">
        {uploadProgressText(percent)}
      </Text>
      {stalled ? (
        <Text style={styles.progress} aria-live="polite">
          {FEEDBACK_TEXTS.uploadStalled}
        </Text>
      ) : null}
      {onCancel ? (
        <Button
          look="iconLabel"
          icon="close"
          label={FEEDBACK_TEXTS.cancelUpload}
          color={FEEDBACK_COLORS.grey}
          onPress={onCancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: spacing.pt20,
    paddingHorizontal: spacing.pt24,
  },
  progress: {
    fontSize: fontSizes.pt16,
    textAlign: 'center',
    color: inkOn(palette.accentYellow),
    ...font('regular'),
  },
});
