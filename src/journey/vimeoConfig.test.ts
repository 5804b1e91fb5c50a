/** @jest-environment node */
import { TestBackend } from '../../test/backend';
import { fetch as undiciFetch } from 'undici';

import type { JsonValue } from '../services/api/reply';
import { chooseSource, fetchVideoFiles, qualityChoices, readPlayerConfig } from './vimeoConfig';

/**
 * parseInt stops at the "p", so '720p' gets height 720, the number that the largest-file fallback
 * and the quality menu sort by.
 */
const mp4 = (quality: string, url = `https://cdn.example/${quality}.mp4`) => ({
  quality,
  url,
  mime: 'video/mp4',
  height: parseInt(quality, 10),
});
/**
 * The spread comes first so that the WebM type overrides the MP4 one. Quality and height match the
 * MP4 of the same quality, so only canPlay decides between the two.
 */
const webm = (quality: string) => ({
  ...mp4(quality, `https://cdn.example/${quality}.webm`),
  mime: 'video/webm',
});
/**
 * The default names the second entry on purpose: key order alone would give a's address, so
 * getting b's shows that default_cdn was followed.
 */
const HLS = {
  default_cdn: 'b',
  cdns: { a: { url: 'https://a.example/m.m3u8' }, b: { url: 'https://b.example/m.m3u8' } },
};
/**
 * Leaving hls out gives the two-entry stream above, while an explicit null stays null, because a
 * default parameter replaces only undefined. The "no stream at all" row relies on that.
 */
const configWith = (progressive: JsonValue, hls: JsonValue = HLS): JsonValue => ({
  request: { files: { progressive, hls } },
});

/**
 * Playability is passed in as a function, so these rows depend on neither the platform nor a video
 * element.
 */
const onlyMp4 = (mime: string) => mime === 'video/mp4';
const onlyWebm = (mime: string) => mime === 'video/webm';

describe('rendition choice', () => {
  // The lists are out of order so that position cannot explain a result. In the H.264 row,
  // filtering leaves the 720p and 360p WebM files; no 1080p remains, so the search moves on and
  // finds 720p.
  test.each([
    {
      name: 'all three: 1080p',
      files: [mp4('360p'), mp4('1080p'), mp4('720p')],
      canPlay: onlyMp4,
      chosen: '1080p.mp4',
    },
    {
      name: 'no 1080p: 720p',
      files: [mp4('360p'), mp4('720p'), mp4('540p')],
      canPlay: onlyMp4,
      chosen: '720p.mp4',
    },
    {
      name: 'only 360p and 240p: 360p',
      files: [mp4('240p'), mp4('360p')],
      canPlay: onlyMp4,
      chosen: '360p.mp4',
    },
    {
      name: 'none preferred: the largest',
      files: [mp4('240p'), mp4('540p')],
      canPlay: onlyMp4,
      chosen: '540p.mp4',
    },
    {
      name: 'no progressive file: the stream',
      files: [],
      canPlay: onlyMp4,
      chosen: 'https://b.example/m.m3u8',
    },
    {
      name: 'a browser without H.264 takes the WebM of the best quality',
      files: [mp4('1080p'), webm('720p'), mp4('720p'), webm('360p')],
      canPlay: onlyWebm,
      chosen: '720p.webm',
    },
    {
      name: 'nothing playable: the stream',
      files: [webm('720p')],
      canPlay: onlyMp4,
      chosen: 'https://b.example/m.m3u8',
    },
  ])('$name', ({ files, canPlay, chosen }) => {
    const source = chooseSource(readPlayerConfig(configWith(files)), canPlay);
    // The two kinds keep their address in different places. A null source leaves url undefined,
    // which then fails the toBe(true) below instead of passing unnoticed.
    const url = source?.kind === 'progressive' ? source.rendition.url : source?.url;
    expect(url?.endsWith(chosen)).toBe(true);
  });

  // With no progressive files the choice falls through to the stream. 'z' is not among the cdns'
  // names, so it is not moved to the front and the loop starts at a.
  test.each([
    [
      'no default stream: the first one with an address',
      { cdns: { a: { url: 'https://a.example/m.m3u8' } } },
      'https://a.example/m.m3u8',
    ],
    [
      'a default that is missing: another one',
      { default_cdn: 'z', cdns: { a: { url: 'https://a.example/m.m3u8' } } },
      'https://a.example/m.m3u8',
    ],
    ['no stream at all: nothing', null, null],
  ])('%s', (_name, hls, expected) => {
    const source = chooseSource(readPlayerConfig(configWith([], hls)), onlyMp4);
    expect(source === null ? null : source.kind === 'hls' ? source.url : 'progressive').toBe(expected);
  });

  test('entries a player cannot use are left out, including addresses that are not web addresses', () => {
    // The first address parses as a URL but its protocol is neither http nor https. The last entry
    // lacks mime and height, so it gets 'video/mp4' and the 360 parsed from its quality.
    const files = readPlayerConfig(
      configWith([
        { quality: '1080p', url: 'javascript:alert(1)', mime: 'video/mp4' },
        { quality: '720p' },
        'junk',
        { quality: '360p', url: 'https://cdn.example/360p.mp4' },
      ]),
    );
    expect(files.progressive).toEqual([
      { quality: '360p', url: 'https://cdn.example/360p.mp4', mime: 'video/mp4', height: 360 },
    ]);
  });

  // Each value sits in a row of its own because test.each spreads a row into arguments: the row
  // [[]] passes the empty array itself.
  test.each([[[]], [{ request: {} }], [{ request: { files: 'none' } }]])(
    '%j is not a player configuration',
    (value) => {
      expect(() => readPlayerConfig(value)).toThrow(TypeError);
    },
  );

  test('the quality menu offers one playable file per quality, best first', () => {
    // onlyWebm drops the MP4 files, and with them 1080p altogether. The 360p WebM is listed before
    // the 720p one, so the expected order comes from the sort by height.
    const files = readPlayerConfig(
      configWith([webm('360p'), mp4('360p'), webm('720p'), mp4('720p'), mp4('1080p')]),
    );
    expect(qualityChoices(files, onlyWebm).map((r) => r.url)).toEqual([
      'https://cdn.example/720p.webm',
      'https://cdn.example/360p.webm',
    ]);
  });
});

