import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type Metrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { OfflineBanner } from '../components/OfflineBanner';
import { useConnectionNotice } from '../journey/connection';

/**
 * The app's safe area, with the offline banner above everything in it. While the banner
 * shows it holds the top inset, so the screens below it draw from their top edge and no
 * control slips under it.
 */
export function SafeAreaWithBanner({
  initialMetrics,
  children,
}: {
  initialMetrics: Metrics | null;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <BannerAbove>{children}</BannerAbove>
    </SafeAreaProvider>
  );
}

function BannerAbove({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { offline, failedAction } = useConnectionNotice();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <View style={frameStyles.fill}>
      <OfflineBanner offline={offline} failedAction={failedAction} insets={insets} />
      <View style={frameStyles.fill}>
        <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const frameStyles = StyleSheet.create({ fill: { flex: 1 } });
