// The phones' re-encoding, with the manipulator and the file system standing in: which files it
// writes, which it keeps, and that every native image is let go.
import { reencodePhoto } from './photoReencode';
import { PHOTO_BYTES_LIMIT, PHOTO_QUALITY, SECOND_PASS_QUALITY } from './photoReencodeRules';

/**
 * Sizes in bytes by file path; a path not listed reads as 0. The "mock" prefix matters: jest lifts
 * the mock factories above these lines and lets them use only outer variables named this way.
 */
const mockFiles = new Map<string, number>();
const mockDeleted: string[] = [];
const mockReleased: string[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    at: string;
    constructor(uri: string) {
      this.at = uri;
    }
    get size() {
      return mockFiles.get(this.at) ?? 0;
    }
    delete() {
      mockDeleted.push(this.at);
    }
  },
}));

jest.mock('expo-image-manipulator', () => {
  function image(name: string, width: number, height: number) {
    return {
      width,
      height,
      saveAsync: async ({ compress }: { compress: number }) => ({
        uri: `file:///cache/${name}-${compress}.jpg`,
      }),
      release: () => mockReleased.push(name),
    };
  }
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => {
        // Each manipulation starts without a size, so its first render is the 4000 by 3000 source.
        // fitWithin turns that into 2048 by 1536, and the render after `resize` gives the image
        // named "resized".
        let size: { width: number; height: number } | null = null;
        return {
          renderAsync: async () =>
            size ? image('resized', size.width, size.height) : image('source', 4000, 3000),
          resize: (to: { width: number; height: number }) => (size = to),
          release: () => mockReleased.push('context'),
        };
      },
    },
  };
});

beforeEach(() => {
  mockFiles.clear();
  mockDeleted.length = 0;
  mockReleased.length = 0;
});

const FIRST = `file:///cache/resized-${PHOTO_QUALITY}.jpg`;
const SECOND = `file:///cache/resized-${SECOND_PASS_QUALITY}.jpg`;

// The second file's 300,000 bytes matter only in the second row: 230,000 is within the limit, so
// that row never asks for another encoding.
test.each([
  ['an ordinary photo keeps its one encoding', 230_000, FIRST, []],
  ['a grainy one is sent from the second; the first file goes', PHOTO_BYTES_LIMIT + 1, SECOND, [FIRST]],
])('%s', async (_name, firstBytes, sent, deleted) => {
  mockFiles.set(FIRST, firstBytes);
  mockFiles.set(SECOND, 300_000);
  const photo = await reencodePhoto({ uri: 'file:///picked/IMG_1.HEIC', fileName: 'IMG_1.HEIC' });
  expect(photo).toEqual({ uri: sent, fileName: 'IMG_1.jpg' });
  expect(mockDeleted).toEqual(deleted);
  // Sorted because the order of release is not the point; one entry for each name also rules out a
  // double release.
  expect(mockReleased.sort()).toEqual(['context', 'resized', 'source']);
});
