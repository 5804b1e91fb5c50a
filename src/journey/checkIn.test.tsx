/*
 * Drives the QR check-in from the press of a button to the screen it opens, with a fake camera and
 * a test backend at the two ends. A test seeds the prefs, sets the answer for `checkcode`, renders
 * the stack and scans; it then checks the requests, the stack, the sheets and the recorded pref
 * writes. The answer must be set before the scan, since the request follows it without a pause.
 * The second group starts with a completion report still kept, so there a `complete` request comes
 * ahead of `checkcode`.
 */
import { type Reply, TestBackend } from '../../test/backend';
import { reportsLeftFromEarlier } from '../../test/storageTestKit';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderStack, stackNames, topParams } from '../../test/renderStack';
import type { Navigation } from '../app/navigation';
import { useMessageSheet } from '../components/MessageSheet';
import { Scanner } from '../screens/scanner/Scanner';
import { NetWorkerHelper } from '../services/api/networking';
import { startPrefs, type StoredPrefs } from '../../test/prefsTestKit';
import { sharedPrefs } from '../services/prefs/sharedPrefs';
import { checkIn, dataCheckIn } from './checkIn';
import { type CompletionReport, keptReports, resendKeptReports } from './reportJournal';
import { scanQrCode } from './qrScan';

// The camera is the platform's: the test plays it, handing the scanner a code.
type CameraProps = { onBarcodeScanned?: (scan: { data: string }) => void };
/**
 * Props of the camera view drawn last, through which a test hands over a code. Jest lifts
 * `jest.mock` above the imports and lets its factory use outer variables only when their names
 * begin with `mock`, so the prefix has to stay.
 */
let mockCamera: CameraProps | null = null;
jest.mock('expo-camera', () => ({
  // The permission starts out unknown (null) and is granted on request, so the scanner has to ask
  // before it can draw the camera.
  useCameraPermissions: () => [null, () => Promise.resolve({ granted: true, status: 'granted' })],
  CameraView: (props: CameraProps) => {
    mockCamera = props;
    return null;
  },
}));

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

const json = (value: unknown, status = 200): Reply => ({ status, json: value });

/**
 * Pref writes of the current test in the order they were made; the seeded values are not among
 * them, so an empty list means the check-in stored nothing.
 */
let writes: [string, string][] = [];

async function openStore(prefs: StoredPrefs): Promise<void> {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer `writes`.
  ({ writes } = await startPrefs(prefs));
}

// Stands in for the home's status 0: its scan button and its own message sheet.
function ScanHome() {
  const navigation = useNavigation<Navigation>();
  const sheet = useMessageSheet();
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={() => void checkIn(navigation, sheet)}>
        <Text>scan</Text>
      </Pressable>
      {sheet.element}
    </View>
  );
}

/**
 * Returns once the request has reached the backend, which is before its reply has been handled;
 * callers still wait for the outcome. The count of one fits tests with no kept report, because a
 * resent report would be counted first.
 */
async function scan(code: string): Promise<void> {
  fireEvent.press(screen.getByText('scan'));
  await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
  act(() => mockCamera!.onBarcodeScanned!({ data: code }));
  await waitFor(() => expect(backend.requests).toHaveLength(1));
}

