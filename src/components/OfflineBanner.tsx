import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes, lineHeights } from '../theme/typeScale';
import { CONNECTION_TEXTS, failedOfflineText } from './connectionTexts';

export interface OfflineBannerProps {
  offline: boolean;
  /** What the couple tried that could not be done offline, in the screen's words. */
  failedAction: string | null;
  /** The phone's own insets: the banner takes the status bar's place above the screens. */
  insets: EdgeInsets;
}

/**
 * A thin bar above every screen while the phone has no connection. Its region is always there,
 * empty while online, so a screen reader hears it when it fills (iOS has no live regions: told).
 */
export function OfflineBanner({ offline, failedAction, insets }: OfflineBannerProps) {
  const lines = offline ? [CONNECTION_TEXTS.offline, failedAction && failedOfflineText(failedAction)] : [];
  const spoken = lines.filter(Boolean).join(' ');
  useEffect(() => {
    if (Platform.OS === 'ios' && spoken) AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken]);
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={
        offline
          ? [
              bannerStyles.bar,
              { paddingTop: insets.top + 6, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
            ]
          : null
      }
      testID="offline-banner"
    >
      {offline ? (
        <>
          <Text style={bannerStyles.title}>{CONNECTION_TEXTS.offline}</Text>
          {failedAction ? <Text style={bannerStyles.detail}>{failedOfflineText(failedAction)}</Text> : null}
        </>
      ) : null}
    </View>
  );
}

const bannerStyles = StyleSheet.create({
  bar: { backgroundColor: palette.cardDark, paddingBottom: spacing.pt6 },
  title: {
    color: palette.white,
    fontSize: fontSizes.pt14,
    lineHeight: lineHeights.pt18,
    textAlign: 'center',
    ...font('bold'),
  },
  detail: {
    color: palette.white,
    fontSize: fontSizes.pt13,
    lineHeight: lineHeights.pt17,
    textAlign: 'center',
    ...font('regular'),
  },
});
