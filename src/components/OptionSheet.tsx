/*
 * Draws a list of options as icon-and-label rows inside a BottomSheet. It holds no open state: the
 * parent passes open, and both the row presses and onDismiss go straight back to the parent's
 * callbacks.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes } from '../theme/typeScale';
import { BottomSheet } from './BottomSheet';
import { COMPONENT_TEXTS } from './componentTexts';
import { Icon, type IconName } from './Icon';
import { pressedStyle } from './pressedStyle';

/**
 * The label doubles as the React key of its row, so two options in one sheet must not share a
 * label.
 */
export interface SheetOption {
  icon: IconName;
  label: string;
  /**
   * Runs without closing the sheet; a choice that should close it has to make the parent set open
   * to false.
   */
  onPress: () => void;
}

export interface OptionSheetProps {
  open: boolean;
  /**
   * Drawn from top to bottom in array order.
   */
  options: readonly SheetOption[];
  /** What a screen reader calls the sheet. */
  label: string;
  /** A tap outside or the system back. */
  onDismiss: () => void;
}

/** A list of choices rising from the bottom. */
export function OptionSheet({ open, options, label, onDismiss }: OptionSheetProps) {
  // The bottom inset is added to the sheet's own padding, so an inset of 34 gives spacing.pt8 + 34
  // below the last row.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      open={open}
      onDismiss={onDismiss}
      dismissLabel={COMPONENT_TEXTS.optionSheet.dismiss}
      label={label}
      style={[sheetStyles.sheet, { paddingBottom: spacing.pt8 + insets.bottom }]}
    >
      {options.map((option) => (
        <Pressable
          key={option.label}
          accessibilityRole="button"
          onPress={option.onPress}
          style={pressedStyle(sheetStyles.entry, 'row')}
        >
          <Icon name={option.icon} size={24} color={palette.secondaryInk} />
          <Text style={sheetStyles.label}>{option.label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const sheetStyles = StyleSheet.create({
  sheet: { paddingTop: spacing.pt8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.pt16 },
  label: {
    marginLeft: spacing.pt32,
    fontSize: fontSizes.pt16,
    color: palette.primaryText,
    ...font('regular'),
  },
});
