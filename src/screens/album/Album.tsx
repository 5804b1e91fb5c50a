/*
 * Shows what useAlbumRead returns: a spinner while it is pending, a retry when it failed, one line
 * when there are no photos, else a grid in two columns. A tap travels up as an index: Tile reports
 * the press, Grid adds the tile's position, and Album keeps it as the opened photo. Grid and
 * viewer get the same array, so that index means the same photo in both.
 */
import { useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { pressedStyle } from '../../components/pressedStyle';
import { RetryablePhoto } from '../../components/RetryablePhoto';
import { config } from '../../config/config';
import type { AlbumPhoto } from '../../journey/album';
import { useAlbumRead } from '../../journey/serverReads';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { ALBUM_TEXTS as T } from './albumTexts';
import { PhotoViewer } from './PhotoViewer';

const COLUMNS = 2;
/**
 * Used for the side padding, the space between columns and the tile width, which have to agree. In
 * a window 400 wide, two tiles have three gaps: 400 - 36 = 364, so each tile is 182 wide.
 */
const GAP = 12;

/** The couple's photos as a grid, newest first; a tap opens one over the whole screen. */
export function Album() {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { read: state, retry } = useAlbumRead();
  // Index of the opened photo, null when closed. 0 is the newest photo, so test against null and
  // not for truthiness.
  const [opened, setOpened] = useState<number | null>(null);

  // The order matters: data is read only after the pending and failed phases have returned.
  function body() {
    if (state.phase === 'pending') {
      return (
        <View style={albumStyles.centre}>
          <CircularProgress />
        </View>
      );
    }
    if (state.phase === 'failed') {
      return (
        <View style={albumStyles.centre}>
          <Text style={albumStyles.line}>{T.failed}</Text>
          <Button look="pill" label={T.retry} onPress={retry} style={albumStyles.retry} />
        </View>
      );
    }
    if (state.data.length === 0) {
      return (
        <View style={albumStyles.centre}>
          <Text style={albumStyles.line}>{T.empty}</Text>
        </View>
      );
    }
    return <Grid photos={state.data} onOpen={setOpened} bottom={insets.bottom} />;
  }

  // Closing unmounts the viewer, so each opening starts afresh at the tapped photo.
  return (
    <View style={albumStyles.page} testID="album">
      <AppBar title={T.title} backgroundColor={palette.accentYellow} onBack={() => nav.goBack()} />
      {body()}
      {state.phase === 'done' && opened !== null ? (
        <PhotoViewer photos={state.data} start={opened} onClose={() => setOpened(null)} />
      ) : null}
    </View>
  );
}

/**
 * The bottom inset is added to the list's padding, so the last row can scroll clear of the
 * system's bar.
 */
function Grid({
  photos,
  onOpen,
  bottom,
}: {
  photos: AlbumPhoto[];
  onOpen: (index: number) => void;
  bottom: number;
}) {
  // Sized from the window, so a last tile alone in its row is as wide as the others.
  const width = (useWindowDimensions().width - GAP * (COLUMNS + 1)) / COLUMNS;
  // With several columns the index still counts photos, not rows: the first tile of the second row
  // gets 2.
  const renderTile = ({ item, index }: ListRenderItemInfo<AlbumPhoto>) => (
    <Tile photo={item} width={width} onPress={() => onOpen(index)} />
  );
  // The index is part of the key because two steps may carry the same address, and keys must not
  // repeat.
  return (
    <FlatList
      data={photos}
      numColumns={COLUMNS}
      keyExtractor={(photo, index) => `${index}-${photo.url}`}
      renderItem={renderTile}
      contentContainerStyle={[albumStyles.grid, { paddingBottom: spacing.pt16 + bottom }]}
      columnWrapperStyle={albumStyles.row}
      testID="album-grid"
    />
  );
}

/**
 * The whole card opens the photo. Its photo is the button screen readers find; the card around
 * it only widens the touch to the title and the date, and leaves the photo's retry its own.
 */
function Tile({ photo, width, onPress }: { photo: AlbumPhoto; width: number; onPress: () => void }) {
  // Card and photo both need onPress, since the inner button takes the touches that land on it.
  // Without accessible={false} the card would be one element to screen readers and hide the
  // buttons inside.
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      style={pressedStyle([albumStyles.tile, { width }])}
      testID="album-tile"
    >
      <View style={albumStyles.picture}>
        <RetryablePhoto
          url={photo.url}
          fallbackUrl={config.defaultStepPicture}
          label={T.photoOf(photo.title)}
          fit="cover"
          onPress={onPress}
          pressLabel={T.open(photo.title)}
        />
      </View>
      <Text style={albumStyles.tileTitle} numberOfLines={2}>
        {photo.title}
      </Text>
      <Text style={albumStyles.tileDate}>{T.closedOn(photo.endDate)}</Text>
    </Pressable>
  );
}

/**
 * The picture's aspectRatio makes it square from its width alone, and its overflow clips the photo
 * to the rounded corners.
 */
const albumStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.pt24 },
  line: { fontSize: fontSizes.pt16, textAlign: 'center', color: palette.black, ...font('light') },
  retry: { marginTop: spacing.pt16 },
  grid: { paddingHorizontal: GAP, paddingTop: GAP },
  row: { columnGap: GAP },
  tile: {
    marginBottom: spacing.pt16,
    padding: spacing.pt8,
    borderRadius: 16,
    backgroundColor: palette.accentYellowVeil,
  },
  picture: {
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.divider,
  },
  tileTitle: { marginTop: spacing.pt8, fontSize: fontSizes.pt14, color: palette.black, ...font('bold') },
  tileDate: { marginTop: spacing.pt2, fontSize: fontSizes.pt13, color: palette.black, ...font('light') },
});
