/** @jest-environment node */
// The sample clips behind the catalogue's videos: listed in the configuration, served in ranges.
import '../test/jestUndiciSetup';

import { fetch as undiciFetch } from 'undici';

import { CHALLENGES } from './content/challenges';
import { startTestSandbox, type TestSandbox } from './test-helpers';
import { type ProgressiveFile } from './video_clips';

/**
 * One sandbox serves all the tests here. They only send GET requests, so none depends on what
 * another did before it.
 */
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.stop();
});

/**
 * Takes both paths, which are put on the sandbox's URL, and the absolute URLs that the
 * configuration returns.
 */
const get = (urlPath: string, headers: Record<string, string> = {}) =>
  undiciFetch(urlPath.startsWith('http') ? urlPath : sandbox.url + urlPath, { headers });

async function progressive(id: string): Promise<ProgressiveFile[]> {
  const config = (await (await get(`/video/${id}/config`)).json()) as {
    request: { files: { progressive: ProgressiveFile[] } };
  };
  return config.request.files.progressive;
}

/**
 * The four bytes of the EBML signature, with which a WebM file begins.
 */
const WEBM_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

describe('sample clips', () => {
  // This table is built while the file loads, before beforeAll has run, so it can draw on the
  // catalogue but not on the sandbox. Challenges without a video are left out.
  test.each(CHALLENGES.filter((c) => c.videoId !== null).map((c) => [c.title, c.videoId as string]))(
    '"%s" (video %s) has every rendition as WebM and MP4, each served with its type',
    async (_title, id) => {
      const files = await progressive(id);
      expect(files.length).toBeGreaterThan(0);
      // Sorting makes the order of the list irrelevant, while toEqual still fails on a missing or
      // doubled format within a quality.
      for (const quality of new Set(files.map((f) => f.quality))) {
        expect(
          files
            .filter((f) => f.quality === quality)
            .map((f) => f.mime)
            .sort(),
        ).toEqual(['video/mp4', 'video/webm']);
      }
      for (const file of files) {
        const response = await get(file.url);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe(file.mime);
        const bytes = Buffer.from(await response.arrayBuffer());
        // An MP4 file opens with a four-byte box size followed by the box type, hence the look at
        // bytes 4 to 7.
        if (file.mime === 'video/webm') expect(bytes.subarray(0, 4).equals(WEBM_MAGIC)).toBe(true);
        else expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
        expect(bytes.length).toBeLessThan(60_000);
      }
    },
  );

  test('a range request gets those bytes and the full size', async () => {
    // The first entry is the 720p WebM, since heights and formats are listed in that order.
    const [file] = await progressive('900000101');
    const whole = Buffer.from(await (await get(file.url)).arrayBuffer());
    // Both ends are inclusive, and "-50" asks for the last 50 bytes: of 1000 bytes, that is 950 to
    // 999. This is why the comparison below slices up to end + 1.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, whole.length - 1],
      ['bytes=-50', whole.length - 50, whole.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const part = await get(file.url, { Range: range });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
      expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
    }
    // Offsets count from zero, so a start equal to the length is the first one that cannot be
    // satisfied.
    expect((await get(file.url, { Range: `bytes=${whole.length}-` })).status).toBe(416);
  });

  // Each path fails for its own reason: a height the clip lacks (twice), an id without a clip, an
  // unknown extension, encoded slashes that do not fit the file name pattern, and an id that names
  // a property every plain object inherits, which an own-property check must turn down.
  test.each([
    '/video/900000101/file/1080p.webm',
    '/video/900000301/file/720p.mp4',
    '/video/900000999/file/360p.mp4',
    '/video/900000101/file/360p.ogg',
    '/video/900000101/file/..%2F..%2Fvideo.ts',
    '/video/constructor/file/360p.mp4',
  ])('%s is not found', async (urlPath) => {
    expect((await get(urlPath)).status).toBe(404);
  });
});

describe('addresses in the configuration', () => {
  // The headers vary while the expected addresses stay the same, because the configuration is
  // built on the sandbox's public URL and not on what the request says about its host.
  test.each([
    ['the sandbox itself', {}],
    ['another name', { Host: 'evil.example' }],
    ['a forwarded one', { 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'https' }],
  ])('asked for under %s, every file and stream lies on the public URL', async (_, headers) => {
    const response = await get('/video/900000101/config', headers);
    const config = (await response.json()) as {
      request: { files: { progressive: ProgressiveFile[]; hls: { cdns: { sandbox: { url: string } } } } };
    };
    const { progressive: files, hls } = config.request.files;
    const urls = [...files.map((f) => f.url), hls.cdns.sandbox.url];
    // Only the port is taken from the sandbox, which starts on a free one. Scheme and host are
    // fixed in the pattern, so a forwarded "https" showing up in an address would fail the test.
    const publicUrl = new URL(sandbox.apiUrl).port;
    for (const url of urls)
      expect(url).toMatch(new RegExp(`^http://localhost:${publicUrl}/video/900000101/`));
  });
});
