import { Image } from 'expo-image';
import { listAll, ref } from 'firebase/storage';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOnTop, useAppNavigation } from '../../app/navigation';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Icon } from '../../components/Icon';
import { config } from '../../config/config';
import { fetchFootprint, fetchMapReport, hasPhoto, type PathModel } from '../../journey/pathRecord';
import { type Badge, badgeFor, badgeName, stepPhotoName } from '../../journey/stepLooks';
import { firebaseStorage } from '../../services/firebase';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { inkOn, palette } from '../../theme/palette';
import { styles } from '../../theme/styles';
import { MapDialog } from './MapDialog';

/** The list of steps: not yet here, failed, or the steps. */
type PendingSteps = { phase: 'pending' } | { phase: 'failed' } | { phase: 'done'; steps: PathModel[] };

export interface FootprintState {
  pendingSteps: PendingSteps;
  /** The report the open map draws; undefined while the map is closed. */
  mapReport: readonly number[] | null | undefined;
}

export const FOOTPRINT_TEXTS = {
  title: 'Il vostro percorso\nsu Cordalta',
  empty: 'Si arriva in cima \nsolo dopo aver fatto\n il primo passo: fatelo!',
  closedOn: 'chiusa il: ',
  mapButton: 'guarda la mappa',
  album: 'Il vostro album',
} as const;

/**
 * The step's photo; "" and "none" stand for no photo, and the backend's picture shows. So does an
 * address of a scheme that is no web photo's.
 */
export function pictureUrl(picUrl: string): string {
  return hasPhoto(picUrl) ? picUrl : config.defaultStepPicture;
}

function initState(): FootprintState {
  return { pendingSteps: { phase: 'pending' }, mapReport: undefined };
}

/** Logs the report's entries, one line each. */
function logReport(report: readonly number[] | null): void {
  report?.forEach((value, index) => debugLog(`${index}->${value}`));
}

async function getReport(): Promise<void> {
  try {
    logReport(await fetchMapReport());
  } catch (e) {
    debugLog('footprint: report not read:', errorKind(e));
  }
}

/** A developer's look at the photo folder; it lists every couple's photos, so never in a release. */
async function listFile(): Promise<void> {
  if (!__DEV__) return;
  try {
    debugLog('list file!');
    await listAll(ref(firebaseStorage(), 'files'));
    debugLog('fine della list');
  } catch (e) {
    debugLog('footprint: storage listing failed:', e);
  }
}

/** The second tab: the steps closed so far, and the map of the whole path. */
export function Footprint() {
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const [state, setState] = useState<FootprintState>(initState);

  useEffect(() => {
    let live = true;
    fetchFootprint()
      .then((steps) => live && setState((s) => ({ ...s, pendingSteps: { phase: 'done', steps } })))
      .catch((e: unknown) => {
        debugLog('footprint: path not read:', errorKind(e));
        if (live) setState((s) => ({ ...s, pendingSteps: { phase: 'failed' } }));
      });
    listFile();
    getReport();
    return () => {
      live = false;
    };
  }, []);

  async function showCustomDialog(): Promise<void> {
    let report: number[] | null;
    try {
      report = await fetchMapReport();
    } catch (e) {
      debugLog('footprint: map not opened, report failed:', errorKind(e));
      return;
    }
    logReport(report);
    setState((s) => ({ ...s, mapReport: report }));
  }

  function closeMap(): void {
    setState((s) => ({ ...s, mapReport: undefined }));
  }

  function body() {
    const pending = state.pendingSteps;
    if (pending.phase === 'pending') {
      return (
        <View style={footprintStyles.centre}>
          <CircularProgress />
        </View>
      );
    }
    if (pending.phase === 'failed') {
      return (
        <View style={footprintStyles.centre}>
          <Text style={footprintStyles.empty}>{FOOTPRINT_TEXTS.empty}</Text>
        </View>
      );
    }
    return buildPath(pending.steps);
  }

  function build() {
    return (
      <View style={footprintStyles.page} testID="footprint">
        <View style={[footprintStyles.bar, { paddingTop: insets.top }]}>
          <Text style={footprintStyles.title} accessibilityRole="header">
            {FOOTPRINT_TEXTS.title}
          </Text>
        </View>
        {body()}
        <Button
          look="iconLabel"
          icon="photo-library"
          label={FOOTPRINT_TEXTS.album}
          color={palette.deepGreen}
          onPress={() => openOnTop(navigation, 'Album')}
          style={footprintStyles.albumButton}
        />
        <Button
          look="fab"
          icon="map"
          accessibilityLabel={FOOTPRINT_TEXTS.mapButton}
          onPress={showCustomDialog}
          style={footprintStyles.mapButton}
        />
        {state.mapReport !== undefined ? <MapDialog report={state.mapReport} onClosed={closeMap} /> : null}
      </View>
    );
  }

  return build();
}

