/*
 * Shows the position as a filled rail with a thumb, and reports a tap or a screen reader step as a
 * time in seconds. It keeps only the measured width; the position moves when the parent passes a
 * new currentTime.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';
import { COMPONENT_TEXTS } from '../componentTexts';
import { hitSlopFor } from '../touchTarget';

const SEEK_STEP_S = 10;

/** The progress bar: a tap seeks there; a screen reader steps it 10 s at a time. */
export function SeekBar({
  currentTime,
  duration,
  onSeek,
}: {
  currentTime: number;
  duration: number;
  onSeek: (seconds: number) => void;
}) {
  const [width, setWidth] = useState(0);
  // Capped at 1 for a position past the length; 15 of 60 s gives 0.25, and a length of 0 gives 0
  // instead of a division by zero.
  const share = duration > 0 ? Math.min(1, currentTime / duration) : 0;
  return (
    <Pressable
      style={seekStyles.track}
      hitSlop={TRACK_SLOP}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={(e) => {
        // The width is 0 until the first layout, so a tap before it is dropped. After that, a tap
        // 150 points into 300 asks for 30 of 60 s.
        if (width > 0) onSeek((e.nativeEvent.locationX / width) * duration);
      }}
      accessibilityRole="adjustable"
      accessibilityLabel={COMPONENT_TEXTS.player.seekBar}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(currentTime)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onSeek(currentTime + (e.nativeEvent.actionName === 'increment' ? SEEK_STEP_S : -SEEK_STEP_S))
      }
    >
      <View style={seekStyles.rail} pointerEvents="none">
        <View style={[seekStyles.played, { width: `${share * 100}%` }]} />
      </View>
      <View style={[seekStyles.thumb, { left: share * width - 6 }]} pointerEvents="none" />
    </Pressable>
  );
}

const seekStyles = StyleSheet.create({
  track: { flex: 1, height: 32, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: palette.videoRail, overflow: 'hidden' },
  played: { height: 4, backgroundColor: palette.white },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, backgroundColor: palette.white },
});

/**
 * A 32-point track gets 6 points above and below; no width is given, so nothing is added sideways.
 */
const TRACK_SLOP = hitSlopFor({ height: seekStyles.track.height });
