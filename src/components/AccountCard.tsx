import { type ReactNode } from 'react';
import {
  type ImageSourcePropType,
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { HintedScrollView } from './HintedScrollView';

export interface AccountCardProps {
  picture: ImageSourcePropType;
  /** Distance of the card from the top of the body. */
  top: number;
  /** Margin left and right of the card. */
  inset?: number;
  /** Round the bottom corners too (the login's card). */
  roundAll?: boolean;
  /** A translucent layer over the picture. */
  tint?: string;
  /** Height taken above the body (an app bar). */
  above?: number;
  children: ReactNode;
}

/**
 * The account forms' layout: a picture covering the body and a white card from `top` down to
 * the bottom edge, the whole scrolling when the keyboard or a short screen needs it.
 */
export function AccountCard({
  picture,
  top,
  inset = 0,
  roundAll,
  tint,
  above = 0,
  children,
}: AccountCardProps) {
  const { height } = useWindowDimensions();
  return (
    <ImageBackground
      source={picture}
      resizeMode="cover"
      style={cardStyles.body}
      imageStyle={cardStyles.picture}
    >
      {tint ? <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} /> : null}
      <HintedScrollView
        fadeInto="white"
        contentContainerStyle={cardStyles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View
          style={[
            cardStyles.card,
            roundAll && cardStyles.roundAll,
            { marginTop: top, marginHorizontal: inset, minHeight: Math.max(0, height - above - top) },
          ]}
        >
          {children}
        </View>
      </HintedScrollView>
    </ImageBackground>
  );
}

const cardStyles = StyleSheet.create({
  body: { flex: 1 },
  // Sized explicitly: on web an image without a size is drawn at its file's pixel size.
  picture: { width: '100%', height: '100%' },
  scroll: { flexGrow: 1 },
  card: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.pt20,
    paddingBottom: spacing.pt30,
    alignItems: 'center',
  },
  roundAll: { borderRadius: 20 },
});