/** A step as its card draws it, worked out when the card is first drawn, not for the whole list. */
interface TrailRow {
  title: string;
  endDate: string;
  picture: string;
  badge: Badge;
  /** The card's place on the trail, from 1, in the order the steps were closed. */
  position: number;
  badgeName: string;
}

function trailRow(step: PathModel, position: number): TrailRow {
  return {
    title: step.title,
    endDate: step.endDate,
    picture: pictureUrl(step.picUrl),
    badge: badgeFor(step.completion),
    position,
    badgeName: badgeName(position, step.completion),
  };
}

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
export function buildPath(steps: readonly PathModel[]) {
  return <Trail steps={steps} />;
}

function Trail({ steps }: { steps: readonly PathModel[] }) {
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
      contentContainerStyle={footprintStyles.trail}
      testID="footprint-trail"
    />
  );
}

const StepCard = memo(function StepCard({ step: model, position }: { step: PathModel; position: number }) {
  const step = useMemo(() => trailRow(model, position), [model, position]);
  const { badge } = step;
  return (
    <View>
      <View style={footprintStyles.dots}>
        <Icon name="more-vert" size={20} color={palette.orange} />
      </View>
      <View style={footprintStyles.card}>
        <StepPicture
          url={step.picture}
          label={step.picture === config.defaultStepPicture ? undefined : stepPhotoName(position)}
        />
        <View style={footprintStyles.text}>
          <View style={footprintStyles.titleBox}>{styles.boldText(step.title)}</View>
          <Text style={footprintStyles.closedOn}>{FOOTPRINT_TEXTS.closedOn}</Text>
          <Text style={footprintStyles.date}>{step.endDate}</Text>
        </View>
        <View
          style={[footprintStyles.badge, { backgroundColor: badge.color }]}
          accessible
          role="img"
          accessibilityLabel={step.badgeName}
          testID={`badge-${badge.icon}`}
        >
          <Icon name={badge.icon} size={25} color={inkOn(badge.color)} />
        </View>
      </View>
    </View>
  );
});

type Loading = 'loading' | 'loaded' | 'failed';

/**
 * The step's picture, cut to a circle; a spinner while it loads, an error icon if it cannot.
 * Without a `label` it is the backend's picture, a decoration a screen reader passes over.
 */
function StepPicture({ url, label }: { url: string; label?: string }) {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <View style={footprintStyles.picture}>
      {loading === 'failed' ? (
        <Icon name="error" size={32} color={inkOn(palette.accentYellowVeil)} label="Foto non disponibile" />
      ) : (
        // The trail mounts only the cards near the screen, so a mounted card loads its picture at
        // once: the browser's own lazy loading would keep its spinner turning off screen.
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          loading="eager"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
          accessibilityIgnoresInvertColors
          accessible={label !== undefined}
          accessibilityLabel={label ?? ''}
          testID="step-picture"
        />
      )}
      {loading === 'loading' ? (
        <View style={footprintStyles.pictureWait} pointerEvents="none">
          <CircularProgress size={40} color={inkOn(palette.accentYellowVeil)} />
        </View>
      ) : null}
    </View>
  );
}

const footprintStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { backgroundColor: palette.accentYellow },
  title: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 20,
    lineHeight: 20,
    color: palette.black,
    textAlignVertical: 'center',
    ...font('medium'),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center', color: palette.black, ...font('light') },
  trail: { paddingBottom: 96 },
  dots: { height: 20, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    padding: 10,
    borderRadius: 20,
    backgroundColor: palette.accentYellowVeil,
    boxShadow: `0px 1px 3px 0px ${palette.glow}`,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.divider,
  },
  pictureWait: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  titleBox: { maxWidth: 150 },
  closedOn: { marginTop: 2, color: inkOn(palette.accentYellowVeil), ...font('bold') },
  date: { color: inkOn(palette.accentYellowVeil), ...font('light') },
  badge: { padding: 5, borderRadius: 999, marginLeft: 6 },
  mapButton: { position: 'absolute', right: 16, bottom: 16 },
  albumButton: { position: 'absolute', left: 16, bottom: 22 },
});