describe('fetching the player configuration', () => {
  const backend = new TestBackend();
  let base: string;
  const paths = () => backend.requests.map((r) => r.url);
  // The cast through unknown only bridges two separately declared fetch types; the function passed
  // on is undici's own.
  const realFetch = undiciFetch as unknown as typeof fetch;
  const answer = (status: number, bytes: string) => {
    backend.otherwise = { status, bytes };
  };

  beforeAll(async () => {
    await backend.start();
    // The closing slash is needed: playerConfigUrl puts the id straight after the base without
    // adding one.
    base = `${backend.origin}/video/`;
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    backend.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test("asks for the video's configuration and reads its files", async () => {
    answer(200, JSON.stringify(configWith([mp4('720p')])));
    const files = await fetchVideoFiles('76979871', realFetch, base);
    expect(paths()).toEqual(['/video/76979871/config']);
    expect(files.progressive.map((r) => r.quality)).toEqual(['720p']);
  });

  test("an unlisted video's hash goes as the query the host asks for", async () => {
    answer(200, JSON.stringify(configWith([mp4('720p')])));
    await fetchVideoFiles('76979871/0a1b2c3d4e', realFetch, base);
    expect(paths()).toEqual(['/video/76979871/config?h=0a1b2c3d4e']);
  });

  test.each(['../../admin?x=1#', '123/../admin', '123/abcd/x', 'abc'])(
    'an id %j cannot reach another address on the host: nothing is asked',
    async (id) => {
      // A valid answer is set up so that a request that did go out would succeed; the rejection
      // can then come only from the id check, which runs before fetchFn is called.
      answer(200, JSON.stringify(configWith([])));
      await expect(fetchVideoFiles(id, realFetch, base)).rejects.toThrow(TypeError);
      expect(paths()).toEqual([]);
    },
  );

  // The 404 is refused on its status before the body is read; '<html>' passes the status check and
  // fails in response.json(). The errors differ in type, so toThrow names none.
  test.each([
    ['a status 404', { status: 404, bytes: '{}' }],
    ['a body that is not JSON', { status: 200, bytes: '<html>' }],
  ])('%s raises', async (_name, failing) => {
    backend.otherwise = failing;
    await expect(fetchVideoFiles('1', realFetch, base)).rejects.toThrow();
  });
});
