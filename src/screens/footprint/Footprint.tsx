import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOnTop, useAppNavigation } from '../../app/navigation';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { tellIfOffline } from '../../journey/connection';
import type { PathModel } from '../../journey/pathRecord';
import { usePathRead, useReportReader } from '../../journey/serverReads';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { getReport, listFile, logReport } from './footprintDiagnostics';
import { FOOTPRINT_TEXTS } from './footprintTexts';
import { MapDialog } from './MapDialog';
import { Trail } from './Trail';

export interface FootprintState {
  /** The report the open map draws; undefined while the map is closed. */
  mapReport: readonly number[] | null | undefined;
}

function initialState(): FootprintState {
  return { mapReport: undefined };
}

function renderPath(steps: readonly PathModel[]) {
  return <Trail steps={steps} />;
}

/** The second tab: the steps closed so far, and the map of the whole path. */
export function Footprint() {
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const [state, setState] = useState<FootprintState>(initialState);
  // The list of steps, asked once per creation of the page.
  const pendingSteps = usePathRead();
  const readReport = useReportReader();

  useEffect(() => {
    if (pendingSteps.phase === 'failed') void tellIfOffline(FOOTPRINT_TEXTS.pathOffline);
  }, [pendingSteps.phase]);

  useEffect(() => {
    listFile();
    getReport();
  }, []);

  async function openMap(): Promise<void> {
    let report: number[] | null;
    try {
      report = await readReport();
    } catch (e) {
      debugLog('footprint: map not opened, report failed:', errorKind(e));
      void tellIfOffline(FOOTPRINT_TEXTS.mapOffline);
      return;
    }
    logReport(report);
    setState((s) => ({ ...s, mapReport: report }));
  }

  function closeMap(): void {
    setState((s) => ({ ...s, mapReport: undefined }));
  }

  function renderBody() {
    const pending = pendingSteps;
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
    return renderPath(pending.data);
  }

  return (
    <View style={footprintStyles.page} testID="footprint">
      <View style={[footprintStyles.bar, { paddingTop: insets.top }]}>
        <Text style={footprintStyles.title} accessibilityRole="header">
          {FOOTPRINT_TEXTS.title}
        </Text>
      </View>
      {renderBody()}
      <View style={footprintStyles.albumLane} pointerEvents="box-none">
        <Button
          look="iconLabel"
          icon="photo-library"
          label={FOOTPRINT_TEXTS.album}
          color={palette.deepGreen}
          onPress={() => openOnTop(navigation, 'Album')}
        />
      </View>
      <Button
        look="fab"
        icon="map"
        accessibilityLabel={FOOTPRINT_TEXTS.mapButton}
        onPress={openMap}
        style={footprintStyles.mapButton}
      />
      {state.mapReport !== undefined ? <MapDialog report={state.mapReport} onClosed={closeMap} /> : null}
    </View>
  );
}

/** The floating map button's side (the `fab` look). */
const MAP_BUTTON_SIZE = 56;

const footprintStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { backgroundColor: palette.accentYellow },
  title: {
    minHeight: 56,
    paddingHorizontal: spacing.pt16,
    paddingVertical: spacing.pt8,
    fontSize: fontSizes.pt20,
    lineHeight: fontSizes.pt20 * 1.0,
    color: palette.black,
    textAlignVertical: 'center',
    ...font('medium'),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.pt24 },
  empty: { fontSize: fontSizes.pt16, textAlign: 'center', color: palette.black, ...font('light') },
  mapButton: { position: 'absolute', right: 16, bottom: 16 },
  // The album's pill grows with the text, up to the map's button and no further: its label wraps.
  albumLane: {
    position: 'absolute',
    left: 16,
    right: 16 + MAP_BUTTON_SIZE + 12,
    bottom: 22,
    alignItems: 'flex-start',
  },
});
