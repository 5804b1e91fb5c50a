/** @jest-environment node */
import { FAILURE, TestBackend } from '../../../test/backend';
import { firstStart, restartApp } from '../../../test/storageTestKit';
import { startPrefs } from '../../../test/prefsTestKit';
import { reminderChoice, systemPermission, watchNotifications } from '../../../test/notificationsTestKit';

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { getDownloadURL, ref, uploadBytesResumable, type UploadTask } from 'firebase/storage';
import { Linking, Platform } from 'react-native';

import { renderStack, stackNames } from '../../../test/renderStack';
import { watchConnection } from '../../journey/connection';
import { keptReports, resendKeptReports } from '../../journey/reportJournal';
import { remindOfStoredChallenge } from '../../journey/reminders';
import { NetWorkerHelper } from '../../services/api/networking';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';
import { Feedback } from './Feedback';
import { FEEDBACK_TEXTS as T } from './feedbackTexts';

// The functions have no answers of their own here; beforeEach gives them. CameraType has to be
// present with real values, since the picker options are checked for cameraType 'back'.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// An ES module's own object, so the app's named import sees a replaced level.
jest.mock('expo-device', () => ({ __esModule: true, platformApiLevel: 34 }));
// The fake reference keeps its path and the download address is built from it, so the picurl in a
// report shows where the photo was stored. For instance files/ab_IMG_1.jpg/file becomes the same
// path under the test host.
jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytesResumable: jest.fn(),
  getDownloadURL: jest.fn(async (object: { fullPath: string }) => `https://photos.test/${object.fullPath}`),
}));
jest.mock('../../services/firebase', () => ({ firebaseStorage: () => ({ name: 'storage' }) }));
// The re-encoder is the platform's (a native manipulator, a browser canvas): here it hands back
// another file, so a test sees which bytes went up.
jest.mock('../../journey/photoReencode', () => ({ reencodePhoto: jest.fn() }));
const { reencodePhoto } = jest.requireMock('../../journey/photoReencode') as {
  reencodePhoto: jest.Mock;
};

const picker = jest.mocked(ImagePicker);
const library = jest.mocked(MediaLibrary);
const upload = jest.mocked(uploadBytesResumable);

/**
 * One backend serves the whole file. It also serves the photos, since the picked and re-encoded
 * files have addresses under its origin, so its answers must be set up again before each test.
 */
const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * The two contents differ on purpose: comparing the uploaded bytes with CLEAN is enough to prove
 * that the picked file itself did not go up.
 */
const PHOTO = Buffer.from('jpeg bytes of the couple');
const CLEAN = Buffer.from('the same pixels, no metadata');

/** What the re-encoder gives back: a JPEG of its own, under the picked name. */
function reencoded(photo: { fileName: string; file?: Blob }) {
  // Drops only the last extension and puts .jpg in its place: IMG_1.jpg stays IMG_1.jpg, a.b.png
  // would become a.b.jpg, and a name without a dot just gains the ending.
  const fileName = photo.fileName.replace(/\.[^.]*$/, '') + '.jpg';
  // A file comes back only when one went in, as in a browser. On a phone it stays undefined and
  // the bytes are read from the uri, which the backend answers with CLEAN.
  return { uri: `${backend.origin}/photos/clean.jpg`, fileName, file: photo.file && new Blob([CLEAN]) };
}
/**
 * The register id and hascurrentact must agree with what open() passes to the screen. When either
 * differs, the screen treats the challenge as no longer open and its controls lead to the home.
 */
const COUPLE = {
  userid: 'couple-1',
  lastnode: '7',
  idregistroact: 'r-41',
  hascurrentact: 'YES',
};

/**
 * The status alone does not decide: a library permission that is granted but limited to some
 * photos is treated by the screen as not enough.
 */
type Granted = { status: string; accessPrivileges?: 'all' | 'limited' | 'none' };
const GRANTED: Granted = { status: 'granted', accessPrivileges: 'all' };

/**
 * Both are replaced for each test by the store that startPrefs opens. persisted is what is stored
 * now, while writes lists each write, so a test can empty that list and prove that a later step
 * wrote nothing.
 */
let persisted: Map<string, string>;
let writes: [string, string][];

