import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderStack, stackNames } from '../../../test/renderStack';
import { navigationRef, type Navigation } from '../../app/navigation';
import { scanQrCode } from '../../journey/qrScan';
import { CAMERA_REFUSED_TEXT, CAMERA_UNAVAILABLE_TEXT, Scanner, SCAN_LINE_COLOR } from './Scanner';

type CameraProps = {
  onBarcodeScanned?: (scan: { data: string }) => void;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  enableTorch?: boolean;
  onMountError?: (e: { message: string }) => void;
};
let mockCamera: CameraProps | null = null;
let mockAsk: () => Promise<{ granted: boolean }>;
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [null, () => mockAsk()],
  CameraView: (props: CameraProps) => {
    mockCamera = props;
    return null;
  },
}));

// A caller that shows every text a scan handed back, in order.
function Caller() {
  const navigation = useNavigation<Navigation>();
  const [results, setResults] = useState<string[]>([]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => scanQrCode(navigation).then((text) => setResults((r) => [...r, text]))}
    >
      <Text>{`results ${JSON.stringify(results)}`}</Text>
    </Pressable>
  );
}

async function openScanner(): Promise<void> {
  renderStack({ Tabs: Caller, Scanner }, 'Tabs');
  fireEvent.press(screen.getByText(/^results/));
  await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Scanner']));
}

const results = () => screen.getByText(/^results/, { includeHiddenElements: true }).props.children;

beforeEach(() => {
  mockCamera = null;
  mockAsk = () => Promise.resolve({ granted: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Scanner', () => {
  test('reads QR codes only, hands back the first code once and closes', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
    expect(mockCamera!.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    const seen = mockCamera!;
    act(() => {
      seen.onBarcodeScanned!({ data: 'first' });
      seen.onBarcodeScanned!({ data: 'second' });
    });
    await waitFor(() => expect(results()).toBe('results ["first"]'));
    expect(stackNames()).toEqual(['Tabs']);
  });

  test('shows the sweeping line in its colour and toggles the torch', async () => {
    await openScanner();
    expect(screen.getByTestId('scan-line')).toHaveStyle({ backgroundColor: SCAN_LINE_COLOR });
    const torch = await screen.findByRole('switch', { name: 'Torcia' });
    await waitFor(() => expect(mockCamera).not.toBeNull());
    expect(mockCamera!.enableTorch).toBe(false);
    fireEvent.press(torch);
    expect(mockCamera!.enableTorch).toBe(true);
    expect(screen.getByRole('switch', { name: 'Torcia' })).toBeChecked();
  });

  test.each([
    ['its button', () => fireEvent.press(screen.getByText('Torna indietro'))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('closing by %s hands back the empty text', async (_how, closeIt) => {
    await openScanner();
    closeIt();
    await waitFor(() => expect(results()).toBe('results [""]'));
    expect(stackNames()).toEqual(['Tabs']);
  });

  test.each([
    ['a refused permission', () => Promise.resolve({ granted: false }), CAMERA_REFUSED_TEXT],
    [
      'a permission that cannot be asked',
      () => Promise.reject(new Error('no camera')),
      CAMERA_UNAVAILABLE_TEXT,
    ],
  ])('%s explains itself and leads back', async (_case, ask, text) => {
    mockAsk = ask;
    await openScanner();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(mockCamera).toBeNull();
    fireEvent.press(screen.getByText('Torna indietro'));
    await waitFor(() => expect(results()).toBe('results [""]'));
  });

  test('a camera that fails to start explains itself instead of a black screen', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera).not.toBeNull());
    act(() => mockCamera!.onMountError!({ message: 'busy' }));
    expect(await screen.findByText(CAMERA_UNAVAILABLE_TEXT)).toBeOnTheScreen();
  });

  test('two scans in a row each get their own text', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
    act(() => mockCamera!.onBarcodeScanned!({ data: 'A' }));
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    mockCamera = null;
    fireEvent.press(screen.getByText(/^results/));
    await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
    act(() => mockCamera!.onBarcodeScanned!({ data: 'B' }));
    await waitFor(() => expect(results()).toBe('results ["A","B"]'));
  });
});
