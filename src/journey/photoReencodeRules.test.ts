/*
 * Checks the re-encoding rules on numbers and names alone, without any image being drawn. The size
 * and name rules are plain input and output tables. For the quality rule a made-up encoder answers
 * a chosen byte count at each quality, so a test can see which passes were asked for, which result
 * was kept and which was handed to `discard`.
 */
import {
  encodeWithinLimit,
  fitWithin,
  jpegName,
  MAX_PHOTO_SIDE,
  PHOTO_BYTES_LIMIT,
  PHOTO_QUALITY,
  SECOND_PASS_QUALITY,
} from './photoReencodeRules';

describe('the size of a re-encoded photo', () => {
  // The short side is rounded: 1000 * 2048 / 12000 is 170.67, so 171. For the sliver 10 * 2048 /
  // 100000 is 0.2, which would round to 0 and is raised to 1.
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
  // Only the last extension is replaced. In ".hidden" the whole name counts as the extension,
  // which leaves an empty base, so "photo" takes its place.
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

describe('the quality of a re-encoded photo', () => {
  const LIMIT = PHOTO_BYTES_LIMIT;

  /** An encoder whose result at each quality has the size given; it notes every quality asked for. */
  function encoder(bytesAt: Record<number, number>) {
    const asked: number[] = [];
    const encode = async (quality: number) => {
      asked.push(quality);
      return { quality, bytes: bytesAt[quality] };
    };
    return { encode, asked };
  }

  const ONE_PASS = [PHOTO_QUALITY];
  const TWO_PASSES = [PHOTO_QUALITY, SECOND_PASS_QUALITY];
  const LOWER = SECOND_PASS_QUALITY;

  test.each([
    ['well under the limit: one pass', 230_000, 180_000, ONE_PASS, PHOTO_QUALITY],
    ['exactly at the limit: one pass', LIMIT, 300_000, ONE_PASS, PHOTO_QUALITY],
    ['just over: a second pass, lower', LIMIT + 1, 300_000, TWO_PASSES, LOWER],
    ['the grainy camera photo', 583_000, 400_000, TWO_PASSES, LOWER],
    ['still over after the second: sent anyway', 1_200_000, 800_000, TWO_PASSES, LOWER],
    ['a second pass no smaller: the first goes', LIMIT + 10, LIMIT + 10, TWO_PASSES, PHOTO_QUALITY],
  ])('%s', async (_name, firstBytes, secondBytes, asked, kept) => {
    const photo = encoder({ [PHOTO_QUALITY]: firstBytes, [SECOND_PASS_QUALITY]: secondBytes });
    const discarded: number[] = [];
    const result = await encodeWithinLimit(photo.encode, {
      discard: (unused) => discarded.push(unused.quality),
    });
    expect(photo.asked).toEqual(asked);
    expect(result.quality).toBe(kept);
    // With one pass nothing is discarded; with two, it is the one not kept. On equal sizes the
    // first stays, because the second must be strictly smaller to win.
    expect(discarded).toEqual(asked.filter((q) => q !== kept));
  });

  test('a photo over the limit whose road was stopped gets no second pass', async () => {
    const photo = encoder({ [PHOTO_QUALITY]: 583_000, [SECOND_PASS_QUALITY]: 400_000 });
    const stopped = new AbortController();
    // Aborted before the call, yet the first pass still runs: the signal is read only after it.
    stopped.abort();
    const result = await encodeWithinLimit(photo.encode, { signal: stopped.signal });
    expect(photo.asked).toEqual([PHOTO_QUALITY]);
    expect(result.quality).toBe(PHOTO_QUALITY);
  });
});
