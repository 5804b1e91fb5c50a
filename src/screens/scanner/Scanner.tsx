/*
 * Opens the camera, reads one QR code and hands its text to whoever asked for the scan. On mount
 * it claims the pending request and asks for the camera permission; the outcome selects the camera
 * view or a page explaining why there is none. Codes from the camera and from a chosen picture go
 * through the same function, which accepts only the first. Closing goes back and delivers the
 * text, and unmounting delivers an empty one, so the asker gets an answer even after a system
 * back.
 */
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Linking, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app/navigation';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { claimScanRequest, type ScanResult } from '../../journey/qrScan';
import { prepareBarcodeDecoder } from '../../platform/zxingWasm';
import { debugLog } from '../../services/log';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { bottomDock } from '../../theme/styles';
import { Text } from '../../theme/Text';
import { fontSizes, lineHeights } from '../../theme/typeScale';
import { PictureScan } from './PictureScan';
import { SCANNER_TEXTS } from './scannerTexts';

export const SCAN_LINE_COLOR = palette.scanLine;
export const CANCEL_TEXT = SCANNER_TEXTS.cancel;
export const CAMERA_REFUSED_TEXT = SCANNER_TEXTS.cameraRefused;
export const CAMERA_UNAVAILABLE_TEXT = SCANNER_TEXTS.cameraUnavailable;

/**
 * Sizes the window and also sets the range of the sweeping line, so both change together.
 */
const WINDOW_SIZE = 250;
/**
 * The web has no native animation driver. Elsewhere it can be used because only a transform is
 * animated, not a layout property.
 */
const useNativeDriver = Platform.OS !== 'web';

/** What the screen can show: waiting for the permission, the camera, or why there is none. */
type CameraAccess = 'asking' | 'granted' | 'refused' | 'unavailable';

/**
 * Full-screen QR scanner. It reads one code and closes; whatever closes it without a code
 * (its own button, the system back) hands back the empty text.
 */
export function Scanner() {
  const navigation = useAppNavigation();
  // Does nothing until the mount effect puts the claimed request's callback here.
  const result = useRef<ScanResult>(() => {});
  // Kept beside the scanned state because a ref changes at once, while state reaches the camera
  // only with the next render. Several reads can arrive in between.
  const read = useRef(false);
  const [scanned, setScanned] = useState(false);
  // With get set to false the hook does not look up the permission by itself; the effect below
  // does the asking.
  const [, requestPermission] = useCameraPermissions({ get: false });
  // Holds the function from the first render, so the effect can run once without depending on it.
  const ask = useRef(requestPermission);
  const [access, setAccess] = useState<CameraAccess>('asking');
  const [torch, setTorch] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const deliver = claimScanRequest();
    result.current = deliver;
    // Covers closings that do not pass through close(), such as the system back. It also runs
    // after a code was delivered, so the receiver has to let the first call count and ignore this
    // later empty one.
    return () => deliver('');
  }, []);

  // Asked once, when the scanner opens.
  useEffect(() => {
    let live = true;
    askForCamera(ask.current).then((found) => {
      // The answer may come after the scanner has closed; it is then dropped.
      if (live) setAccess(found);
    });
    return () => {
      live = false;
    };
  }, []);

  function close(text: string): void {
    // With nothing to go back to, the screen stays, but the result is still delivered.
    if (navigation.canGoBack()) navigation.goBack();
    result.current(text);
  }

  /** A code read, by the camera or from a picture: only the first counts. */
  function takeCode(text: string): void {
    // Codes keep coming until the camera hears it is done.
    if (read.current) return;
    read.current = true;
    // Takes the handler off the camera at the next render, so it stops reporting codes.
    setScanned(true);
    close(text);
  }

  function onBarcodeScanned(scan: BarcodeScanningResult): void {
    // A scan without data becomes the empty text, which the asker receives just as it would a
    // cancel.
    takeCode(scan.data ?? '');
  }

  // Replaces the whole camera page. A picture can still supply the code, and it goes through
  // takeCode, so the first-only rule holds here too.
  if (access === 'refused' || access === 'unavailable') {
    return <NoCamera access={access} onBack={() => close('')} onCode={takeCode} />;
  }

  // While the answer is pending, the page already shows the window and the buttons on black, so
  // the user can cancel or pick a picture before the camera appears.
  return (
    <View style={scannerStyles.page}>
      {access === 'granted' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={scanned ? undefined : onBarcodeScanned}
          onMountError={(e) => {
            debugLog('camera failed to start:', e.message);
            // Permission was granted but the camera did not start, so the screen falls back to the
            // page without one.
            setAccess('unavailable');
          }}
        />
      ) : null}
      <ScanWindow />
      <View style={[scannerStyles.bottomArea, { paddingBottom: spacing.pt24 + insets.bottom }]}>
        <PictureScan onCode={takeCode} />
        <View style={scannerStyles.bottomBar}>
          <Button look="darkPill" label={CANCEL_TEXT} onPress={() => close('')} />
          <Button
            look="roundDark"
            icon={torch ? 'flash-on' : 'flash-off'}
            accessibilityRole="switch"
            accessibilityLabel={SCANNER_TEXTS.torch}
            accessibilityState={{ checked: torch }}
            aria-checked={torch}
            onPress={() => setTorch((on) => !on)}
          />
        </View>
      </View>
    </View>
  );
}

