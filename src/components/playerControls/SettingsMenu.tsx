/*
 * Draws the settings panel over the video, one page at a time: the main list, the qualities or the
 * speeds. It holds no state: the page and the current values come in as props, and taps go out
 * through callbacks whose owner decides which page follows. A row of the main list opens a page
 * through onOpen or flips looping; a row of the other pages hands over its choice. A tap beside
 * the panel closes it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import type { Rendition } from '../../types/video';
import { COMPONENT_TEXTS } from '../componentTexts';
import { Icon } from '../Icon';
import { pressedStyle } from '../pressedStyle';
import { hitSlopFor, textLine } from '../touchTarget';

const PLAYER_TEXTS = COMPONENT_TEXTS.player;
/**
 * Playback rates, 1 being normal speed. The current one is found with ===, so a rate not listed
 * here, such as 1.1, leaves no row checked.
 */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/**
 * 'closed' matters to the owner alone, which then does not draw the menu; the menu prop below
 * excludes it.
 */
export type Menu = 'closed' | 'main' | 'quality' | 'speed';

export interface SettingsMenuProps {
  menu: Exclude<Menu, 'closed'>;
  quality: string | null;
  /**
   * Drawn in this order with quality as the row's key, so no two may share it. An empty list
   * leaves that page with its title alone.
   */
  qualities: Rendition[];
  speed: number;
  loop: boolean;
  onOpen: (menu: Menu) => void;
  onClose: () => void;
  onQuality: (rendition: Rendition) => void;
  onSpeed: (speed: number) => void;
  onLoop: () => void;
}

const speedLabel = (speed: number) => `${speed}x`;

/** The settings menu over the video: quality, speed and looping, in the player's own words. */
export function SettingsMenu(props: SettingsMenuProps) {
  const { menu, quality, qualities, speed, loop, onOpen, onClose } = props;
  return (
    <View style={menuStyles.menuLayer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={PLAYER_TEXTS.closeMenu}
      />
      <View style={menuStyles.menu} role="menu">
        <Text style={menuStyles.menuTitle} role="heading">
          {menu === 'main'
            ? PLAYER_TEXTS.menuMain
            : menu === 'quality'
              ? PLAYER_TEXTS.quality
              : PLAYER_TEXTS.speed}
        </Text>
        <ScrollView>
          {menu === 'main' ? (
            <>
              <MenuRow
                label={PLAYER_TEXTS.quality}
                value={quality ?? PLAYER_TEXTS.autoQuality}
                onPress={() => onOpen('quality')}
              />
              <MenuRow label={PLAYER_TEXTS.speed} value={speedLabel(speed)} onPress={() => onOpen('speed')} />
              <MenuRow
                label={PLAYER_TEXTS.loop}
                value={loop ? PLAYER_TEXTS.on : PLAYER_TEXTS.off}
                onPress={props.onLoop}
              />
            </>
          ) : null}
          {menu === 'quality'
            ? qualities.map((r) => (
                <MenuRow
                  key={r.quality}
                  label={r.quality}
                  selected={r.quality === quality}
                  onPress={() => props.onQuality(r)}
                />
              ))
            : null}
          {menu === 'speed'
            ? PLAYBACK_SPEEDS.map((s) => (
                <MenuRow
                  key={s}
                  label={speedLabel(s)}
                  selected={s === speed}
                  onPress={() => props.onSpeed(s)}
                />
              ))
            : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A main list row passes value, shown after the label; a choice row passes selected, which draws
 * the check. Leaving selected out differs from false: the row then gives a screen reader no
 * selected state, while false says it is not chosen.
 */
function MenuRow({
  label,
  value,
  selected,
  onPress,
}: {
  label: string;
  value?: string;
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      hitSlop={ROW_SLOP}
      style={pressedStyle(menuStyles.row, 'row')}
    >
      <Text style={menuStyles.rowLabel}>{label}</Text>
      {value !== undefined ? <Text style={menuStyles.rowValue}>{value}</Text> : null}
      {selected ? <Icon name="check" size={18} color={palette.black} /> : null}
    </Pressable>
  );
}

const menuStyles = StyleSheet.create({
  menuLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  menu: {
    width: '80%',
    maxWidth: 320,
    maxHeight: '90%',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: spacing.pt8,
  },
  menuTitle: {
    fontSize: fontSizes.pt16,
    fontWeight: '700',
    color: palette.black,
    paddingHorizontal: spacing.pt16,
    paddingVertical: spacing.pt8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.pt16,
    paddingVertical: spacing.pt10,
    columnGap: spacing.pt8,
  },
  rowLabel: { flex: 1, fontSize: fontSizes.pt15, color: palette.black },
  rowValue: { fontSize: fontSizes.pt15, color: palette.mutedText },
});

/**
 * Worked out from the row's own styles, so a change of padding or font size carries over. With a
 * padding of 10 and a font size of 15, a row is 20 + 17 = 37 points high and gets ceil(3.5) = 4
 * above and below. It must stand after menuStyles, which it reads as the module loads.
 */
const ROW_SLOP = hitSlopFor({
  height: 2 * menuStyles.row.paddingVertical + textLine(menuStyles.rowLabel.fontSize),
});
