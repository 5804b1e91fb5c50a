import { FlatList, type ListRenderItemInfo, Platform, StyleSheet } from 'react-native';

import type { PathModel } from '../../journey/pathRecord';
import { StepCard } from './StepCard';

// A phone's screen holds about seven cards; a long path draws two more at a time as it
// scrolls, so no single batch holds the main thread for long (three made the longest tasks
// of a fast scroll on a slow phone).
const FIRST_CARDS = 7;
const CARDS_PER_BATCH = 2;
const SCREENS_KEPT = 5;

const rowKey = (_step: PathModel, index: number) => String(index);
const renderRow = ({ item, index }: ListRenderItemInfo<PathModel>) => (
  <StepCard step={item} position={index + 1} />
);

/** The trail: one card per step, first step at the top, linked by dots. */
export function Trail({ steps }: { steps: readonly PathModel[] }) {
  return (
    <FlatList
      data={steps}
      keyExtractor={rowKey}
      renderItem={renderRow}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={SCREENS_KEPT}
      // On the web the browser already skips what is off screen; detaching views is for Android.
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={trailStyles.trail}
      testID="footprint-trail"
    />
  );
}

const trailStyles = StyleSheet.create({
  trail: { paddingBottom: 96 },
});
