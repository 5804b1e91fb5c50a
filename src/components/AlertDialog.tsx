/*
 * Draws a modal dialog whose open state lives with its caller, and offers a hook that keeps that
 * state for a screen with one alert. `show` stores a title and a message, which turns the memoised
 * `element` visible; the action button, the barrier and the system's close request all run
 * `onClose`, which in the hook clears the stored content and so hides the dialog. A screen has to
 * render `element`, or `show` changes state with nothing to see.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes } from '../theme/typeScale';
import { useTextScale } from '../theme/useTextScale';
import { COMPONENT_TEXTS } from './componentTexts';
import { pressedStyle } from './pressedStyle';
import { hitSlopFor, textLine } from './touchTarget';

export interface AlertDialogProps {
  /**
   * The dialog keeps no state of its own: `onClose` has to lead to false here, or it stays open.
   */
  visible: boolean;
  /**
   * Also names the dialog for screen readers, ahead of `label`, and sets the card's top padding:
   * 24 with a title, 4 without.
   */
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
  actionLabel = COMPONENT_TEXTS.alertDialog.action,
  label,
  onClose,
}: AlertDialogProps) {
  // The barrier comes before the card, so the card lies over it and only taps beside the card
  // reach it.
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
          accessibilityLabel={COMPONENT_TEXTS.alertDialog.barrier}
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
  // Null means closed. There is no queue: a `show` while an alert is open replaces its text.
  const [content, setContent] = useState<AlertContent | null>(null);
  // No dependencies, so `show` keeps its identity across renders and can sit in an effect's
  // dependency list without rerunning it.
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
  // This object is new on each render; depend on its members rather than on the object.
  return { show, element };
}

const dialogStyles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
    padding: spacing.pt40,
  },
  // Grown text needs the room across: the dialog comes closer to the edges.
  wideLayer: { paddingHorizontal: spacing.pt12 },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '85%',
    backgroundColor: palette.white,
    borderRadius: 8,
    elevation: 24,
  },
  title: {
    marginHorizontal: spacing.pt24,
    marginBottom: spacing.pt12,
    fontSize: fontSizes.pt20,
    color: palette.black,
    ...font('medium'),
  },
  message: {
    marginHorizontal: spacing.pt24,
    fontSize: fontSizes.pt16,
    color: palette.mutedText,
    ...font('regular'),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.pt8 },
  action: { paddingHorizontal: spacing.pt16, paddingVertical: spacing.pt10, borderRadius: 4 },
  actionLabel: { fontSize: fontSizes.pt15, color: palette.cardDark, letterSpacing: 1.0, ...font('bold') },
});

/**
 * Must stay below `dialogStyles`, which it reads while the module is evaluated. The height is the
 * button's padding above and below plus one line of its label, so a change to either style carries
 * over to the touch area.
 */
const ACTION_SLOP = hitSlopFor({
  height: 2 * dialogStyles.action.paddingVertical + textLine(dialogStyles.actionLabel.fontSize),
});
