import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { Text } from '../theme/Text';
import { useTextScale } from '../theme/useTextScale';
import { pressedStyle } from './pressedStyle';
import { hitSlopFor, textLine } from './touchTarget';

export interface AlertDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  /** Content in place of the message (the terms text). */
  children?: ReactNode;
  actionLabel?: string;
  /** What a screen reader calls a dialog without a title. */
  label?: string;
  /** The action and a tap outside both close the dialog. */
  onClose: () => void;
}

/** A centred dialog with an optional title, a message and one closing action. */
export function AlertDialog({
  visible,
  title,
  message,
  children,
  actionLabel = 'Chiudi',
  label,
  onClose,
}: AlertDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title ?? label}
    >
      <View style={[dialogStyles.layer, useTextScale() > 1 && dialogStyles.wideLayer]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Chiudi la finestra"
          accessibilityRole="button"
          testID="dialog-barrier"
        />
        <View
          style={[dialogStyles.card, { paddingTop: title ? 24 : 4 }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
        >
          {title ? <Text style={dialogStyles.title}>{title}</Text> : null}
          {message ? <Text style={dialogStyles.message}>{message}</Text> : null}
          {children}
          <View style={dialogStyles.actions}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              hitSlop={ACTION_SLOP}
              style={pressedStyle(dialogStyles.action, 'row')}
            >
              <Text style={dialogStyles.actionLabel}>{actionLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface AlertContent {
  title: string;
  message: string;
}

/** A screen's one alert: `show` opens it, `element` is placed once in the screen. */
export function useAlertDialog(actionLabel?: string) {
  const [content, setContent] = useState<AlertContent | null>(null);
  const show = useCallback((title: string, message: string) => setContent({ title, message }), []);
  const close = useCallback(() => setContent(null), []);
  const element = useMemo(
    () => (
      <AlertDialog
        visible={content !== null}
        title={content?.title}
        message={content?.message}
        actionLabel={actionLabel}
        onClose={close}
      />
    ),
    [content, actionLabel, close],
  );
  return { show, element };
}

const dialogStyles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
    padding: 40,
  },
  // Grown text needs the room across: the dialog comes closer to the edges.
  wideLayer: { paddingHorizontal: 12 },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '85%',
    backgroundColor: palette.white,
    borderRadius: 8,
    elevation: 24,
  },
  title: { marginHorizontal: 24, marginBottom: 12, fontSize: 20, color: palette.black, ...font('medium') },
  message: { marginHorizontal: 24, fontSize: 16, color: palette.mutedText, ...font('regular') },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  actionLabel: { fontSize: 15, color: palette.cardDark, letterSpacing: 1.0, ...font('bold') },
});

const ACTION_SLOP = hitSlopFor({
  height: 2 * dialogStyles.action.paddingVertical + textLine(dialogStyles.actionLabel.fontSize),
});
