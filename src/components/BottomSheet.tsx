import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useBackToDismiss } from '../app/useBackToDismiss';
import { palette } from '../theme/palette';
import { hiddenFromScreenReaders } from './screenReader';

const OPEN_MS = 250;
const CLOSE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export interface BottomSheetProps {
  open: boolean;
  /** A tap outside the sheet, a drag down (where allowed) or the system back. */
  onDismiss: () => void;
  /** What a screen reader calls the area outside the sheet. */
  dismissLabel: string;
  /** What a screen reader calls the sheet itself. */
  label: string;
  /** A drag down past a third of the sheet, or a flick, dismisses it. */
  draggable?: boolean;
  /** Padding and size of the sheet; its place, colour and corners are the sheet's. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A panel rising from the bottom over a dimmed screen. It is drawn inside its own screen
 * rather than in a window above the navigator, so whatever it opens covers it like any other
 * screen content, and it stays mounted while it slides away.
 */
export function BottomSheet(props: BottomSheetProps) {
  const { open, onDismiss, dismissLabel, label, draggable, style, children } = props;
  const { mounted, progress } = useRise(open);
  const window = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  const height = sheetHeight ?? window.height;
  const { drag, panHandlers } = useDragToDismiss({ open, height, onDismiss });
  useBackToDismiss(open, onDismiss);

  if (!mounted) return null;
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const translateY = draggable ? Animated.add(rise, drag) : rise;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'box-none' : 'none'}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, sheetStyles.barrier, { opacity: progress }]}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
      />
      <Animated.View
        {...(draggable ? panHandlers : {})}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        onAccessibilityEscape={onDismiss}
        onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
        style={[
          sheetStyles.sheet,
          { maxHeight: window.height * 0.9 },
          style,
          { transform: [{ translateY }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** For the screen's content: hidden from screen readers while a sheet is open over it. */
export function behindSheetProps(open: boolean): ViewProps {
  return hiddenFromScreenReaders(open);
}

/** Mounted from the moment it opens; taken away only once it has slid out. */
function useRise(open: boolean): { mounted: boolean; progress: Animated.Value } {
  const [mounted, setMounted] = useState(open);
  const [progress] = useState(() => new Animated.Value(0));
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? OPEN_MS : CLOSE_MS,
      useNativeDriver,
    });
    move.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => move.stop();
  }, [open, progress]);
  return { mounted, progress };
}

function useDragToDismiss(args: { open: boolean; height: number; onDismiss: () => void }) {
  const { open, height, onDismiss } = args;
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (open) drag.setValue(0);
  }, [open, drag]);
  const { panHandlers } = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > height * 0.3 || g.vy > 0.8) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, height, onDismiss]);
  return { drag, panHandlers };
}

const sheetStyles = StyleSheet.create({
  barrier: { backgroundColor: palette.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    // A drag must move the sheet, not select its text.
    userSelect: 'none',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
