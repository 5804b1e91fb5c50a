/*
 * Binds the shared option sheet to the two photo sources, so the parent gets one callback with the
 * source instead of a handler per option.
 */
import { OptionSheet } from '../../components/OptionSheet';
import { FEEDBACK_TEXTS } from './feedbackTexts';

/**
 * imgFromDevice asks for the camera permission for any source other than 'gallery', so a value
 * added here would go through that check too.
 */
export type PhotoSource = 'gallery' | 'camera';

/** Where the photo comes from: the gallery or the camera. */
export function SourceSheet({
  open,
  onDismiss,
  onChoose,
}: {
  open: boolean;
  onDismiss: () => void;
  onChoose: (source: PhotoSource) => void;
}) {
  return (
    <OptionSheet
      open={open}
      onDismiss={onDismiss}
      label={FEEDBACK_TEXTS.sourceSheet}
      options={[
        { icon: 'photo-library', label: FEEDBACK_TEXTS.gallery, onPress: () => onChoose('gallery') },
        { icon: 'photo-camera', label: FEEDBACK_TEXTS.camera, onPress: () => onChoose('camera') },
      ]}
    />
  );
}
