/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The Firebase SDK's own Node build against the sandbox's storage stand-in.
import '../api/jest_undici_setup';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';
import { fetch } from 'undici';

import { startTestSandbox, type TestSandbox } from '../../sandbox/test-helpers';
import { resolveSettings } from '../settings';
import { photoObjectPath, pickedFileName, uploadPhoto } from './photo_upload';

// The module under test reads CameraType.back while it is being loaded, for PICKER_OPTIONS, so the
// mock has to offer it. The launch functions can be absent because no test here calls pickPhoto.
jest.mock('expo-image-picker', () => ({ CameraType: { back: 'back' } }));

let sandbox: TestSandbox;
let app: FirebaseApp;
let storage: FirebaseStorage;

beforeAll(async () => {
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  sandbox = await startTestSandbox();
  const { firebase } = resolveSettings({});
  app = initializeApp(
    {
      apiKey: firebase.apiKey,
      projectId: firebase.projectId,
      storageBucket: firebase.storageBucket,
      appId: firebase.appId,
    },
    `photo-upload-test-${Date.now()}`,
  );
  storage = getStorage(app);
  const { hostname, port } = new URL(sandbox.url);
  // Connected before the first upload, so that requests go to the sandbox. Its URL needs an
  // explicit port: URL gives "" for a default one, which Number would turn into 0.
  connectStorageEmulator(storage, hostname, Number(port));
});

afterAll(async () => {
  await deleteApp(app);
  await sandbox.stop();
});

async function downloaded(url: string): Promise<string> {
  // The status is checked before the body is read, so an error answer fails as such and not as a
  // wrong text.
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return response.text();
}

describe('photo objects', () => {
  test('two couples whose cameras both say "image.jpg" keep their own photos', async () => {
    const first = photoObjectPath('couple-1', 'r-41', 'image.jpg');
    const second = photoObjectPath('couple-2', 'r-77', 'image.jpg');
    const urlA = await uploadPhoto(storage, first, new Blob(['first couple']));
    const urlB = await uploadPhoto(storage, second, new Blob(['second couple']));
    expect(urlA).not.toBe(urlB);
    // Read back only after both uploads are done: had the second replaced the first, this would
    // find "second couple".
    expect(await downloaded(urlA)).toBe('first couple');
    expect(await downloaded(urlB)).toBe('second couple');
  });

  test('the same couple uploading "image.jpg" twice for one challenge gets two objects', () => {
    const a = photoObjectPath('couple-1', 'r-41', 'image.jpg');
    const b = photoObjectPath('couple-1', 'r-41', 'image.jpg');
    // Couple, entry and file name are equal here, so only the default random part, base 36 digits
    // of the time and of a random number, can tell the two paths apart.
    expect(a).not.toBe(b);
    expect(a).toMatch(/^files\/couple-1_r-41_[a-z0-9]+_image\.jpg\/file$/);
  });

  test.each([
    ['a/b.jpg', 'files/u_r_x_a_b.jpg/file'],
    ['..', 'files/u_r_x_../file'],
    ['line\nbreak.jpg', 'files/u_r_x_line_break.jpg/file'],
    ['big photo è.jpg', 'files/u_r_x_big photo è.jpg/file'],
  ])('the name %j stays inside one folder: %s', (name, path) => {
    // The fixed "x" replaces the random part, which makes the whole path predictable. Slashes and
    // control characters turn into "_", while spaces and accents stay. ".." is kept too, but
    // behind "u_r_x_" it is no longer a parent folder.
    expect(photoObjectPath('u', 'r', name, 'x')).toBe(path);
  });

  test('an odd name still uploads to the stand-in', async () => {
    const url = await uploadPhoto(
      storage,
      photoObjectPath('u/1', 'r', '../big photo è.jpg'),
      new Blob(['x']),
    );
    expect(await downloaded(url)).toBe('x');
  });

  test.each([
    [{ uri: 'file:///cache/ImagePicker/ABC.jpeg', fileName: 'IMG_0001.HEIC' }, 'IMG_0001.HEIC'],
    [{ uri: 'file:///cache/ImagePicker/ABC.jpeg', fileName: null }, 'ABC.jpeg'],
    [{ uri: 'content://media/external/images/42?x=1', fileName: '' }, '42'],
    [{ uri: '', fileName: undefined }, 'photo.jpg'],
  ])('picked %j is named %j', (asset, name) => {
    expect(pickedFileName(asset)).toBe(name);
  });
});
