import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackToDismiss } from '../app/useBackToDismiss';
import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { pressedStyle } from './pressedStyle';

export interface SheetOption {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}

export interface OptionSheetProps {
  open: boolean;
  options: readonly SheetOption[];
  /** A tap outside or the system back. */
  onDismiss: () => void;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A list of choices sliding up from the bottom. Drawn inside the screen (not in a window of its
 * own), so whatever a choice opens covers it like any other screen content.
 */
export function OptionSheet({ open, options, onDismiss }: OptionSheetProps) {
  const [drawn, setDrawn] = useState(open);
  const [height, setHeight] = useState(400);
  const [progress] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  // Drawn from the moment it opens; taken away only once it has slid out.
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? OPEN_MS : CLOSE_MS,
      useNativeDriver,
    });
    move.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => move.stop();
  }, [open, progress]);

  useBackToDismiss(open, onDismiss);

  if (!drawn) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'box-none' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, sheetStyles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Chiudi"
        />
      </Animated.View>
      <Animated.View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[sheetStyles.sheet, { paddingBottom: 8 + insets.bottom, transform: [{ translateY }] }]}
      >
        {options.map((option) => (
          <Pressable
            key={option.label}
            accessibilityRole="button"
            onPress={option.onPress}
            style={pressedStyle(sheetStyles.entry, 'row')}
          >
            <MaterialIcons name={option.icon} size={24} color="rgba(0, 0, 0, 0.54)" />
            <Text style={sheetStyles.label}>{option.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const sheetStyles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 8,
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  label: { marginLeft: 32, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', ...font('regular') },
});
