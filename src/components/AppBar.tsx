import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { Text } from '../theme/Text';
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
            accessibilityLabel="Torna indietro"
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
  title: { flex: 1, fontSize: 20, lineHeight: 24, paddingVertical: 4, paddingRight: 16, ...font('medium') },
  titleAlone: { marginLeft: 16 },
});
