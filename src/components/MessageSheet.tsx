import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inkOn, palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes, lineHeights } from '../theme/typeScale';
import { useTextScale } from '../theme/useTextScale';
import type { MessageSheetContent, SheetButton } from '../types/sheet';
import { behindSheetProps, BottomSheet } from './BottomSheet';
import { COMPONENT_TEXTS } from './componentTexts';
import { Icon } from './Icon';
import { LoopingAnimation } from './LoopingAnimation';
import { pressedStyle } from './pressedStyle';
import { hitSlopFor } from './touchTarget';

export type { MessageSheetContent, SheetButton, SheetButtonLook } from '../types/sheet';

/** Confirming (amber) or going back (translucent black). */
export const SHEET_COLORS = { confirm: palette.amber, back: palette.sheetBack } as const;

export interface MessageSheetProps {
  /** What to show; null hides the sheet (it slides away first). */
  content: MessageSheetContent | null;
  /** A tap outside the sheet, a drag down or the system back: the screen closes it. */
  onDismiss: () => void;
  /** Keep clear of the home indicator; off where a tab bar already does. */
  bottomInset?: boolean;
}

/**
 * The app's one message sheet. It is drawn inside its own screen rather than in a window
 * above the navigator, so a screen opened from one of its buttons covers it and the
 * sheet is still there when the couple comes back.
 */
export function MessageSheet({ content, onDismiss, bottomInset = true }: MessageSheetProps) {
  const [shownContent, setShownContent] = useState<MessageSheetContent | null>(content);
  // Kept while the sheet slides away, so it leaves with what it showed.
  if (content && content !== shownContent) setShownContent(content);
  // Each opening draws the body afresh: its animation starts over (and, on the web, a player
  // that could not load is asked for again).
  const [opening, setOpening] = useState({ open: !!content, count: 0 });
  if (!!content !== opening.open) setOpening({ open: !!content, count: opening.count + (content ? 1 : 0) });
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      open={!!content}
      onDismiss={onDismiss}
      dismissLabel={COMPONENT_TEXTS.messageSheet.dismiss}
      label={shownContent?.title ?? ''}
      draggable
      style={{ paddingBottom: spacing.pt20 + (bottomInset ? insets.bottom : 0) }}
    >
      {shownContent ? <MessageBody key={opening.count} content={shownContent} /> : null}
    </BottomSheet>
  );
}

function MessageBody({ content }: { content: MessageSheetContent }) {
  // Grown labels would not fit side by side: then one button stands under the other.
  const stacked = useTextScale() > 1;
  return (
    <>
      {content.animation ? (
        <View style={sheetStyles.animationBand}>
          <LoopingAnimation source={content.animation} height={180} />
        </View>
      ) : null}
      <Text style={sheetStyles.title} role="heading">
        {content.title}
      </Text>
      <Text style={sheetStyles.message}>{content.message}</Text>
      <View style={[sheetStyles.buttons, stacked && sheetStyles.stacked]}>
        {content.buttons.map((button) => (
          <SheetButtonView key={button.label} button={button} stacked={stacked} />
        ))}
      </View>
    </>
  );
}

function SheetButtonView({ button, stacked }: { button: SheetButton; stacked: boolean }) {
  const face = SHEET_COLORS[button.look];
  const ink = inkOn(face);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={button.onPress}
      hitSlop={SHEET_BUTTON_SLOP}
      style={pressedStyle([
        sheetStyles.button,
        stacked && sheetStyles.buttonStacked,
        { backgroundColor: face },
      ])}
    >
      <Icon name="check" size={18} color={button.iconColor ?? ink} />
      <Text style={[sheetStyles.buttonLabel, { color: ink }]}>{button.label}</Text>
    </Pressable>
  );
}

export interface MessageSheetHandle {
  /** Draw this inside the screen's root view, after its content. */
  element: ReactNode;
  show: (content: MessageSheetContent) => void;
  close: () => void;
  isOpen: boolean;
  /** For the screen's content: hidden from screen readers while the sheet is open. */
  behindProps: ViewProps;
}

/** A screen's sheet: one at a time; showing another replaces what is shown. */
export function useMessageSheet(options: { bottomInset?: boolean } = {}): MessageSheetHandle {
  const [content, setContent] = useState<MessageSheetContent | null>(null);
  const close = useCallback(() => setContent(null), []);
  const element = <MessageSheet content={content} onDismiss={close} bottomInset={options.bottomInset} />;
  const isOpen = content !== null;
  return {
    element,
    show: setContent,
    close,
    isOpen,
    behindProps: behindSheetProps(isOpen),
  };
}

const sheetStyles = StyleSheet.create({
  // As high as its animation: nothing when the animation is left out.
  animationBand: { paddingTop: spacing.pt20 },
  title: {
    marginTop: spacing.pt24,
    marginHorizontal: spacing.pt20,
    fontSize: fontSizes.pt16,
    fontWeight: 'bold',
    color: palette.black,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.pt16,
    marginHorizontal: spacing.pt20,
    fontSize: fontSizes.pt14,
    lineHeight: lineHeights.pt20,
    color: palette.primaryText,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    columnGap: spacing.pt8,
    marginTop: spacing.pt16,
    marginHorizontal: spacing.pt20,
  },
  stacked: { flexDirection: 'column', rowGap: spacing.pt8 },
  buttonStacked: { flex: 0 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingVertical: spacing.pt10,
    paddingHorizontal: spacing.pt12,
    borderRadius: 48,
  },
  buttonLabel: {
    marginLeft: spacing.pt8,
    flexShrink: 1,
    color: palette.white,
    fontSize: fontSizes.pt14,
    fontWeight: '500',
    textAlign: 'center',
  },
});

const SHEET_BUTTON_SLOP = hitSlopFor({ height: sheetStyles.button.minHeight });