/** Waits for the check-in to settle: the reply read and anything it shows drawn. */
async function settle(): Promise<void> {
  // A check that nothing happened has no event to wait for, so this gives the reply 100 ms of real
  // time, inside `act` so that state updates are applied before the assertions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * The titles are written out rather than taken from `JOURNEY_TEXTS`, so a change of wording there
 * has to be made here as well.
 */
const NOT_ON_PATH = 'Ops, spero non vi siate persi?!';
const INVALID = 'Qualcosa è andato storto!';

beforeEach(() => {
  // Without this, the wait in `scan` would be met at once by the handler of the previous test's
  // camera, and the code would go to a scanner that is gone.
  mockCamera = null;
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('QR check-in', () => {
  test('sends the scanned text unchanged with the stored user id', async () => {
    // The space in the id, like the `?`, `&`, `=` and `#` in the code below, would be altered or
    // would split the parameters if the client did not encode them.
    await openStore({ userid: 'couple 7' });
    // Response 2 is neither an acceptance nor a refusal, so the check-in ends after the request
    // and the test is left with the request alone.
    backend.answers.checkcode = json({ code: 3, response: 2 });
    renderStack({ Tabs: ScanHome, Scanner }, 'Tabs');
    await scan('cordalta:p1/n3?x=1&y=#2');
    expect(Object.fromEntries(backend.requests[0].params)).toEqual({
      action: 'checkcode',
      idplayer: 'couple 7',
      qrcode: 'cordalta:p1/n3?x=1&y=#2',
    });
  });

  // An accepted code moves the old `lastnode` into `key_nodebefore`: from 4, code 5 writes 4 and
  // then 5. Node 1 is the exception and writes 0, even when 12 was stored. A missing `isfinal`,
  // the number 1 and the text "true" all store 0, as only the JSON value true marks the last step.
  test.each([
    {
      name: 'node 1 after further nodes starts the path again',
      before: { lastnode: '12' },
      reply: { code: 1, response: 1, isfinal: false },
      written: [
        ['key_isfinalact', '0'],
        ['key_nodebefore', '0'],
        ['key_lastnode', '1'],
      ],
    },
    {
      name: 'a further node keeps the one before',
      before: { lastnode: '4' },
      reply: { code: 5, response: 1, isfinal: false },
      written: [
        ['key_isfinalact', '0'],
        ['key_nodebefore', '4'],
        ['key_lastnode', '5'],
      ],
    },
    {
      name: 'the same node twice',
      before: { lastnode: '9' },
      reply: { code: 9, response: 1 },
      written: [
        ['key_isfinalact', '0'],
        ['key_nodebefore', '9'],
        ['key_lastnode', '9'],
      ],
    },
    {
      name: 'the last step',
      before: { lastnode: '33' },
      reply: { code: 34, response: 1, isfinal: true },
      written: [
        ['key_isfinalact', '1'],
        ['key_nodebefore', '33'],
        ['key_lastnode', '34'],
      ],
    },
    {
      name: '"isfinal" 1 is not last',
      before: { lastnode: '33' },
      reply: { code: 34, response: 1, isfinal: 1 },
      written: [
        ['key_isfinalact', '0'],
        ['key_nodebefore', '33'],
        ['key_lastnode', '34'],
      ],
    },
    {
      name: '"isfinal" "true" is not last',
      before: { lastnode: '33' },
      reply: { code: 34, response: 1, isfinal: 'true' },
      written: [
        ['key_isfinalact', '0'],
        ['key_nodebefore', '33'],
        ['key_lastnode', '34'],
      ],
    },
  ])('accepted: $name', async ({ before, reply, written }) => {
    await openStore({ userid: 'u1', ...before });
    backend.answers.checkcode = json(reply);
    renderStack({ Tabs: ScanHome, Scanner }, 'Tabs');
    await scan('CODE');
    // The step is recorded before the challenge is opened, so once this screen is on the stack the
    // writes can be compared.
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Challenge']));
    expect(topParams()).toEqual({ idnodo: reply.code, isfirst: true });
    // Compares order as well as content: a write too many, or the same three in another order,
    // fails.
    expect(writes).toEqual(written);
    expect(sharedPrefs.lastnode).toBe(String(reply.code));
  });

  // Codes 0 and 35 sit just outside the accepted range of 1 to 34. That range is checked for
  // response 1 alone, which is why code 0 with response -1 still shows its sheet. Both numbers are
  // read before any case is chosen, so a text or missing `code` silences even a refusal.
  test.each([
    { name: '"response" 0 shows the other-path sheet', reply: { code: 3, response: 0 }, sheet: NOT_ON_PATH },
    { name: '"response" -1 shows the invalid-code sheet', reply: { code: 0, response: -1 }, sheet: INVALID },
    {
      name: '"response" 0 without an integer "code" shows nothing',
      reply: { code: '3', response: 0 },
      sheet: null,
    },
    { name: '"response" 0 without "code" shows nothing', reply: { response: 0 }, sheet: null },
    { name: '"response" 2 does nothing', reply: { code: 3, response: 2 }, sheet: null },
    { name: 'a text "response" does nothing', reply: { code: 3, response: '1', isfinal: true }, sheet: null },
    { name: 'a fractional "code" does nothing', reply: { code: 2.5, response: 1 }, sheet: null },
    { name: 'an accepted "code" 0 does nothing', reply: { code: 0, response: 1 }, sheet: null },
    { name: 'an accepted "code" 35 does nothing', reply: { code: 35, response: 1 }, sheet: null },
    { name: 'an accepted negative "code" does nothing', reply: { code: -3, response: 1 }, sheet: null },
    { name: 'a list does nothing', reply: [], sheet: null },
  ])('refused or malformed: $name; nothing is written', async ({ reply, sheet }) => {
    await openStore({ userid: 'u1', lastnode: '4' });
    backend.answers.checkcode = json(reply);
    renderStack({ Tabs: ScanHome, Scanner }, 'Tabs');
    await scan('CODE');
    await settle();
    expect(stackNames()).toEqual(['Tabs']);
    expect(writes).toEqual([]);
    // Both titles are looked for in each case, so a sheet shown in place of the expected one fails
    // too.
    for (const title of [NOT_ON_PATH, INVALID]) {
      if (title === sheet) expect(screen.getByText(title)).toBeOnTheScreen();
      else expect(screen.queryByText(title)).toBeNull();
    }
  });

  // The body sent with the 500 would be accepted under status 200, so it must be the status that
  // stops the check-in.
  test.each([
    { name: 'a status 500', answer: json({ code: 5, response: 1 }, 500) },
    { name: 'a body that is not JSON', answer: { bytes: '<html>' } },
  ])('a failed call ($name) ends silently', async ({ answer: failing }) => {
    await openStore({ userid: 'u1', lastnode: '4' });
    backend.answers.checkcode = failing;
    renderStack({ Tabs: ScanHome, Scanner }, 'Tabs');
    await scan('CODE');
    await settle();
    expect(stackNames()).toEqual(['Tabs']);
    expect(writes).toEqual([]);
    expect(screen.queryByRole('button', { name: /Ok,/ })).toBeNull();
  });

  test("the refusal sheet's button closes it and the home stays as it was", async () => {
    await openStore({ userid: 'u1' });
    backend.answers.checkcode = json({ code: 3, response: 0 });
    renderStack({ Tabs: ScanHome, Scanner }, 'Tabs');
    await scan('CODE');
    fireEvent.press(await screen.findByText('Ok, cerchiamo un QR code valido'));
    await waitFor(() => expect(screen.queryByText(NOT_ON_PATH)).not.toBeOnTheScreen());
    expect(screen.getByText('scan')).toBeOnTheScreen();
  });

  // Going back from the scanner yields an empty text instead of an error, and `dataCheckIn` sends
  // it on; the couple then sees whatever the backend answers, here the invalid-code sheet.
  test('a cancelled scan sends the empty text like any code', async () => {
    await openStore({ userid: 'u1' });
    backend.answers.checkcode = json({ code: 0, response: -1 });
    renderStack({ Tabs: ScanHome, Scanner }, 'Tabs');
    fireEvent.press(screen.getByText('scan'));
    fireEvent.press(await screen.findByText('Torna indietro'));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0].params.get('qrcode')).toBe('');
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();
  });
});

describe('completion reports still waiting', () => {
  const waiting: CompletionReport = {
    userid: 'u1',
    idnodo: 4,
    completed: 1,
    feed: 1,
    idregistroact: '40',
    picurl: 'http://x/photo',
    ctrl: 2,
    err: 'caricamento_corretto',
  };

  // Runs after the outer `beforeEach`, whose `backend.reset()` would otherwise come later and
  // could undo the answer set here.
  beforeEach(async () => {
    await reportsLeftFromEarlier([waiting]);
    await openStore({ userid: 'u1', lastnode: '4' });
    backend.answers.checkcode = json({ code: 5, response: 1, isfinal: false });
  });

  const actions = () => backend.requests.map((r) => r.params.get('action'));

  // Waits for `checkcode` by name, where `scan` waits for one request: here the first request is
  // the report, and the check-in may still be held back behind it.
  async function scanUntilCheckIn(): Promise<void> {
    fireEvent.press(screen.getByText('scan'));
    await waitFor(() => expect(mockCamera?.onBarcodeScanned).toBeDefined());
    act(() => mockCamera!.onBarcodeScanned!({ data: 'CODE' }));
    await waitFor(() => expect(actions()).toContain('checkcode'));
  }

  test.each([
    ['delivered, it leaves the outbox', json({}), []],
    ['not got by the backend (a 500), it stays for later', json({ error: 'down' }, 500), [waiting]],
  ])('goes out before the check-in; %s, and the check-in goes on', async (_name, reply, left) => {
    backend.answers.complete = reply;
    renderStack({ Tabs: ScanHome, Scanner }, 'Tabs');
    await scanUntilCheckIn();
    // The order is the point: the backend has to hear how the last challenge closed before it
    // places the next step. A failed report is tried once and does not block the scan.
    expect(actions()).toEqual(['complete', 'checkcode']);
    expect(backend.requests[0].params.get('idregistroact')).toBe('40');
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Challenge']));
    expect(await keptReports()).toEqual(left);
  });

  // The home's scan button with a short limit on the wait for the reports.
  function ImpatientScanHome() {
    // Calls `dataCheckIn` directly because `checkIn` has no parameter for the limit and would wait
    // for the full request timeout.
    const navigation = useNavigation<Navigation>();
    const sheet = useMessageSheet();
    const start = () =>
      void dataCheckIn({
        scan: () => scanQrCode(navigation),
        client: () => new NetWorkerHelper(),
        openChallenge: (idnodo) => navigation.push('Challenge', { idnodo, isfirst: true }),
        sheet,
        resendLimitMs: 300,
      });
    return (
      <View style={{ flex: 1 }}>
        <Pressable accessibilityRole="button" onPress={start}>
          <Text>scan</Text>
        </Pressable>
        {sheet.element}
      </View>
    );
  }

  test('a report the backend does not answer holds the check-in no longer than the limit', async () => {
    // The report's request arrives but gets no answer until it is released, so the 300 ms limit is
    // the one thing that can let the check-in through.
    backend.hold('complete');
    renderStack({ Tabs: ImpatientScanHome, Scanner }, 'Tabs');
    await scanUntilCheckIn();
    await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'Challenge']));
    // The report is still unanswered while the challenge is already open, which shows that the
    // limit, not a reply, ended the wait.
    expect(backend.heldCount('complete')).toBe(1);
    // Answered at last: the round ends and leaves nothing for the next test.
    backend.release('complete');
    await resendKeptReports();
    // The limit gives up the waiting and does not cancel the resend, so a report answered late
    // still leaves the outbox.
    expect(await keptReports()).toEqual([]);
  });
});
