import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { hitSlopFor } from '../../components/touchTarget';
import { ZoomableView } from '../../components/ZoomableView';
import { MAP_ASPECT, MAP_NODES, markerOrigin } from '../../journey/mapNodes';
import { markerLook, markerName, markerTypes } from '../../journey/stepLooks';
import { inkOn, palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { FOOTPRINT_TEXTS } from './footprintTexts';

const map = require('../../../assets/images/map.png');

const TRANSITION_MS = 300;
const MAP_LABEL = FOOTPRINT_TEXTS.map;
/**
 * The web has no native animation driver, so the timings run in JavaScript there. Opacity and
 * transform can both run on the native driver; a layout property such as left could not.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface MapDialogProps {
  /** The backend's report; null draws every marker as type 0. */
  report: readonly number[] | null;
  /** Called once the dialog has slid away. */
  onClosed: () => void;
}

/**
 * The poster's mountain over the whole screen with the couple's 34 markers. It slides in from
 * the right and out to the left; only its close button or the system back closes it.
 */
export function MapDialog({ report, onClosed }: MapDialogProps) {
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: TRANSITION_MS, useNativeDriver }).start();
  }, [progress]);

  function close(): void {
    if (leaving) return;
    setLeaving(true);
    Animated.timing(progress, { toValue: 0, duration: TRANSITION_MS, useNativeDriver }).start(() =>
      onClosed(),
    );
  }

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [leaving ? -W : W, 0] });
  const types = markerTypes(report);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
      aria-label={MAP_LABEL}
    >
      <Animated.View style={[StyleSheet.absoluteFill, mapStyles.barrier, { opacity: progress }]} />
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={MAP_LABEL}
        testID="map-dialog"
      >
        <ZoomableView>
          <View
            style={[mapStyles.box, { top: H / 2 - (MAP_ASPECT / 2) * W, width: W, height: MAP_ASPECT * W }]}
          >
            <Image
              source={map}
              resizeMode="contain"
              style={mapStyles.picture}
              accessibilityIgnoresInvertColors
            />
          </View>
          {MAP_NODES.map((n, i) => getPointer(n.node, markerOrigin(n, W, H), types[i] ?? 0))}
        </ZoomableView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FOOTPRINT_TEXTS.closeMap}
          onPress={close}
          hitSlop={CLOSE_SLOP}
          style={[mapStyles.close, { top: Math.max(20, insets.top) }]}
        >
          <Icon name="close" size={CLOSE_ICON} color={inkOn(palette.amber)} />
        </Pressable>
      </Animated.View>
    </Modal>
  );
}

/** One node's marker; it answers no tap. */
function getPointer(node: number, { left, top }: { left: number; top: number }, type: number) {
  const look = markerLook(type);
  return (
    <View
      key={node}
      pointerEvents="none"
      accessible
      role="img"
      accessibilityLabel={markerName(node, type)}
      testID={`map-marker-${node}`}
      style={[mapStyles.marker, { left, top, backgroundColor: look.color }]}
    >
      <Icon name={look.icon} size={12} color={palette.white} />
    </View>
  );
}

const raised = {
  elevation: 3,
  shadowColor: palette.black,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.35,
  shadowRadius: 2,
} as const;

const mapStyles = StyleSheet.create({
  barrier: { backgroundColor: palette.mapBarrier },
  box: { position: 'absolute', left: 0, backgroundColor: palette.black },
  picture: { width: '100%', height: '100%' },
  marker: {
    position: 'absolute',
    padding: spacing.pt4,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: palette.white,
    ...raised,
  },
  close: {
    position: 'absolute',
    right: 5,
    padding: spacing.pt4,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: palette.white,
    backgroundColor: palette.amber,
    ...raised,
  },
});

const CLOSE_ICON = 20;
/**
 * 20 + 2 * (4 + 1.5) = 31, the side of the drawn button. It reads mapStyles as the module loads,
 * so it has to stay below the style sheet, and padding and borderWidth there have to stay plain
 * numbers.
 */
const closeSide = CLOSE_ICON + 2 * (mapStyles.close.padding + mapStyles.close.borderWidth);
const CLOSE_SLOP = hitSlopFor({ width: closeSide, height: closeSide });