beforeEach(async () => {
  backend.reset();
  await firstStart();
  backend.answers['/photos/IMG_1.jpg'] = { bytes: PHOTO, contentType: 'image/jpeg' };
  backend.answers['/photos/clean.jpg'] = { bytes: CLEAN, contentType: 'image/jpeg' };
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // From here on the defaults describe the smooth path: permissions granted, a photo picked, an
  // upload that succeeds. They are set again for each test because clearAllMocks forgets calls but
  // not the answers a test has put in place.
  library.getPermissionsAsync.mockResolvedValue(GRANTED as never);
  library.requestPermissionsAsync.mockResolvedValue(GRANTED as never);
  picker.getCameraPermissionsAsync.mockResolvedValue(GRANTED as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue(GRANTED as never);
  picker.launchImageLibraryAsync.mockResolvedValue(pickedPhoto());
  picker.launchCameraAsync.mockResolvedValue(pickedPhoto());
  // A new task for each call, so a retried upload gets a promise and a cancel mock of its own
  // instead of one already settled.
  upload.mockImplementation(() => uploadTask());
  reencodePhoto.mockImplementation(async (photo) => reencoded(photo));
  ({ persisted, writes } = await startPrefs(COUPLE));
});
afterEach(() => jest.restoreAllMocks());

/** An upload task as the SDK hands it over: done, failed, or stalled until it is cancelled. */
function uploadTask(outcome: 'done' | 'stalled' | Error = 'done') {
  // The empty function is only a placeholder: a promise runs its executor at once, so fail is the
  // real reject before the task is built. With 'stalled' neither branch below settles the promise,
  // and cancelling is the only way it ends.
  let fail: (error: unknown) => void = () => {};
  const done = new Promise((resolve, reject) => {
    fail = reject;
    if (outcome === 'done') resolve({});
    if (outcome instanceof Error) reject(outcome);
  });
  // An Error outcome rejects as soon as the task is made, before the screen has started to wait
  // for it. This handler keeps Node from reporting an unhandled rejection; whoever awaits the task
  // still receives the error.
  done.catch(() => {});
  // The task is awaited through then, as the SDK's is. The on mock only records its listener and
  // never reports progress itself; a test does that with sent(). Cancelling after success changes
  // nothing, since a settled promise ignores a later reject.
  const task = {
    on: jest.fn((_event: string, _next: (snapshot: object) => void) => () => {}),
    cancel: jest.fn(() => {
      fail(new Error('storage/canceled'));
      return true;
    }),
    then: done.then.bind(done),
  };
  return task as typeof task & UploadTask;
}

/** Tells the screen how far `task` has come. */
function sent(task: ReturnType<typeof uploadTask>, bytesTransferred: number, totalBytes: number) {
  // Takes the listener from the first call of on, so the upload must have started; calling this
  // earlier would fail on a call that does not exist yet.
  const next = task.on.mock.calls[0][1];
  act(() => next({ bytesTransferred, totalBytes }));
}

/**
 * A null name stands for a picture the picker could not name, and its uri still ends in IMG_1.jpg.
 * The file is given only in the browser case.
 */
function pickedPhoto(fileName: string | null = 'IMG_1.jpg', file?: File): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri: `${backend.origin}/photos/IMG_1.jpg`, width: 10, height: 10, fileName, file }],
  };
}

/** Opened for the store's open challenge, r-41 at step 7, unless told otherwise. */
function open(params: { isfinal: boolean; completed: boolean; registerId?: string }) {
  renderStack({ Feedback }, 'Feedback', { registerId: 'r-41', idnodo: 7, ...params });
}

/** What each completion report carried, in the order they came. */
function reports() {
  // Values come from the request's parameters, so numbers appear as text, such as '7' for step 7,
  // and a parameter that was not sent would be null.
  return backend.sent('complete').map((p) => ({
    idplayer: p.get('idplayer'),
    idnodo: p.get('idnodo'),
    idregistroact: p.get('idregistroact'),
    completed: p.get('completed'),
    feed: p.get('feed'),
    picurl: p.get('picurl'),
    ctrl: p.get('ctrl'),
    err: p.get('err'),
  }));
}

/** A return to the home leaves only the new tab frame; the finish opens on top. */
const stackAfter = (next: string) => (next === 'Tabs' ? ['Tabs'] : ['Feedback', next]);

const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * The photo offer appears only when the light report has been accepted, so this cannot be used
 * while the backend is set to fail. Those tests press the thumb and the button themselves, or
 * switch the failure on afterwards.
 */
async function confirmLiked() {
  fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
  press(T.confirm);
  await screen.findByText(T.takePhoto);
}

/** Up to the source sheet: confirmed, pre-save report sent, permission granted. */
async function openSourceSheet() {
  await confirmLiked();
  press(T.takePhoto);
  await screen.findByText(T.gallery);
}

const target = { idplayer: 'couple-1', idnodo: '7', idregistroact: 'r-41' };

