import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';
import { Text } from '../../theme/Text';
import type { Rendition } from '../../types/video';
import { Icon } from '../Icon';
import { pressedStyle } from '../pressedStyle';
import { hitSlopFor, textLine } from '../touchTarget';

export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

export type Menu = 'closed' | 'main' | 'quality' | 'speed';

export interface SettingsMenuProps {
  menu: Exclude<Menu, 'closed'>;
  quality: string | null;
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
        accessibilityLabel="Chiudi il menu"
      />
      <View style={menuStyles.menu} role="menu">
        <Text style={menuStyles.menuTitle} role="heading">
          {menu === 'main' ? 'Settings' : menu === 'quality' ? 'Quality' : 'Playback speed'}
        </Text>
        <ScrollView>
          {menu === 'main' ? (
            <>
              <MenuRow label="Quality" value={quality ?? 'Auto'} onPress={() => onOpen('quality')} />
              <MenuRow label="Playback speed" value={speedLabel(speed)} onPress={() => onOpen('speed')} />
              <MenuRow label="Loop Video" value={loop ? 'on' : 'off'} onPress={props.onLoop} />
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
    paddingVertical: 8,
  },
  menuTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: palette.black,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    columnGap: 8,
  },
  rowLabel: { flex: 1, fontSize: 15, color: palette.black },
  rowValue: { fontSize: 15, color: palette.mutedText },
});

const ROW_SLOP = hitSlopFor({
  height: 2 * menuStyles.row.paddingVertical + textLine(menuStyles.rowLabel.fontSize),
});
