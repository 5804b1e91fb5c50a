/*
 * Runs the scanner inside a real navigation stack, opened by a small caller that records each text
 * handed back. The camera, its permission, the picture picker and the decoder are fakes driven by
 * module variables, which the tests set before opening the scanner. Tests act through the props
 * the fake camera last received or through the buttons on screen, then check the caller's results
 * and the stack. The first group covers the camera, the second the reading of a code from a
 * picture.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderStack, stackNames } from '../../../test/renderStack';
import { navigationRef, type Navigation } from '../../app/navigation';
import { scanQrCode } from '../../journey/qrScan';
import { NO_CODE_IN_PICTURE_TEXT, PICTURE_BUTTON_TEXT } from './PictureScan';
import { CAMERA_REFUSED_TEXT, CAMERA_UNAVAILABLE_TEXT, Scanner, SCAN_LINE_COLOR } from './Scanner';

/**
 * The part of the camera's props that the tests read or call.
 */
type CameraProps = {
  onBarcodeScanned?: (scan: { data: string }) => void;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  enableTorch?: boolean;
  onMountError?: (e: { message: string }) => void;
};
/**
 * Props of the latest camera render; null means that no camera has been rendered since the last
 * reset. Jest lets a mock factory refer to outside variables only when their names start with
 * "mock", so the prefix has to stay.
 */
let mockCamera: CameraProps | null = null;
let mockAsk: () => Promise<{ granted: boolean }>;
jest.mock('expo-camera', () => ({
  // The arrow looks mockAsk up when the permission is requested, so a test can replace it after
  // the module has been mocked.
  useCameraPermissions: () => [null, () => mockAsk()],
  CameraView: (props: CameraProps) => {
    mockCamera = props;
    return null;
  },
}));

// Pictures are the web build's; the phones' build, which Jest resolves, offers none. So the
// web module stands in where a test asks for it, with the browser's picker and decoder faked.
let mockWebPictures = false;
/**
 * Stands in for the decoder and gives the texts found in a picture, an empty list for none.
 */
let mockDecode: (picture: Blob) => Promise<string[]>;
jest.mock('../../platform/qrPicture', () => {
  const native = jest.requireActual('../../platform/qrPicture');
  const web = jest.requireActual('../../platform/qrPicture.web');
  return {
    // A getter, so the flag is looked up at each read. A plain property would be fixed when the
    // factory runs and ignore what a later test sets in mockWebPictures.
    get QR_PICTURE_OFFERED() {
      return (mockWebPictures ? web : native).QR_PICTURE_OFFERED;
    },
    // The web version gets the fake decoder as its argument, so its own handling of the picker's
    // answer and of failures still runs.
    pickQrPicture: () =>
      mockWebPictures ? web.pickQrPicture((p: Blob) => mockDecode(p)) : native.pickQrPicture(),
  };
});
let mockPicked: () => Promise<unknown>;
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: () => mockPicked() }));

// A caller that shows every text a scan handed back, in order.
function Caller() {
  const navigation = useNavigation<Navigation>();
  // Results are appended, so a scan answered twice or with the wrong text would show up in the
  // list.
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

/**
 * Resolves once the scanner is on the stack, which may be before the permission is answered. Tests
 * that need the camera wait for mockCamera themselves.
 */
async function openScanner(): Promise<void> {
  renderStack({ Tabs: Caller, Scanner }, 'Tabs');
  fireEvent.press(screen.getByText(/^results/));
  await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Scanner']));
}

/**
 * While the scanner is open the caller lies beneath it and counts as hidden, so hidden elements
 * are included. The child is one string, such as 'results ["first"]'.
 */
const results = () => screen.getByText(/^results/, { includeHiddenElements: true }).props.children;

// Puts back the defaults: no camera seen yet, permission granted, no pictures offered. Log output
// is silenced because some cases cause failures that are logged.
beforeEach(() => {
  mockCamera = null;
  mockAsk = () => Promise.resolve({ granted: true });
  mockWebPictures = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Scanner', () => {
  test('reads QR codes only, hands back the first code once and closes', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
    expect(mockCamera!.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    // Keeps the props from before the first read. The next render takes the handler away, and
    // calling the old one twice imitates a camera that reports again before it hears of the
    // change.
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
    // Read from mockCamera afresh each time, because every render of the fake camera replaces the
    // props object.
    expect(mockCamera!.enableTorch).toBe(false);
    fireEvent.press(torch);
    expect(mockCamera!.enableTorch).toBe(true);
    expect(screen.getByRole('switch', { name: 'Torcia' })).toBeChecked();
  });

  // The button passes the empty text itself, while the system back only removes the screen, so the
  // second case covers the delivery made on unmount.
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
    // The camera must not be rendered at all without permission.
    expect(mockCamera).toBeNull();
    fireEvent.press(screen.getByText('Torna indietro'));
    await waitFor(() => expect(results()).toBe('results [""]'));
  });

  test('a camera that fails to start explains itself instead of a black screen', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera).not.toBeNull());
    // Permission was granted here; the failure comes later, from the camera itself.
    act(() => mockCamera!.onMountError!({ message: 'busy' }));
    expect(await screen.findByText(CAMERA_UNAVAILABLE_TEXT)).toBeOnTheScreen();
  });

  test('two scans in a row each get their own text', async () => {
    await openScanner();
    await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
    act(() => mockCamera!.onBarcodeScanned!({ data: 'A' }));
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    // Cleared so that the wait below can end only with the second scanner's camera and not with
    // props left by the first.
    mockCamera = null;
    fireEvent.press(screen.getByText(/^results/));
    await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
    act(() => mockCamera!.onBarcodeScanned!({ data: 'B' }));
    await waitFor(() => expect(results()).toBe('results ["A","B"]'));
  });
});

