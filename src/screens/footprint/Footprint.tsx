import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOnTop, useAppNavigation } from '../../app/navigation';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { fetchFootprint, fetchMapReport, type PathModel } from '../../journey/pathRecord';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { Text } from '../../theme/Text';
import { getReport, listFile, logReport } from './footprintDiagnostics';
import { FOOTPRINT_TEXTS } from './footprintTexts';
import { MapDialog } from './MapDialog';
import { Trail } from './Trail';

/** The list of steps: not yet here, failed, or the steps. */
type PendingSteps = { phase: 'pending' } | { phase: 'failed' } | { phase: 'done'; steps: PathModel[] };

export interface FootprintState {
  pendingSteps: PendingSteps;
  /** The report the open map draws; undefined while the map is closed. */
  mapReport: readonly number[] | null | undefined;
}

function initState(): FootprintState {
  return { pendingSteps: { phase: 'pending' }, mapReport: undefined };
}

function buildPath(steps: readonly PathModel[]) {
  return <Trail steps={steps} />;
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
  mapButton: { position: 'absolute', right: 16, bottom: 16 },
  albumButton: { position: 'absolute', left: 16, bottom: 22 },
});
