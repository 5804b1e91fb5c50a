import { useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { pressedStyle } from '../../components/pressedStyle';
import { RetryablePhoto } from '../../components/RetryablePhoto';
import { ZoomableView } from '../../components/ZoomableView';
import { config } from '../../config/config';
import type { AlbumPhoto } from '../../journey/album';
import { type KeepOutcome, savePhoto, sharePhoto } from '../../journey/photoKeeping';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { ALBUM_TEXTS as T } from './albumTexts';

export interface PhotoViewerProps {
  /**
   * Array order is paging order, and start is an index into it.
   */
  photos: readonly AlbumPhoto[];
  /** The photo shown first. */
  start: number;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. The modal is permanently visible while mounted, so the owner has to unmount the viewer
   * here.
   */
  onClose: () => void;
}

const SAVE_LINES: Partial<Record<KeepOutcome, string>> = {
  saved: T.saved,
  downloaded: T.downloaded,
  refused: T.refused,
  blocked: T.blocked,
  failed: T.saveFailed,
};
const SHARE_LINES: Partial<Record<KeepOutcome, string>> = {
  downloaded: T.downloaded,
  blocked: T.blocked,
  failed: T.shareFailed,
};

/**
 * The album's photos over the whole screen, one at a time: a swipe goes to the next or the
 * previous, a pinch zooms. Under the photo its step's title and date, and the way to keep it.
 */
export function PhotoViewer({ photos, start, onClose }: PhotoViewerProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // start is read at mount alone; after that the scroll position decides.
  const [index, setIndex] = useState(start);
  const [line, setLine] = useState('');
  const [asking, setAsking] = useState(false);
  // A page fills the pager; a horizontal list does not stretch its items to its own height.
  const [pagerHeight, setPagerHeight] = useState(0);
  // Settles the promise that explain() handed out, and is null when no question is open. A ref is
  // enough because the value is never drawn; asking is what triggers the render.
  const answer = useRef<((go: boolean) => void) | null>(null);
  // Undefined only when the list is empty; the caption is then blank and save and share return at
  // once.
  const photo = photos[index] ?? photos[0];

  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    // Rounds to the nearest page: with a width of 400, an offset of 590 gives 1.475 and stays on
    // page 1, while 610 gives 1.525 and moves to page 2. The bounds check below drops results such
    // as -1 when the list bounces past an end.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== index && next >= 0 && next < photos.length) {
      setIndex(next);
      // The message was about the photo just left, so it must not stand under the new one.
      setLine('');
    }
  }

  // The reason is shown here, in the viewer, before the system asks for the permission.
  function explain(): Promise<boolean> {
    setAsking(true);
    return new Promise((resolve) => {
      // The promise stays pending until one of the two buttons calls this, which holds up whoever
      // awaits explain().
      answer.current = (go) => {
        // Cleared first, so a second tap before the question disappears finds null and does
        // nothing.
        answer.current = null;
        setAsking(false);
        resolve(go);
      };
    });
  }

  async function save(): Promise<void> {
    if (!photo) return;
    setLine('');
    // The inner await finishes before setLine runs, so the line stays blank while the save,
    // including any question to the user, is in progress.
    setLine(SAVE_LINES[await savePhoto(photo, explain)] ?? '');
  }

  async function share(): Promise<void> {
    if (!photo) return;
    setLine('');
    // Sharing passes no explain callback, so it never opens the permission question.
    setLine(SHARE_LINES[await sharePhoto(photo)] ?? '');
  }

  // Recreated on each render, so once onLayout has measured the pager the list gets a new
  // renderItem and redraws its pages with the real height instead of the initial 0.
  const renderPage = ({ item }: ListRenderItemInfo<AlbumPhoto>) => (
    <View style={{ width, height: pagerHeight }} testID="viewer-page">
      <ZoomableView>
        <RetryablePhoto
          url={item.url}
          fallbackUrl={config.defaultStepPicture}
          label={T.photoOf(item.title)}
          fit="contain"
          spinnerColor={palette.white}
        />
      </ZoomableView>
    </View>
  );

  // The list can open directly at start because getItemLayout gives offsets without measuring:
  // with a width of 400, page 3 begins at 1200. That layout, the page width and the division in
  // onScroll must all use the same width, or the index drifts away from the photo in view.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={T.title}
    >
      <View
        style={[viewerStyles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 12 }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={T.title}
        testID="photo-viewer"
      >
        <View style={viewerStyles.bar}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={T.close}
            style={pressedStyle(viewerStyles.close)}
          >
            <Icon name="close" size={26} color={palette.white} />
          </Pressable>
          <Text style={viewerStyles.position}>{T.position(index, photos.length)}</Text>
        </View>
        <FlatList
          data={photos}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(p, i) => `${i}-${p.url}`}
          renderItem={renderPage}
          onScroll={onScroll}
          onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
          scrollEventThrottle={32}
          style={viewerStyles.pager}
          // In a browser the arrow keys page through a focused pager.
          focusable
          tabIndex={0}
          aria-label={T.pagerLabel}
          testID="viewer-pager"
        />
        <View style={viewerStyles.caption}>
          <Text style={viewerStyles.title}>{photo?.title}</Text>
          <Text style={viewerStyles.date}>{photo ? T.closedOn(photo.endDate) : ''}</Text>
        </View>
        {asking ? (
          <PermissionReason onAnswer={(go) => answer.current?.(go)} />
        ) : (
          <View style={viewerStyles.actions}>
            <Button
              look="iconLabel"
              icon="download"
              label={T.save}
              color={palette.deepGreen}
              onPress={save}
            />
            <Button look="iconLabel" icon="share" label={T.share} color={palette.deepGreen} onPress={share} />
          </View>
        )}
        <Text style={viewerStyles.line} aria-live="polite" accessibilityLiveRegion="polite">
          {line}
        </Text>
      </View>
    </Modal>
  );
}

/**
 * Takes the place of the save and share buttons, so neither can be pressed again while the
 * question is open. Both answers go through the same callback, true to go on and false to decline.
 */
function PermissionReason({ onAnswer }: { onAnswer: (go: boolean) => void }) {
  return (
    <View style={viewerStyles.reason}>
      <Text style={viewerStyles.reasonText}>{T.askReason}</Text>
      <View style={viewerStyles.actions}>
        <Button look="plainPill" label={T.askCancel} onPress={() => onAnswer(false)} />
        <Button look="iconLabel" label={T.askGo} color={palette.deepGreen} onPress={() => onAnswer(true)} />
      </View>
    </View>
  );
}

const viewerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  position: { marginLeft: spacing.pt8, fontSize: fontSizes.pt16, color: palette.white, ...font('medium') },
  pager: { flex: 1 },
  caption: { paddingHorizontal: spacing.pt20, paddingTop: spacing.pt12 },
  title: { fontSize: fontSizes.pt17, color: palette.white, ...font('bold') },
  date: { marginTop: spacing.pt2, fontSize: fontSizes.pt14, color: palette.white, ...font('light') },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.pt12,
    rowGap: spacing.pt8,
    paddingHorizontal: spacing.pt16,
    paddingTop: spacing.pt14,
  },
  line: {
    minHeight: 20,
    marginTop: spacing.pt8,
    paddingHorizontal: spacing.pt20,
    textAlign: 'center',
    color: palette.white,
  },
  reason: { paddingHorizontal: spacing.pt20, paddingTop: spacing.pt12 },
  reasonText: { fontSize: fontSizes.pt15, color: palette.white, textAlign: 'center', ...font('regular') },
});
