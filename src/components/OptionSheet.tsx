import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { Text } from '../theme/Text';
import { BottomSheet } from './BottomSheet';
import { Icon, type IconName } from './Icon';
import { pressedStyle } from './pressedStyle';

export interface SheetOption {
  icon: IconName;
  label: string;
  onPress: () => void;
}

export interface OptionSheetProps {
  open: boolean;
  options: readonly SheetOption[];
  /** What a screen reader calls the sheet. */
  label: string;
  /** A tap outside or the system back. */
  onDismiss: () => void;
}

/** A list of choices rising from the bottom. */
export function OptionSheet({ open, options, label, onDismiss }: OptionSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      open={open}
      onDismiss={onDismiss}
      dismissLabel="Chiudi"
      label={label}
      style={[sheetStyles.sheet, { paddingBottom: 8 + insets.bottom }]}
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
  sheet: { paddingTop: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  label: { marginLeft: 32, fontSize: 16, color: palette.primaryText, ...font('regular') },
});