describe('the reports of a closed challenge', () => {
  test.each([
    { completed: true, isfinal: false, sent: '1', next: 'Tabs' },
    { completed: false, isfinal: false, sent: '0', next: 'Tabs' },
    { completed: true, isfinal: true, sent: '1', next: 'Finish' },
  ])(
    'completed $completed, final $isfinal: every report says completed $sent, then $next',
    async ({ completed, isfinal, sent, next }) => {
      open({ isfinal, completed });
      await openSourceSheet();
      press(T.gallery);
      await waitFor(() => expect(stackNames()).toEqual(stackAfter(next)));
      // The stored name contains 32 hexadecimal digits the test cannot predict, so the address is
      // taken from the report and its form is checked separately below. The empty fallback keeps
      // the type a string.
      const url = reports()[2].picurl ?? '';
      expect(reports()).toEqual([
        {
          ...target,
          completed: sent,
          feed: '1',
          picurl: 'none',
          ctrl: '1',
          err: 'salvataggio_con_procedura_light',
        },
        { ...target, completed: sent, feed: '1', picurl: 'none', ctrl: '1', err: 'photo_pre_save' },
        { ...target, completed: sent, feed: '1', picurl: url, ctrl: '2', err: 'caricamento_corretto' },
      ]);
      expect(url).toMatch(/^https:\/\/photos\.test\/files\/[0-9a-f]{32}_IMG_1\.jpg\/file$/);
      // Closing writes an empty value and does not remove the key, so the check is for '' and not
      // for undefined.
      expect(persisted.get('key_hascurrentact')).toBe('');
    },
  );

  test('the photo goes up re-encoded, never as the picked file, and with no metadata', async () => {
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.gallery);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // The finished upload goes on to its report and the next screen: let it land first.
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    expect(reencodePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: 'IMG_1.jpg' }),
      expect.anything(),
    );
    // The third argument of the upload call is its metadata. It must be left out, so that nothing
    // about the picture travels beside the re-encoded bytes.
    const [, blob, metadata] = upload.mock.calls[0];
    expect(Buffer.from(await (blob as Blob).arrayBuffer())).toEqual(CLEAN);
    expect(metadata).toBeUndefined();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.7, cameraType: 'back', exif: false }),
    );
  });

  test('a photo that cannot be re-encoded is reported as a failed upload, and the offer returns', async () => {
    reencodePhoto.mockRejectedValueOnce(new Error('unreadable image'));
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.gallery);
    await waitFor(() => expect(reports()).toHaveLength(3));
    // A preparation that fails takes the same road as a failed upload: code 3, 'error' instead of
    // an address and the error's message. The challenge is left open, which is what allows another
    // try.
    expect(reports()[2]).toMatchObject({ picurl: 'error', ctrl: '3', err: 'unreadable image' });
    expect(upload).not.toHaveBeenCalled();
    await screen.findByText(T.takePhoto);
    expect(persisted.get('key_hascurrentact')).toBe('YES');
  });

  test('the thumbs tell a screen reader which one is chosen', () => {
    open({ isfinal: false, completed: true });
    // A function and not a value, so that the buttons are looked up again after each press.
    const chosen = () =>
      screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);
    expect(chosen()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
    expect(chosen()).toEqual(['Ci è piaciuta']);
    fireEvent.press(screen.getByRole('button', { name: 'Non ci è piaciuta' }));
    expect(chosen()).toEqual(['Non ci è piaciuta']);
  });

  test('no choice, no confirm button: the feedback sent is never -1', () => {
    open({ isfinal: false, completed: true });
    expect(screen.getByText(T.question)).toBeOnTheScreen();
    expect(screen.queryByText(T.confirm)).toBeNull();
  });

  test('liked, then not liked: the second choice shows and is the one confirmed', async () => {
    open({ isfinal: false, completed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
    expect(screen.getByText(T.liked)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Non ci è piaciuta' }));
    expect(screen.getByText(T.notLiked)).toBeOnTheScreen();
    expect(screen.queryByText(T.liked)).toBeNull();
    press(T.confirm);
    await screen.findByText(T.photoOffer);
    expect(screen.queryByText(T.question)).toBeNull();
    // Also proves that choosing a thumb sends nothing: two choices and one confirmation give a
    // single report, with 0 for not liked.
    expect(reports().map((r) => r.feed)).toEqual(['0']);
  });

  test.each([
    { button: T.noThanks, isfinal: true, next: 'Finish' },
    { button: T.skip, isfinal: true, next: 'Finish' },
    { button: T.noThanks, isfinal: false, next: 'Tabs' },
    { button: T.skip, isfinal: false, next: 'Tabs' },
  ])(
    'without a photo, final $isfinal: "$button" clears the challenge and opens $next',
    async ({ button, isfinal, next }) => {
      // Matters only for the skip rows, where tapping the photo button must end in the notice that
      // carries the skip button. The other rows leave before any permission is read.
      library.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
      open({ isfinal, completed: true });
      await confirmLiked();
      if (button === T.skip) {
        press(T.takePhoto);
        await screen.findByText(T.notice);
      }
      press(button);
      // At the top the score is seen without a photo too.
      expect(stackNames()).toEqual(stackAfter(next));
      expect(persisted.get('key_hascurrentact')).toBe('');
    },
  );
});

describe('a feedback screen whose challenge is no longer open', () => {
  // These set the shared preferences directly, as if the challenge had changed elsewhere while the
  // screen stayed open. The screen must compare with the store at each tap and not trust what it
  // was opened with.
  const moves = [
    { store: 'another register id', moveOn: () => (sharedPrefs.idregistroact = 'r-42') },
    { store: 'the challenge closed', moveOn: () => (sharedPrefs.hascurrentact = '') },
  ];
  const roads = [
    {
      control: T.confirm,
      before: async () => fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' })),
    },
    { control: T.takePhoto, before: confirmLiked },
    { control: T.noThanks, before: confirmLiked },
    { control: T.gallery, before: openSourceSheet },
  ];
  // Two moves with four controls give eight cases. In each, before() must finish while the
  // challenge is still open, because the steps it takes need their reports accepted.
  test.each(moves.flatMap((move) => roads.map((road) => ({ ...move, ...road }))))(
    'with $store, "$control" sends and writes nothing and hands over to the home',
    async ({ moveOn, control, before }) => {
      open({ isfinal: false, completed: true });
      await before();
      moveOn();
      const sent = reports().length;
      // Emptied after moveOn, whose own assignment is a write too. The number of reports is noted
      // at the same point: none for the confirm button, one after a confirmation and two with the
      // source sheet open.
      writes.length = 0;
      press(control);
      await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
      // Leaves time for a report or a write that might still follow the move to the home. The
      // journal is checked as well, since a report kept for later would reach the backend at a
      // resend.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(reports()).toHaveLength(sent);
      expect(writes).toEqual([]);
      expect(upload).not.toHaveBeenCalled();
      expect(await keptReports()).toEqual([]);
    },
  );
});

describe('reports that fail', () => {
  test('a failed confirmation leaves the panel as it was; a second tap sends again', async () => {
    backend.answers.complete = () => FAILURE;
    open({ isfinal: false, completed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
    press(T.confirm);
    await waitFor(() => expect(reports()).toHaveLength(1));
    // Lets the failure land before looking: the button is there before the answer too, so checking
    // at once would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText(T.confirm)).toBeOnTheScreen();
    delete backend.answers.complete;
    press(T.confirm);
    await screen.findByText(T.takePhoto);
    expect(reports()).toHaveLength(2);
    // The second one is the same report: the copy the first left for later is gone.
    expect(await keptReports()).toEqual([]);
  });

  test('a failed pre-save report checks no permission and opens no sheet', async () => {
    open({ isfinal: false, completed: true });
    await confirmLiked();
    // Set only now, because confirmLiked needs its own report to succeed. The permission is read
    // after the pre-save report has gone through, so a failure there ends the tap.
    backend.answers.complete = () => FAILURE;
    press(T.takePhoto);
    await waitFor(() => expect(reports()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(library.getPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByText(T.gallery)).toBeNull();
  });

  test('a failed upload is reported with code 3 and the photo can be tried again', async () => {
    // Only this first upload fails; the second try falls back to the default task, which succeeds.
    upload.mockReturnValueOnce(uploadTask(new Error('storage/unauthorized')));
    open({ isfinal: false, completed: false });
    await openSourceSheet();
    press(T.gallery);
    await waitFor(() => expect(reports()).toHaveLength(3));
    await screen.findByText(T.takePhoto);
    expect(reports()[2]).toEqual({
      ...target,
      completed: '0',
      feed: '1',
      picurl: 'error',
      ctrl: '3',
      err: 'storage/unauthorized',
    });
    // The challenge is still the current one: nothing was closed.
    expect(persisted.get('key_hascurrentact')).toBe('YES');
    expect(stackNames()).toEqual(['Feedback']);
    press(T.takePhoto);
    await screen.findByText(T.gallery);
    press(T.gallery);
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    // In order: the light report, the pre-save, the failed upload, the pre-save of the second try
    // and the photo. Each tap on the photo button sends its own pre-save report.
    expect(reports().map((r) => r.ctrl)).toEqual(['1', '1', '3', '1', '2']);
  });

  test.each([
    { isfinal: true, next: 'Finish' },
    { isfinal: false, next: 'Tabs' },
  ])(
    "when the photo's report fails, the closing goes on to $next and the report is kept to go again",
    async ({ isfinal, next }) => {
      // Fails only the report with code 2, so the steps before it run as usual. By then the photo
      // is already uploaded, and only the news of it has to be sent again.
      backend.answers.complete = ({ params: p }) => (p.get('ctrl') === '2' ? FAILURE : { json: {} });
      open({ isfinal, completed: true });
      await openSourceSheet();
      press(T.gallery);
      await waitFor(() => expect(stackNames()).toEqual(stackAfter(next)));
      expect(reports().map((r) => r.ctrl)).toEqual(['1', '1', '2']);
      expect(persisted.get('key_hascurrentact')).toBe('');
      // No offer comes back: a report without the photo now would erase it at the backend.
      expect(screen.queryByText(T.takePhoto)).toBeNull();
      expect(await keptReports()).toEqual([
        expect.objectContaining({ ctrl: 2, err: 'caricamento_corretto' }),
      ]);
      // The network is back: the resend brings the photo, the backend's last word of the step.
      delete backend.answers.complete;
      // The resend repeats the kept report with the same code and address, hence the second 2 in
      // the list, and an accepted report leaves the journal.
      await resendKeptReports();
      expect(reports().map((r) => r.ctrl)).toEqual(['1', '1', '2', '2']);
      expect(reports().at(-1)?.picurl).toMatch(/^https:\/\/photos\.test\//);
      expect(await keptReports()).toEqual([]);
    },
  );

  // The limit counts characters, not UTF-16 units. 'storage/unknown ' has 16 characters, so 284 of
  // the x's fit. After 299 x's the emoji is the 300th character although it takes two units, and a
  // lone half arrives as one replacement character.
  test.each([
    {
      name: 'a long one',
      message: `storage/unknown ${'x'.repeat(5000)}`,
      sent: `storage/unknown ${'x'.repeat(284)}`,
    },
    // Cut by UTF-16 units, the emoji's first half would end the text and break its encoding.
    {
      name: 'one with an emoji across the cut',
      message: `${'x'.repeat(299)}😀 tail`,
      sent: `${'x'.repeat(299)}😀`,
    },
    {
      name: 'one holding half an emoji already',
      message: `${'x'.repeat(299)}\ud83d tail`,
      sent: `${'x'.repeat(299)}\ufffd`,
    },
  ])(
    '$name: the failure description is cut to 300 characters and the report arrives',
    async ({ message, sent }) => {
      upload.mockReturnValueOnce(uploadTask(new Error(message)));
      open({ isfinal: false, completed: true });
      await openSourceSheet();
      press(T.gallery);
      await waitFor(() => expect(reports()).toHaveLength(3));
      expect(reports()[2].err).toBe(sent);
      // Array.from splits by code point, so the emoji counts as one; the plain length of that text
      // would be 301.
      expect(Array.from(reports()[2].err ?? '')).toHaveLength(300);
    },
  );

  test('a failure report that fails too still brings the offer back', async () => {
    upload.mockReturnValueOnce(uploadTask(new Error('network')));
    // Here the upload and the report about it both fail. The offer must not depend on that second
    // report, or the couple would be left with no button to go on.
    backend.answers.complete = ({ params: p }) => (p.get('ctrl') === '3' ? FAILURE : { json: {} });
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.gallery);
    await waitFor(() => expect(reports()).toHaveLength(3));
    await screen.findByText(T.noThanks);
    expect(screen.getByText(T.takePhoto)).toBeOnTheScreen();
  });
});

describe('a closing the backend refuses for good', () => {
  // Gives back a handler that answers every completion report with the same status. The answer is
  // looked up per request, so it can be switched on halfway through a test.
  const refusedThen = (status: number) => () => ({ status, json: { error: 'refused' } });

  // 409 has words of its own, while 400 and 403 share the general ones. Both outcomes are paired
  // with a final and a non-final step, since the refusal must lead to the same next screen as a
  // normal closing.
  test.each([
    { status: 409, title: T.alreadyClosedTitle, message: T.alreadyClosed, isfinal: false, next: 'Tabs' },
    { status: 409, title: T.alreadyClosedTitle, message: T.alreadyClosed, isfinal: true, next: 'Finish' },
    { status: 400, title: T.notAcceptedTitle, message: T.notAccepted, isfinal: false, next: 'Tabs' },
    { status: 403, title: T.notAcceptedTitle, message: T.notAccepted, isfinal: true, next: 'Finish' },
  ])(
    '$status on "Confermiamo" (final $isfinal): says why, closes the challenge, goes on to $next',
    async ({ status, title, message, isfinal, next }) => {
      backend.answers.complete = refusedThen(status);
      open({ isfinal, completed: true });
      fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
      press(T.confirm);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Already closed before the button is pressed: the challenge is cleared before the sheet is
      // shown, so an app stopped at this point does not come back to a closing that can never
      // succeed.
      expect(persisted.get('key_hascurrentact')).toBe('');
      // Dropped, not kept: it would only be refused again.
      expect(await keptReports()).toEqual([]);
      press(T.goOn);
      await waitFor(() => expect(stackNames()).toEqual(stackAfter(next)));
      // Going on from the sheet sends nothing more; the refused report stays the only one.
      expect(reports()).toHaveLength(1);
    },
  );

  // These statuses may pass with time, so the report is treated like a network failure: it is kept
  // for a resend and the challenge stays open.
  test.each([408, 429, 503])(
    '%i is "not now": the panel stays, the report is kept, nothing is said',
    async (status) => {
      backend.answers.complete = refusedThen(status);
      open({ isfinal: false, completed: true });
      fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
      press(T.confirm);
      await waitFor(() => expect(reports()).toHaveLength(1));
      // Storing the report happens after the answer has arrived. Waiting for it also gives the
      // checks below their meaning, since the failure has been handled by then.
      await waitFor(async () => expect(await keptReports()).toHaveLength(1));
      expect(screen.getByText(T.confirm)).toBeOnTheScreen();
      expect(screen.queryByText(T.alreadyClosedTitle)).toBeNull();
      expect(screen.queryByText(T.notAcceptedTitle)).toBeNull();
      expect(persisted.get('key_hascurrentact')).toBe('YES');
    },
  );

  test('the sheet dismissed without its button goes on as well', async () => {
    backend.answers.complete = refusedThen(409);
    open({ isfinal: false, completed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
    press(T.confirm);
    await screen.findByText(T.alreadyClosedTitle);
    // The closing area is searched among hidden elements too, as a screen reader is not offered
    // it. It shares one guarded function with the button, so the next screen opens only once even
    // if both are used.
    fireEvent.press(screen.getByLabelText('Chiudi il messaggio', { includeHiddenElements: true }));
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
  });

  test('a 409 on the pre-save report opens no picker: the sheet says why and goes on', async () => {
    open({ isfinal: false, completed: true });
    await confirmLiked();
    // Switched on after the confirmation, so that the pre-save report is the first to be refused.
    // The permission check that normally follows must not run.
    backend.answers.complete = refusedThen(409);
    press(T.takePhoto);
    expect(await screen.findByText(T.alreadyClosedTitle)).toBeOnTheScreen();
    expect(library.getPermissionsAsync).not.toHaveBeenCalled();
    press(T.goOn);
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
  });

  test('a 409 on the photo report: the photo is up, the sheet says why, its button opens the finish', async () => {
    open({ isfinal: true, completed: true });
    await openSourceSheet();
    // This 409 has no JSON body and still counts as a refusal, so the status is what decides. The
    // screen waits on the sheet because the finish would cover the explanation.
    backend.answers.complete = ({ params: p }) => (p.get('ctrl') === '2' ? { status: 409 } : { json: {} });
    press(T.gallery);
    expect(await screen.findByText(T.alreadyClosedTitle)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Feedback']);
    press(T.goOn);
    await waitFor(() => expect(stackNames()).toEqual(['Feedback', 'Finish']));
  });
});

describe('a report the backend did not get', () => {
  // The journal keeps the report's values as numbers, unlike the query parameters, which are text.
  // The comparison below is exact, so a lost or additional field would show.
  const kept = { userid: 'couple-1', idnodo: 7, completed: 1, feed: 1, idregistroact: 'r-41' };
  const photoUrl = expect.stringMatching(/^https:\/\/photos\.test\/files\/[0-9a-f]{32}_IMG_1\.jpg\/file$/);

  const toSheet = [T.takePhoto, T.gallery];
  test.each([
    { name: 'the light report', then: [], picurl: 'none', ctrl: 1, err: 'salvataggio_con_procedura_light' },
    { name: 'the pre-save report', then: [T.takePhoto], picurl: 'none', ctrl: 1, err: 'photo_pre_save' },
    { name: 'the photo report', then: toSheet, picurl: photoUrl, ctrl: 2, err: 'caricamento_corretto' },
    { name: 'the failure report', then: toSheet, picurl: 'error', ctrl: 3, err: 'storage/unauthorized' },
  ])('$name waits in the outbox, so it can reach the path later', async ({ then, picurl, ctrl, err }) => {
    // Fails just the report whose err matches the row and lets the earlier ones through, so that
    // the flow can reach it.
    backend.answers.complete = ({ params: p }) => (p.get('err') === err ? FAILURE : { json: {} });
    // The failure report exists only after a failed upload. The upload's message becomes the
    // report's err, so the same text serves to cause it and to recognise it.
    if (ctrl === 3) upload.mockReturnValueOnce(uploadTask(new Error(err)));
    open({ isfinal: false, completed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
    press(T.confirm);
    // Walks the remaining buttons in order, waiting for each to appear, because each one shows
    // only after the previous step has finished. An empty list stops at the confirmation.
    for (const button of then) {
      await screen.findByText(button);
      press(button);
    }
    await waitFor(async () => expect(await keptReports()).toEqual([{ ...kept, picurl, ctrl, err }]));
  });

  test('the light report goes out as the very query of the light operation', async () => {
    open({ isfinal: false, completed: true });
    await confirmLiked();
    await new NetWorkerHelper().signAsCompletedLight('couple-1', 7, 1, 'r-41');
    const [fromScreen, light] = backend.sent('complete');
    // Comparing the whole query as text covers the order and encoding of the parameters as well as
    // their values.
    expect(fromScreen.toString()).toBe(light.toString());
  });
});

describe('an upload under way', () => {
  /** A photo picked whose upload never ends on its own; the task is boxed, being a thenable. */
  async function stalledUpload() {
    const task = uploadTask('stalled');
    upload.mockReturnValueOnce(task);
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.gallery);
    await screen.findByText('Caricamento della foto: 0%');
    return { task };
  }

  test('shows how far it is, and "Annulla" stops it: reported with code 3, the offer back', async () => {
    const { task } = await stalledUpload();
    // The 0% line already shows while the photo is being prepared, so it does not prove that the
    // upload has begun. The progress listener must be in place before sent() can use it.
    await waitFor(() => expect(task.on).toHaveBeenCalled());
    // 423 of 1000 bytes is 42.3 percent, shown as a whole 42.
    sent(task, 423, 1000);
    expect(screen.getByText('Caricamento della foto: 42%')).toBeOnTheScreen();
    press('Annulla');
    await screen.findByText(T.takePhoto);
    expect(task.cancel).toHaveBeenCalledTimes(1);
    // The report carries the screen's own text for a cancelled upload, not the 'storage/canceled'
    // error that the task raises when it is stopped.
    expect(reports()[2]).toEqual({
      ...target,
      completed: '1',
      feed: '1',
      picurl: 'error',
      ctrl: '3',
      err: 'Photo upload cancelled',
    });
    expect(persisted.get('key_hascurrentact')).toBe('YES');
    expect(stackNames()).toEqual(['Feedback']);
  });

  test('standing still while the phone is offline says so, and goes quiet when the network is back', async () => {
    watchConnection();
    // The mocked NetInfo keeps its listeners as recorded calls. The latest one belongs to the
    // watchConnection just started, and calling it plays the phone going offline and coming back.
    const heard = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as (
      state: Pick<NetInfoState, 'isConnected'>,
    ) => void;
    await stalledUpload();
    // An upload that makes no progress is not enough for the message; the phone must be known to
    // be offline as well.
    expect(screen.queryByText(T.uploadStalled)).toBeNull();
    act(() => heard({ isConnected: false }));
    expect(screen.getByText(T.uploadStalled)).toBeOnTheScreen();
    // The couple can give up on it and try again.
    expect(screen.getByText('Annulla')).toBeOnTheScreen();
    act(() => heard({ isConnected: true }));
    expect(screen.queryByText(T.uploadStalled)).toBeNull();
    restartApp();
  });

  test('"Annulla" while the photo is still being prepared stops it: nothing uploads, the offer back', async () => {
    // Holds the re-encoder's promise open until the test calls prepared, so that "Annulla" falls
    // within the preparation, before any upload task exists.
    let prepared: (photo: unknown) => void = () => {};
    reencodePhoto.mockImplementationOnce(
      (photo) => new Promise((resolve) => (prepared = () => resolve(reencoded(photo)))),
    );
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.gallery);
    await screen.findByText('Caricamento della foto: 0%');
    press('Annulla');
    await screen.findByText(T.takePhoto);
    await waitFor(() => expect(reports()).toHaveLength(3));
    expect(reports()[2]).toMatchObject({ picurl: 'error', ctrl: '3', err: 'Photo upload cancelled' });
    // The re-encoding hears it too, and starts no second, lower-quality pass.
    expect((reencodePhoto.mock.calls[0][1] as AbortSignal).aborted).toBe(true);
    // Lets the preparation finish after the cancellation. Its result must be ignored: no upload
    // starts, and the report count stays at three because the cancellation was already reported.
    prepared(null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(upload).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(3);
    expect(stackNames()).toEqual(['Feedback']);
    expect(persisted.get('key_hascurrentact')).toBe('YES');
  });

  test('one that stalls is given up 90 s after it started: reported with code 3, the offer back', async () => {
    const task = uploadTask('stalled');
    upload.mockReturnValueOnce(task);
    open({ isfinal: true, completed: true });
    await openSourceSheet();
    // Only now, since the steps up to the source sheet wait on real time. The deadline's timer
    // must be created after this switch for the fake clock to move it.
    jest.useFakeTimers();
    try {
      press(T.gallery);
      // The deadline counts from the picked photo; its preparation takes no time here.
      for (let i = 0; i < 50 && !upload.mock.calls.length; i++)
        await act(() => jest.advanceTimersByTimeAsync(0));
      // Moving the clock by 0 ms lets pending promises run without using up any of the 90 seconds.
      // The loop above stops as soon as the upload has been called, and this makes sure it did not
      // just run out of rounds.
      expect(upload).toHaveBeenCalled();
      // Tests the edge exactly: at 89,999 ms the task is still left alone, and one more
      // millisecond cancels it.
      await act(() => jest.advanceTimersByTimeAsync(90_000 - 1));
      expect(task.cancel).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(task.cancel).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed check does not leave the fake clock running for the
      // tests after it, whose waits need real time.
      jest.useRealTimers();
    }
    await screen.findByText(T.takePhoto);
    await waitFor(() => expect(reports()).toHaveLength(3));
    expect(reports()[2]).toMatchObject({
      picurl: 'error',
      ctrl: '3',
      err: 'Photo upload not finished within 90 s',
    });
    expect(stackNames()).toEqual(['Feedback']);
  });
});

describe('the photos permission', () => {
  // Only the rows of the platform this run simulates are kept. The first argument asks for more
  // than write access; from API level 33, and on iOS, the request is narrowed to photos, while
  // level 32 gets no such list.
  test.each(
    [
      { os: 'android', api: 32, kind: 'storage', args: [false] },
      { os: 'android', api: 33, kind: 'photos', args: [false, ['photo']] },
      { os: 'ios', api: null, kind: 'photos', args: [false, ['photo']] },
    ].filter((row) => row.os === Platform.OS),
  )('$os at API level $api checks the $kind permission', async ({ api, args }) => {
    jest.replaceProperty(Device, 'platformApiLevel', api);
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    expect(library.getPermissionsAsync.mock.calls).toEqual([args]);
  });

  // afterAsking is null where the system must not be asked at all. A plain refusal is not asked
  // again, and a permission for a few photos only also ends in the notice.
  test.each<{ name: string; status: Granted; afterAsking: Granted | null; opens: boolean }>([
    { name: 'granted', status: GRANTED, afterAsking: null, opens: true },
    {
      name: 'never asked, granted when asked',
      status: { status: 'undetermined' },
      afterAsking: GRANTED,
      opens: true,
    },
    {
      name: 'never asked, refused when asked',
      status: { status: 'undetermined' },
      afterAsking: { status: 'denied' },
      opens: false,
    },
    { name: 'denied', status: { status: 'denied' }, afterAsking: null, opens: false },
    {
      name: 'granted for a few photos only',
      status: { status: 'granted', accessPrivileges: 'limited' },
      afterAsking: null,
      opens: false,
    },
  ])('$name: the sheet opens: $opens', async ({ status, afterAsking, opens }) => {
    library.getPermissionsAsync.mockResolvedValue(status as never);
    if (afterAsking) library.requestPermissionsAsync.mockResolvedValue(afterAsking as never);
    open({ isfinal: false, completed: true });
    await confirmLiked();
    press(T.takePhoto);
    await screen.findByText(opens ? T.gallery : T.notice);
    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(afterAsking ? 1 : 0);
    // The notice replaces the photo button, so the skip button has to be there for the couple to
    // get on without a photo.
    if (!opens) {
      expect(screen.queryByText(T.takePhoto)).toBeNull();
      expect(screen.getByText(T.skip)).toBeOnTheScreen();
    }
  });

  test('after the settings the notice stays without its skip button, and a retry checks again', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    library.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    open({ isfinal: false, completed: true });
    await confirmLiked();
    press(T.takePhoto);
    await screen.findByText(T.notice);
    press(T.openSettings);
    await screen.findByText(T.takePhoto);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(T.notice)).toBeOnTheScreen();
    expect(screen.queryByText(T.skip)).toBeNull();

    press(T.takePhoto);
    // One check for each tap on the photo button: the answer is not remembered, as it may have
    // changed in the settings.
    await waitFor(() => expect(library.getPermissionsAsync).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(T.takePhoto)).not.toBeOnTheScreen());
    expect(screen.getByText(T.openSettings)).toBeOnTheScreen();
    expect(screen.queryByText(T.skip)).toBeNull();
    // The pre-save report goes out before the permission is checked, so the retry sends a second
    // one even though it is refused again.
    expect(reports().map((r) => r.err)).toEqual([
      'salvataggio_con_procedura_light',
      'photo_pre_save',
      'photo_pre_save',
    ]);
  });

  test('granted after the settings: the notice stays and the sheet opens', async () => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Refused only the first time; the second check gets the granted default, as if the couple had
    // allowed it in the settings.
    library.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    open({ isfinal: false, completed: true });
    await confirmLiked();
    press(T.takePhoto);
    await screen.findByText(T.notice);
    press(T.openSettings);
    await screen.findByText(T.takePhoto);
    press(T.takePhoto);
    await screen.findByText(T.gallery);
    expect(screen.getByText(T.notice)).toBeOnTheScreen();
  });

  test('a failed upload after the settings brings back the notice without its skip, and the offer', async () => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    library.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    upload.mockReturnValueOnce(uploadTask(new Error('storage/unauthorized')));
    open({ isfinal: false, completed: true });
    await confirmLiked();
    press(T.takePhoto);
    await screen.findByText(T.notice);
    press(T.openSettings);
    await screen.findByText(T.takePhoto);
    press(T.takePhoto);
    await screen.findByText(T.gallery);
    press(T.gallery);
    // The light report, one pre-save for each of the two taps on the photo button, and then the
    // failed upload. The visit to the settings must survive that failure, so the notice comes back
    // in its later form.
    await waitFor(() => expect(reports().map((r) => r.ctrl)).toEqual(['1', '1', '1', '3']));
    await screen.findByText(T.takePhoto);
    expect(screen.getByText(T.notice)).toBeOnTheScreen();
    expect(screen.queryByText(T.skip)).toBeNull();
  });

  test.each<{ name: string; status: Granted; afterAsking: Granted | null; opens: boolean }>([
    {
      name: 'never asked, granted when asked',
      status: { status: 'undetermined' },
      afterAsking: GRANTED,
      opens: true,
    },
    { name: 'denied', status: { status: 'denied' }, afterAsking: null, opens: false },
  ])('the camera permission $name: the camera opens: $opens', async ({ status, afterAsking, opens }) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(status as never);
    if (afterAsking) picker.requestCameraPermissionsAsync.mockResolvedValue(afterAsking as never);
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.camera);
    // An allowed camera goes through the whole default flow, from the picture to the home. The
    // library permission is granted in both rows, or the source sheet with its camera button would
    // not open.
    if (opens) await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    else await screen.findByText(T.notice);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(afterAsking ? 1 : 0);
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  test('in a browser no permission is read: the file picker needs none', async () => {
    // Replaced after the file has loaded, so only code that reads Platform.OS at call time sees
    // the browser.
    jest.replaceProperty(Platform, 'OS', 'web');
    const file = new Blob([PHOTO], { type: 'image/jpeg' }) as File;
    picker.launchImageLibraryAsync.mockResolvedValue(pickedPhoto('holiday.jpg', file));
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.gallery);
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    expect(library.getPermissionsAsync).not.toHaveBeenCalled();
    expect(reencodePhoto).toHaveBeenCalledWith(expect.objectContaining({ file }), expect.anything());
    // The picked file is handed to the re-encoder and its result is what goes up, so a browser's
    // photo is re-encoded just as a phone's is.
    expect(Buffer.from(await (upload.mock.calls[0][1] as Blob).arrayBuffer())).toEqual(CLEAN);
    expect(jest.mocked(ref).mock.calls[0][1]).toMatch(/^files\/[0-9a-f]{32}_holiday\.jpg\/file$/);
  });
});

describe('the picker', () => {
  test('a cancelled picker sends nothing and the offer can be used again', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.gallery);
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The light and the pre-save reports only: a cancelled picker counts neither as a photo nor as
    // a failed upload, so no code 3 goes out.
    expect(reports()).toHaveLength(2);
    expect(upload).not.toHaveBeenCalled();
    press(T.takePhoto);
    await screen.findByText(T.gallery);
    press(T.gallery);
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
  });

  test('a photo without a name is named after the last part of its path', async () => {
    picker.launchCameraAsync.mockResolvedValue(pickedPhoto(null));
    open({ isfinal: false, completed: true });
    await openSourceSheet();
    press(T.camera);
    await waitFor(() => expect(getDownloadURL).toHaveBeenCalled());
    // The name comes from the uri, which ends in /photos/IMG_1.jpg, since the picker gave none.
    expect(jest.mocked(ref).mock.calls[0][1]).toMatch(/_IMG_1\.jpg\/file$/);
    expect(sharedPrefs.hascurrentact).toBe('');
  });
});

describe('reminders of the end', () => {
  let watch: ReturnType<typeof watchNotifications>;
  /** The couple's challenge, with its two reminders held. */
  async function remindedChallenge(): Promise<void> {
    await reminderChoice({ asked: true, on: true });
    systemPermission('granted');
    watch = watchNotifications();
    // This opens a new store in place of the one from beforeEach, so the shared variable has to
    // follow it. The end lies ten hours ahead, which leaves room for both reminders.
    persisted = (await startPrefs({ ...COUPLE, tempoact: String(Date.now() + 10 * 3600 * 1000) })).persisted;
    await remindOfStoredChallenge();
    expect(watch.held()).toHaveLength(2);
  }

  test.each([
    { name: 'done', completed: true },
    { name: 'given up', completed: false },
  ])('a challenge $name and confirmed: its reminders go', async ({ completed }) => {
    await remindedChallenge();
    open({ isfinal: false, completed });
    await confirmLiked();
    // They go with the accepted confirmation, before any photo is offered, whether the challenge
    // was done or given up.
    await waitFor(() => expect(watch.held()).toEqual([]));
  });

  test('a confirmation the backend did not take leaves them', async () => {
    await remindedChallenge();
    backend.answers.complete = () => FAILURE;
    open({ isfinal: false, completed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ci è piaciuta' }));
    press(T.confirm);
    await waitFor(() => expect(reports()).toHaveLength(1));
    // Waits out a cancellation that must not come: as long as the backend has not accepted the
    // closing, the challenge is still running and its reminders still apply.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(watch.held()).toHaveLength(2);
  });
});