describe('a picture of the code', () => {
  const picture = new Blob(['png bytes'], { type: 'image/png' });
  // The picker's answer for one chosen file, with both the address and the file itself.
  const chosen = () => Promise.resolve({ canceled: false, assets: [{ uri: 'blob:poster', file: picture }] });

  beforeEach(() => {
    mockWebPictures = true;
    mockPicked = chosen;
    // The address above was never really created, so releasing it is only recorded. The spy is
    // removed after each test with the others.
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  test.each([
    ['the camera', () => Promise.resolve({ granted: true })],
    ['a refused camera', () => Promise.resolve({ granted: false })],
    ['no camera', () => Promise.reject(new Error('no camera'))],
  ])('beside %s, hands back its QR code as a camera read would, and closes', async (_case, ask) => {
    mockAsk = ask;
    const seen: Blob[] = [];
    mockDecode = async (p) => {
      seen.push(p);
      // Two codes in one picture: only the first, "poster-7", is handed back.
      return ['poster-7', 'poster-8'];
    };
    await openScanner();
    fireEvent.press(await screen.findByText(PICTURE_BUTTON_TEXT));
    await waitFor(() => expect(results()).toBe('results ["poster-7"]'));
    expect(stackNames()).toEqual(['Tabs']);
    expect(seen).toEqual([picture]);
    // The picker's address has to be released once the picture has been dealt with.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster');
  });

  test.each([
    ['holds no code', () => Promise.resolve([])],
    ['cannot be decoded', () => Promise.reject(new Error('not an image'))],
  ])('that %s says so, and the scanner stays for another try', async (_case, detect) => {
    mockDecode = detect;
    await openScanner();
    fireEvent.press(screen.getByText(PICTURE_BUTTON_TEXT));
    expect(await screen.findByText(NO_CODE_IN_PICTURE_TEXT)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Tabs', 'Scanner']);

    // The second press works only if the first attempt, failed or empty, has let go of the
    // one-at-a-time guard.
    mockDecode = async () => ['poster-2'];
    fireEvent.press(screen.getByText(PICTURE_BUTTON_TEXT));
    await waitFor(() => expect(results()).toBe('results ["poster-2"]'));
  });

  test('a file the picker cannot open says no code was found', async () => {
    // The picker itself fails here, so there is no picture to decode.
    mockPicked = () => Promise.reject(new Error('Unsupported file type'));
    await openScanner();
    fireEvent.press(screen.getByText(PICTURE_BUTTON_TEXT));
    expect(await screen.findByText(NO_CODE_IN_PICTURE_TEXT)).toBeOnTheScreen();
  });

  test('none chosen leaves the scanner as it was', async () => {
    mockPicked = () => Promise.resolve({ canceled: true, assets: null });
    // A fresh mock, so the check below does not depend on a decoder set by an earlier test.
    mockDecode = jest.fn();
    await openScanner();
    fireEvent.press(screen.getByText(PICTURE_BUTTON_TEXT));
    // A cancelled choice changes nothing on screen that could be waited for, so pending promise
    // work is let through before the absence checks.
    await act(() => Promise.resolve());
    expect(mockDecode).not.toHaveBeenCalled();
    expect(screen.queryByText(NO_CODE_IN_PICTURE_TEXT)).toBeNull();
    expect(stackNames()).toEqual(['Tabs', 'Scanner']);
  });

  test.each([
    [
      'the camera',
      () => Promise.resolve({ granted: true }),
      () => waitFor(() => expect(mockCamera).not.toBeNull()),
    ],
    [
      'a refused camera',
      () => Promise.resolve({ granted: false }),
      () => screen.findByText(CAMERA_REFUSED_TEXT),
    ],
  ])('is not offered on the phones, beside %s', async (_case, ask, settled) => {
    mockWebPictures = false;
    mockAsk = ask;
    await openScanner();
    // Waits for the final view of each case; otherwise the button's absence would be checked while
    // the permission is still being asked.
    await settled();
    expect(screen.queryByText(PICTURE_BUTTON_TEXT)).toBeNull();
  });
});
