/*
 * Draws the frame of a logged-in couple: one page above a bar of tabs. `Tabs` holds the selected
 * index, and both the page and the highlighted button are derived from it. A press travels from
 * `TabButton` through `TabBar` to `onSelect`, which stores the new index and so swaps the page.
 */
import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeIn } from '../../components/FadeIn';
import { Icon, type IconName } from '../../components/Icon';
import { palette } from '../../theme/palette';
import { Footprint } from '../footprint/Footprint';
import { Home } from '../home/Home';
import { Settings } from '../settings/Settings';
import { TABS_TEXTS } from './tabsTexts';

interface TabsState {
  index: number;
}

interface TabEntry {
  icon: IconName;
  label: string;
  Page: ComponentType;
}

/**
 * The position in this list is the index kept in the state, and the first entry is the page shown
 * at the start. Each icon must be used once, since it also serves as the React key and the test ID
 * of its button.
 */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { icon: 'filter-hdr', label: TABS_TEXTS.home, Page: Home },
  { icon: 'route', label: TABS_TEXTS.path, Page: Footprint },
  { icon: 'face', label: TABS_TEXTS.settings, Page: Settings },
];

export const TAB_COLORS = { selected: palette.accentOnWhite, unselected: palette.tabUnselected } as const;

/**
 * The logged-in frame. Only the selected page is mounted, so a page is created anew each
 * time its tab is chosen and its set-up runs again.
 */
export function Tabs() {
  // The index lives in this component alone, so it lasts while other screens cover the frame and
  // returns to 0 when the frame is mounted anew.
  const [state, setState] = useState<TabsState>({ index: 0 });
  // The index only ever comes from a tab of this list; the home is the fallback all the same.
  const { Page } = TAB_ENTRIES[state.index] ?? TAB_ENTRIES[0]!;

  // The key makes React replace `FadeIn` when the index changes, so the fade belongs to the new
  // page. Tapping the tab already selected keeps the key, and the page stays mounted.
  return (
    <View style={tabStyles.frame}>
      {/* The standard tab change: the new page fades in. */}
      <FadeIn key={state.index} style={tabStyles.page}>
        <Page />
      </FadeIn>
      <TabBar selected={state.index} onSelect={(index) => setState({ index })} />
    </View>
  );
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  // The bottom inset is added below the 56-high buttons: an inset of 34 makes the bar 90 high plus
  // its hairline border.
  const insets = useSafeAreaInsets();
  return (
    <View style={[tabStyles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TAB_ENTRIES.map((entry, i) => (
        <TabButton key={entry.icon} entry={entry} selected={i === selected} onPress={() => onSelect(i)} />
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: `selected` sets the colour and the accessibility state together, so
 * the two cannot disagree.
 */
function TabButton({
  entry,
  selected,
  onPress,
}: {
  entry: TabEntry;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={tabStyles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`tab-${entry.icon}`}
    >
      <Icon name={entry.icon} size={26} color={selected ? TAB_COLORS.selected : TAB_COLORS.unselected} />
    </Pressable>
  );
}

const tabStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.tabBorder,
  },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
