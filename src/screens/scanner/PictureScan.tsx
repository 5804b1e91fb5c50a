import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { pickQrPicture, QR_PICTURE_OFFERED } from '../../platform/qrPicture';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { SCANNER_TEXTS } from './scannerTexts';

export const PICTURE_BUTTON_TEXT = SCANNER_TEXTS.pictureButton;
export const NO_CODE_IN_PICTURE_TEXT = SCANNER_TEXTS.noCodeInPicture;

interface PictureScanProps {
  /** The text of the code found, handed on as a camera read would be. */
  onCode: (text: string) => void;
  /** Where there is no camera the picture is the way forward, so it stands out. */
  prominent?: boolean;
}

/** Reads the code from a chosen picture instead of the camera; only where that is offered. */
export function PictureScan({ onCode, prominent = false }: PictureScanProps) {
  const [noCode, setNoCode] = useState(false);
  const reading = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  async function choosePicture(): Promise<void> {
    // One picker at a time: a second press while one is open would lose its picture.
    if (reading.current) return;
    reading.current = true;
    setNoCode(false);
    try {
      const picture = await pickQrPicture();
      // The scanner may have been closed while the picture was read: its result is taken.
      if (!live.current) return;
      if (picture.kind === 'code') onCode(picture.text);
      else setNoCode(picture.kind === 'noCode');
    } finally {
      reading.current = false;
    }
  }

  if (!QR_PICTURE_OFFERED) return null;
  return (
    <View style={pictureStyles.column}>
      {/* Above the button, which then stays where it was pressed. */}
      {noCode ? (
        <Text style={pictureStyles.noCode} accessibilityRole="alert">
          {NO_CODE_IN_PICTURE_TEXT}
        </Text>
      ) : null}
      <Button
        look="darkPill"
        label={PICTURE_BUTTON_TEXT}
        color={prominent ? palette.accentYellow : undefined}
        labelColor={prominent ? palette.black : undefined}
        style={prominent ? undefined : pictureStyles.outlined}
        onPress={() => void choosePicture()}
      />
    </View>
  );
}

const pictureStyles = StyleSheet.create({
  column: { alignItems: 'center', rowGap: spacing.pt12 },
  outlined: { borderWidth: 1, borderColor: palette.white },
  noCode: {
    color: palette.white,
    backgroundColor: palette.overCamera,
    borderRadius: 12,
    paddingHorizontal: spacing.pt14,
    paddingVertical: spacing.pt8,
    fontSize: fontSizes.pt15,
    textAlign: 'center',
  },
});
