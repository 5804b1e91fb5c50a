/*
 * Draws a screen's top bar from the title, colours and back handler its caller passes in, and
 * keeps no state. The outer view carries the background and the safe-area padding; the row inside
 * holds the back button and the title.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';

export interface JourneyAppBarProps {
  title: string;
  backgroundColor: string;
  titleColor: string;
  onBack: () => void;
}

/** The flat bar of the challenge and video screens: a white back arrow and the title. */
export function JourneyAppBar({ title, backgroundColor, titleColor, onBack }: JourneyAppBarProps) {
  // The inset is padding on the coloured view, so the background also fills the strip behind the
  // status bar: with an inset of 24 the bar is 24 + 56 = 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={barStyles.toolbar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Torna indietro"
          hitSlop={8}
          style={barStyles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <Text style={[barStyles.title, { color: titleColor }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const barStyles = StyleSheet.create({
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, lineHeight: 24, ...font('medium') },
});
