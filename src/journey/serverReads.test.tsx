/** @jest-environment node */
import { FAILURE, type Reply, fileBackend } from '../../test/backend';
import { startPrefs } from '../../test/prefsTestKit';
import { renderStack } from '../../test/renderStack';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/navigation';
import { Album } from '../screens/album/Album';
import { ALBUM_TEXTS } from '../screens/album/albumTexts';
import { Footprint } from '../screens/footprint/Footprint';
import { FOOTPRINT_TEXTS } from '../screens/footprint/footprintTexts';
import { focusManager, onlineManager } from '../services/queryLibrary';

// The path tab and the album as the couple meets them, read through the query client.

jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  listAll: jest.fn(async () => ({ items: [], prefixes: [] })),
}));
// Jest lifts this above the imports, so the screens load with it already in place. The handle can
// be a bare object because the mocked `ref` ignores it and `listAll` finds nothing.
jest.mock('../services/firebase', () => ({ firebaseStorage: () => ({ name: 'storage' }) }));

const backend = fileBackend();
// The user id is part of the path's query key, so it has to be set before a screen renders.
beforeEach(async () => {
  await startPrefs({ userid: 'couple-1' });
});
// Both managers are shared by the whole module: a test that left them offline or unfocused would
// change the next one. `undefined` hands focus back to the library's own detection.
afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

const PHOTO = 'https://photos.test/files/1/file?alt=media';
/**
 * Builds an answer with one closed step per title, each with a photo, so `path('Una cena', 'Un
 * ballo')` makes two album tiles.
 */
const path =
  (...titles: string[]): (() => Reply) =>
  () => ({
    json: {
      response: titles.map((titolo) => ({ titolo, data_fine: '01/06/2025', completion: '1', picurl: PHOTO })),
    },
  });

/**
 * Counts requests as they arrive, held ones included, so a test can wait for a request before
 * letting its answer go.
 */
const pathAsked = () => backend.sent('footprint').length;
const spinning = () => screen.queryByTestId('circular-progress') !== null;
/**
 * Leaves real time for an unwanted request to go out; without it, a count of 1 could be checked
 * too early to mean anything.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('each page set up asks anew', () => {
  test('a new path page asks again and spins until its own answer, never showing the list before it', async () => {
    backend.answers.footprint = path('Una cena');
    renderStack({ Tabs: Footprint }, 'Tabs');
    await screen.findByText('Una cena');

    backend.answers.footprint = path('Un ballo');
    // Held before the page is replaced, so the time between request and answer lasts long enough
    // to look at.
    backend.hold('footprint');
    act(() => navigationRef.dispatch(StackActions.replace('Tabs')));
    await waitFor(() => expect(pathAsked()).toBe(2));
    expect(spinning()).toBe(true);
    expect(screen.queryByText('Una cena')).toBeNull();

    backend.release('footprint');
    expect(await screen.findByText('Un ballo')).toBeOnTheScreen();
  });

  test('the album opened over a path tab that has its list asks for the path itself', async () => {
    backend.answers.footprint = path('Una cena');
    renderStack({ Tabs: Footprint, Album }, 'Tabs');
    await screen.findByText('Una cena');

    // The second answer has one more step than the first: a single tile would betray the tab's old
    // list, two tiles prove the new one.
    backend.answers.footprint = path('Una cena', 'Un ballo');
    backend.hold('footprint');
    fireEvent.press(screen.getByText(FOOTPRINT_TEXTS.album));
    await waitFor(() => expect(pathAsked()).toBe(2));
    expect(screen.queryAllByTestId('album-tile')).toHaveLength(0);

    backend.release('footprint');
    await waitFor(() => expect(screen.getAllByTestId('album-tile')).toHaveLength(2));
  });
});

describe('one request for the path, however many pages show it', () => {
  test('the path tab and the album set up together share one request and one answer', async () => {
    backend.answers.footprint = path('Una cena');
    // With the answer held, both pages are set up while the one request is still in flight, which
    // is when they can share it.
    backend.hold('footprint');
    renderStack({ Tabs: Footprint, Album }, ['Tabs', 'Album']);
    await waitFor(() => expect(backend.heldCount('footprint')).toBe(1));
    await settle();
    expect(pathAsked()).toBe(1);

    backend.release('footprint');
    await waitFor(() => expect(screen.getAllByTestId('album-tile')).toHaveLength(1));
    // The path tab beneath, covered by the album, shows the same answer.
    expect(screen.getAllByText('Una cena', { includeHiddenElements: true })).toHaveLength(2);
    // Counted again after the answer, since a page might ask for itself once the shared request
    // has ended.
    expect(pathAsked()).toBe(1);
  });
});

describe('a read fails at once and stays failed until the couple asks', () => {
  test('a failed read is not retried: the album says so after one request', async () => {
    backend.answers.footprint = () => FAILURE;
    renderStack({ Album }, 'Album');
    // `freshRead` stays pending while a query is between retries, so the failure text shows only
    // once the read has given up.
    expect(await screen.findByText(ALBUM_TEXTS.failed)).toBeOnTheScreen();
    await settle();
    expect(pathAsked()).toBe(1);
  });

  test('with the connection reported down the read still goes out, and its failure shows, not a paused spinner', async () => {
    // In its default network mode the library would pause the query here and send nothing.
    onlineManager.setOnline(false);
    backend.answers.footprint = () => FAILURE;
    renderStack({ Tabs: Footprint }, 'Tabs');
    // The path tab shows a failed read with the same text as an empty path.
    expect(await screen.findByText(FOOTPRINT_TEXTS.empty)).toBeOnTheScreen();
    expect(spinning()).toBe(false);
    expect(pathAsked()).toBe(1);
  });

  test.each([
    ['the app coming back to the front', () => focusManager.setFocused(true)],
    ['the connection coming back', () => onlineManager.setOnline(true)],
  ])('%s asks nothing again', async (_name, event) => {
    // Both start switched off because the managers notify only on a change: setting a value they
    // already had would prove nothing. The first read goes out even so.
    focusManager.setFocused(false);
    onlineManager.setOnline(false);
    backend.answers.footprint = path('Una cena');
    renderStack({ Tabs: Footprint }, 'Tabs');
    await screen.findByText('Una cena');
    act(event);
    await settle();
    expect(pathAsked()).toBe(1);
  });
});