/** Asks for the camera once; a failure to ask counts as no camera at all. */
async function askForCamera(request: () => Promise<{ granted: boolean }>): Promise<CameraAccess> {
  try {
    // Both run at the same time, and the camera is not mounted until both are done, so the decoder
    // is ready before the first frame. If either rejects, the result is "unavailable", even when
    // the permission was granted.
    const [permission] = await Promise.all([request(), prepareBarcodeDecoder()]);
    return permission.granted ? 'granted' : 'refused';
  } catch (e) {
    debugLog('camera permission could not be asked:', e);
    return 'unavailable';
  }
}

/** The frame the code goes in, with the line sweeping down and up through it. */
function ScanWindow() {
  // The lazy initialiser creates the value once, so renders do not restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 3 seconds, 1.5 down and 1.5 up. It ends at 0, where the next begins, so the
    // line does not jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 1500,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: 1500,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the window is gone.
    return () => loop.stop();
  }, [sweep]);
  // Maps the progress to a distance: 0 gives 0, 0.5 gives 124 and 1 gives 248. The 2 taken off is
  // the height of the line.
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, WINDOW_SIZE - 2] });
  // The masks share what the window leaves over: on a screen 390 wide, each side gets (390 - 250)
  // / 2 = 70. The overlay covers the full page, so it lets touches pass through.
  return (
    <View style={scannerStyles.windowArea} pointerEvents="none">
      <View style={scannerStyles.mask} />
      <View style={scannerStyles.windowRow}>
        <View style={scannerStyles.mask} />
        <View style={scannerStyles.window}>
          <Animated.View testID="scan-line" style={[scannerStyles.line, { transform: [{ translateY }] }]} />
        </View>
        <View style={scannerStyles.mask} />
      </View>
      <View style={scannerStyles.mask} />
    </View>
  );
}

interface NoCameraProps {
  access: 'refused' | 'unavailable';
  onBack: () => void;
  onCode: (text: string) => void;
}

function NoCamera({ access, onBack, onCode }: NoCameraProps) {
  // Settings help only after a refusal, and a web page cannot open them. Coming back does not ask
  // again by itself, since the request runs once per mount.
  const canOpenSettings = access === 'refused' && Platform.OS !== 'web';
  return (
    <View style={scannerStyles.noCamera}>
      <Icon name="no-photography" size={64} color={palette.white} />
      <Text style={scannerStyles.explanation} accessibilityRole="alert">
        {access === 'refused' ? CAMERA_REFUSED_TEXT : CAMERA_UNAVAILABLE_TEXT}
      </Text>
      {canOpenSettings ? (
        <Button
          look="darkPill"
          label={SCANNER_TEXTS.openSettings}
          color={palette.accentYellow}
          labelColor={palette.black}
          onPress={() => void Linking.openSettings()}
        />
      ) : null}
      <PictureScan onCode={onCode} prominent />
      <Button look="darkPill" label={CANCEL_TEXT} onPress={onBack} style={scannerStyles.outlined} />
    </View>
  );
}

const scannerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  // The picture shows through the window; around it the camera is dimmed.
  windowArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  mask: { flex: 1, backgroundColor: palette.cameraMask },
  windowRow: { flexDirection: 'row', height: WINDOW_SIZE },
  window: {
    width: WINDOW_SIZE,
    height: WINDOW_SIZE,
    borderWidth: 2,
    borderColor: palette.scanWindow,
    overflow: 'hidden',
  },
  line: { height: 2, backgroundColor: SCAN_LINE_COLOR },
  bottomArea: { ...bottomDock, flexDirection: 'column', alignItems: 'stretch', rowGap: spacing.pt20 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.pt24,
  },
  outlined: { borderWidth: 1, borderColor: palette.white },
  noCamera: {
    flex: 1,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.pt32,
    rowGap: spacing.pt24,
  },
  explanation: {
    color: palette.white,
    fontSize: fontSizes.pt16,
    lineHeight: lineHeights.pt23,
    textAlign: 'center',
  },
});
