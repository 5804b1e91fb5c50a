import { fitWithin, jpegName, MAX_PHOTO_SIDE } from './photoReencodeRules';

describe('the size of a re-encoded photo', () => {
  test.each([
    ['a 12-megapixel landscape', 4000, 3000, 2048, 1536],
    ['a portrait', 3000, 4000, 1536, 2048],
    ['a panorama', 12000, 1000, 2048, 171],
    ['a photo already small enough', 1600, 1200, 1600, 1200],
    ['exactly the longest side', MAX_PHOTO_SIDE, 100, MAX_PHOTO_SIDE, 100],
    ['a sliver never goes to zero', 100000, 10, 2048, 1],
  ])('%s', (_name, width, height, outWidth, outHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: outWidth, height: outHeight });
  });
});

describe('the re-encoded file name', () => {
  test.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.hidden', 'photo.jpg'],
    ['a.b.png', 'a.b.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
