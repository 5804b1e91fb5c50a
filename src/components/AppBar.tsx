import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes, lineHeights } from '../theme/typeScale';
import { COMPONENT_TEXTS } from './componentTexts';
import { Icon } from './Icon';

export interface AppBarProps {
  title: string;
  backgroundColor?: string;
  titleColor?: string;
  /** Shows the back arrow; absent when there is nothing to go back to. */
  onBack?: () => void;
  backColor?: string;
}

/** The flat bar under the status bar: an optional back arrow, then the title. */
export function AppBar({
  title,
  backgroundColor = palette.white,
  titleColor = palette.black,
  onBack,
  backColor = palette.secondaryInk,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={barStyles.toolbar}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={COMPONENT_TEXTS.appBar.back}
            hitSlop={8}
            style={barStyles.back}
          >
            <Icon name="arrow-back" size={24} color={backColor} />
          </Pressable>
        ) : null}
        <Text
          style={[barStyles.title, { color: titleColor }, !onBack && barStyles.titleAlone]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const barStyles = StyleSheet.create({
  // A title grown by the text scale wraps, and the bar grows with it.
  toolbar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontSize: fontSizes.pt20,
    lineHeight: lineHeights.pt24,
    paddingVertical: spacing.pt4,
    paddingRight: spacing.pt16,
    ...font('medium'),
  },
  titleAlone: { marginLeft: spacing.pt16 },
});
