/** @jest-environment node */
import { FAILURE, type Reply, TestBackend } from '../../../test/backend';
import { startPrefs } from '../../../test/prefsTestKit';
import { renderStack } from '../../../test/renderStack';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { listAll } from 'firebase/storage';
import { Dimensions, StyleSheet } from 'react-native';

import { config } from '../../config/config';
import { Footprint } from './Footprint';
import { FOOTPRINT_TEXTS as T } from './footprintTexts';

// Jest hoists these mocks above the imports, so the screen gets the fakes. The listing resolves to
// an empty folder, and ref only keeps the path it was given.
jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  listAll: jest.fn(async () => ({ items: [], prefixes: [] })),
}));
// Replacing the storage getter keeps the tests from setting up a real Firebase app.
jest.mock('../../services/firebase', () => ({ firebaseStorage: () => ({ name: 'storage' }) }));

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

let log: jest.SpyInstance;
beforeEach(() => {
  backend.reset();
  // The call counts of the mocks are zeroed here because the diagnostics tests count the listAll
  // calls of a single test.
  jest.clearAllMocks();
  // The spy is kept in a variable because the diagnostics tests read the logged lines back from
  // it.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The completion is a string, as the backend sends it. The default "none" stands for a step
 * without a photo.
 */
const step = (titolo: string, completion: string, picurl = 'none') => ({
  titolo,
  data_fine: '03/06/2025 18:40',
  completion,
  picurl,
});

/**
 * The steps are untyped so that a test can also pass malformed ones.
 */
function path(steps: unknown[]): () => Reply {
  return () => ({ json: { response: steps } });
}

async function open(): Promise<ReturnType<typeof render>> {
  // The player must be stored before the render, since the list is asked for on mount.
  await startPrefs({ userid: 'couple-1' });
  // On the tab frame's route, as the tabs hold it: its album button opens on top of it.
  return renderStack({ Tabs: Footprint }, 'Tabs');
}

/**
 * Styles can be nested arrays, as with the badge's base style plus its colour. Flattening gives
 * the value that wins.
 */
const flatStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;

describe('the trail of closed steps', () => {
  test("each step is a card with its title and closing date, in the backend's order", async () => {
    backend.answers.footprint = path([step('Una cena', '1'), step('Un ballo', '0')]);
    await open();
    await screen.findByText('Una cena');
    // One pattern matches both titles, so the results come back in tree order and the array shows
    // the order in which the cards are drawn.
    const titles = screen.getAllByText(/^(Una cena|Un ballo)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Una cena', 'Un ballo']);
    expect(screen.getAllByText(T.closedOn)).toHaveLength(2);
    expect(screen.getAllByText('03/06/2025 18:40')).toHaveLength(2);
    expect(backend.sent('footprint')[0].get('idplayer')).toBe('couple-1');
  });

  // The -1 row shows that a code outside 0 to 3 falls back to the same badge as 3.
  test.each([
    ['0', 'gpp-bad', '#F5C443', 'non completata'],
    ['1', 'verified-user', '#4C8314', 'completata'],
    ['2', 'switch-access-shortcut', '#FF9800', 'sfida cambiata'],
    ['3', 'access-alarm', 'rgba(0, 0, 0, 0.26)', 'tempo scaduto'],
    ['-1', 'access-alarm', 'rgba(0, 0, 0, 0.26)', 'tempo scaduto'],
  ])('completion %s wears the %s badge', async (completion, icon, color, label) => {
    backend.answers.footprint = path([step('Tappa', completion)]);
    await open();
    // The trail has one step, so its name starts at 1: positions are the list index plus one.
    const badge = await screen.findByLabelText(`Passo 1: ${label}`);
    expect(badge.props.testID).toBe(`badge-${icon}`);
    expect(flatStyle(badge).backgroundColor).toBe(color);
  });

  test.each([
    ['none', config.defaultStepPicture],
    ['', config.defaultStepPicture],
    ['https://photos.test/files/a/file?alt=media', 'https://photos.test/files/a/file?alt=media'],
    // No web photo: drawn as none.
    ['javascript:alert(1)', config.defaultStepPicture],
    ['file:///data/user/0/it.cordalta.app/cache/a.jpg', config.defaultStepPicture],
  ])('picture URL %j loads %s', async (picurl, shown) => {
    backend.answers.footprint = path([step('Tappa', '1', picurl)]);
    await open();
    const picture = await screen.findByTestId('step-picture');
    // Searching the serialised source keeps the check independent of the shape in which the image
    // component holds it.
    expect(JSON.stringify(picture.props.source)).toContain(shown);
  });

  test('each card is named by its place on the trail; only photos are named, the default picture is not', async () => {
    const photo = 'https://photos.test/files/b/file?alt=media';
    // The photo sits on the second of three steps, so its name must come from the place on the
    // trail: counting photos would call it 1 instead of 2.
    backend.answers.footprint = path([
      step('Una cena', '1'),
      step('Un ballo', '2', photo),
      step('Un viaggio', '0'),
    ]);
    await open();
    expect(await screen.findByLabelText('Passo 2: sfida cambiata')).toBeOnTheScreen();
    expect(screen.getByLabelText('Passo 1: completata')).toBeOnTheScreen();
    expect(screen.getByLabelText('Passo 3: non completata')).toBeOnTheScreen();
    const pictures = screen.getAllByTestId('step-picture');
    // The default pictures are checked for both properties: they are not accessible and their
    // label is empty, so a screen reader passes over them.
    expect(pictures.map((p) => [p.props.accessible, p.props.accessibilityLabel])).toEqual([
      [false, ''],
      [true, 'Foto del passo 2'],
      [false, ''],
    ]);
  });

  test('a spinner while the picture loads, an error icon when it cannot', async () => {
    backend.answers.footprint = path([step('Tappa', '1', 'https://photos.test/gone.jpg')]);
    await open();
    const picture = await screen.findByTestId('step-picture');
    // No load event has been fired, so the picture is still in its loading state and its spinner
    // shows.
    expect(screen.getAllByTestId('circular-progress').length).toBeGreaterThan(0);
    // The error is fired by hand. It swaps the image for the icon and removes the spinner, while
    // the rest of the card stays.
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByLabelText('Foto non disponibile')).toBeOnTheScreen();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    expect(screen.getByText('Tappa')).toBeOnTheScreen();
  });

  test('an empty list is an empty trail, not the failure text', async () => {
    backend.answers.footprint = path([]);
    await open();
    await screen.findByTestId('footprint-trail');
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    expect(screen.queryByText(T.empty)).toBeNull();
    expect(screen.queryByText(T.closedOn)).toBeNull();
  });

  // The third row shows that a single unreadable completion fails the whole list instead of
  // dropping that step. The last row sends raw bytes so that parsing the body fails.
  test.each<[string, Reply]>([
    ['a server error without a list', FAILURE],
    ['a response that is not a list', { json: { response: 'none' } }],
    ['a completion that is not a number', { json: { response: [step('Tappa', 'uno')] } }],
    ['a body that is not JSON', { bytes: Buffer.from('<html>'), contentType: 'text/html' }],
  ])('%s shows the first-step text', async (_name, answer) => {
    backend.answers.footprint = () => answer;
    await open();
    await screen.findByText(T.empty);
  });

  test('the list is asked once per creation, however often the screen redraws', async () => {
    backend.answers.footprint = path([step('Tappa', '1')]);
    // The map needs a report to open, and opening it changes the screen's state, which forces the
    // redraw this test is about.
    backend.answers.getreport = () => ({ json: { report: [0, 1] } });
    await open();
    await screen.findByText('Tappa');
    fireEvent.press(screen.getByRole('button', { name: T.mapButton }));
    await screen.findByTestId('map-dialog');
    // Still one request after the redraw, because the list is fetched in the mount effect and not
    // while drawing.
    expect(backend.sent('footprint')).toHaveLength(1);
  });
});

describe('a long trail', () => {
  // The completions cycle through 0 to 3, and the titles count from 1, so index 299 is "Tappa
  // 300".
  const steps = Array.from({ length: 300 }, (_, i) => step(`Tappa ${i + 1}`, String(i % 4)));
  // An assumed card height, used for both the cell layouts and the content size so that they
  // agree: 300 cards make 36,000.
  const CARD = 120;

  type Host = ReturnType<typeof screen.getByTestId>;

  /** What the list's scroll view reports when the couple has scrolled to `y`. */
  function scrollTo(list: Host, y: number): void {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: steps.length * CARD },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  }

  /** Gives every drawn card the place a phone's layout would: one below the other. */
  function layOutCards(): void {
    // There is no native layout in the test, and the list needs the cells' measurements to work
    // out which cards belong near the scroll position.
    for (const title of screen.queryAllByText(/^Tappa \d+$/)) {
      // The index is read back from the title: "Tappa 12" gives 11, so its card is placed at 11 *
      // 120 = 1320.
      const index = Number(String(title.props.children).split(' ')[1]) - 1;
      let cell: Host | null = title;
      // The layout handler belongs to the list's cell, not the title, so the search climbs to the
      // nearest ancestor that has one. If none is found, the card is skipped.
      while (cell && !cell.props.onLayout) cell = cell.parent;
      const layout = { x: 0, y: index * CARD, width: 390, height: CARD };
      if (cell) fireEvent(cell, 'layout', { nativeEvent: { layout } });
    }
  }

  test('draws the first cards at once, not all of them, and the last ones once scrolled to', async () => {
    backend.answers.footprint = path(steps);
    await open();
    await screen.findByText('Tappa 1');
    // The list starts with seven cards, so the last one cannot be there yet. The limit of 50 below
    // is loose on purpose, to leave room for further batches.
    expect(screen.queryByText('Tappa 300')).toBeNull();
    expect(screen.getAllByText(T.closedOn).length).toBeLessThan(50);

    const list = screen.getByTestId('footprint-trail');
    // The visible height and the content height have to be reported by hand before scrolling, as
    // the list derives its window from them.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, steps.length * CARD);
    // The scroll advances 1000 at a time and ends as soon as the last card appears. The bound of
    // 36,000 stops it after 37 passes if that card never comes.
    for (let y = 0; !screen.queryByText('Tappa 300') && y <= steps.length * CARD; y += 1000) {
      // The cards drawn in the previous pass are measured before the next scroll, so the list
      // knows their places.
      layOutCards();
      scrollTo(list, y);
      // The list draws further cards in timed batches, so real time has to pass; act applies the
      // resulting updates before the next pass.
      await act(() => new Promise((r) => setTimeout(r, 80)));
    }
    await screen.findByText('Tappa 300');
    // The middle of the path is no longer drawn.
    expect(screen.queryByText('Tappa 150')).toBeNull();
    // The list keeps five screen heights: 5 * 700 / 120 is about 29 cards, and even with the first
    // seven kept as well the count stays below 50.
    expect(screen.getAllByText(T.closedOn).length).toBeLessThan(50);
  });
});

describe('the diagnostics on creation', () => {
  test('the report is logged entry by entry', async () => {
    backend.answers.getreport = () => ({ json: { report: [0, 3, 2] } });
    await open();
    // Entries are logged in index order, so once the last one is seen the earlier ones are there
    // too. The 3 at index 1 is written as "1->3".
    await waitFor(() => expect(log).toHaveBeenCalledWith('[cordalta]', '2->2'));
    expect(log).toHaveBeenCalledWith('[cordalta]', '1->3');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('development build %s: the photo folder is listed %i times', async (dev, times) => {
    // The flag is a global that the listing reads when it is called, so it must be set before the
    // screen opens.
    const globals = globalThis as { __DEV__?: boolean };
    const before = globals.__DEV__;
    globals.__DEV__ = dev;
    try {
      await open();
      // On mount the listing is started before the report is requested, so once that request has
      // arrived any listAll call has already been made. This is what makes the zero case
      // meaningful.
      await waitFor(() => expect(backend.sent('getreport')).toHaveLength(1));
      expect(jest.mocked(listAll)).toHaveBeenCalledTimes(times);
    } finally {
      // Restored even if an expectation fails, because the tests that follow share this global.
      globals.__DEV__ = before;
    }
  });
});

describe('the map', () => {
  beforeEach(() => {
    // The reference phone.
    Dimensions.set({
      window: { width: 390, height: 844, scale: 2, fontScale: 1 },
      screen: { width: 390, height: 844, scale: 2, fontScale: 1 },
    });
    // The map does not depend on the trail, so an empty list is enough here.
    backend.answers.footprint = path([]);
  });

  // The answer for getreport has to be set before this is called, since a failed report opens no
  // dialog. The dialog is returned so that a test can search inside it.
  async function openMap() {
    await open();
    fireEvent.press(screen.getByRole('button', { name: T.mapButton }));
    return screen.findByTestId('map-dialog');
  }

  const marker = (node: number) => screen.getByTestId(`map-marker-${node}`);

  test('nodes 1 and 34 stand where the poster has them on a 390x844 screen', async () => {
    // A null report still opens the map: it leaves the markers without entries but does not affect
    // where they stand.
    backend.answers.getreport = () => ({ json: { report: null } });
    await openMap();
    expect(flatStyle(marker(1)).left).toBeCloseTo(78, 6);
    // The 422 is half the window height of 844, and the sum comes to 696.856. The comparison
    // allows for floating-point error.
    expect(flatStyle(marker(1)).top).toBeCloseTo(422 - 343.2 + 628.056 - 10, 6);
    expect(flatStyle(marker(34)).left).toBeCloseTo(226.2, 6);
    expect(flatStyle(marker(34)).top).toBeCloseTo(422 - 343.2 + 40.4976 - 10, 6);
  });

  test("each marker takes its node's entry of the report", async () => {
    // Entries are looked up by node number, so 35 of them are needed for index 34 to exist. Index
    // 0 has no marker.
    const report = new Array(35).fill(0);
    // Node 10 gets 9, a value outside the four known ones, and node 20 keeps its 0; both must look
    // like steps still to climb.
    Object.assign(report, { 1: 1, 2: 2, 3: 3, 34: 4, 10: 9 });
    backend.answers.getreport = () => ({ json: { report } });
    await openMap();
    const looks: [number, string, string][] = [
      [1, '#634E42', 'completato senza foto'],
      [2, '#2196F3', 'in corso'],
      [3, '#4CAF50', 'completato con foto'],
      [34, '#F39200', 'non completato'],
      [10, '#FFFFFF', 'da scalare'],
      [20, '#FFFFFF', 'da scalare'],
    ];
    for (const [node, color, label] of looks) {
      expect(flatStyle(marker(node)).backgroundColor).toBe(color);
      expect(marker(node).props.accessibilityLabel).toBe(`Passo ${node}: ${label}`);
    }
  });

  test.each([
    ['no report', { report: null }],
    ['a short report', { report: [0, 1] }],
  ])('with %s the markers without an entry are plain white dots', async (_name, reply) => {
    backend.answers.getreport = () => ({ json: reply });
    await openMap();
    // Nodes are numbered from 1 to 34, hence the shift by one.
    const white = Array.from({ length: 34 }, (_, i) => i + 1).filter(
      (n) => flatStyle(marker(n)).backgroundColor === '#FFFFFF',
    );
    // The short report [0, 1] has an entry for node 1 alone, which leaves 33 white markers; with
    // no report all 34 are white.
    expect(white).toHaveLength(reply.report ? 33 : 34);
  });

  test('a failed report opens no map', async () => {
    await open();
    backend.answers.getreport = () => FAILURE;
    fireEvent.press(screen.getByRole('button', { name: T.mapButton }));
    // The first request comes from mounting and the second from the press, so a count of two shows
    // that the press did ask for the report.
    await waitFor(() => expect(backend.sent('getreport')).toHaveLength(2));
    // The count rises when the request arrives, before the screen has handled the reply. This
    // short wait gives a dialog time to appear if one were going to.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('map-dialog')).toBeNull();
  });

  test('the close button closes it, and the report is asked anew at each opening', async () => {
    backend.answers.getreport = () => ({ json: { report: null } });
    const dialog = await openMap();
    // The slide-out runs on the animation clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Fake timers start only once the dialog is open, because the request before it needs real
    // ones.
    try {
      fireEvent.press(within(dialog).getByRole('button', { name: 'Chiudi la mappa' }));
      // Moves the clock 400 ms on so that the slide-out can finish and the screen can drop the
      // dialog.
      act(() => jest.advanceTimersByTime(400));
    } finally {
      // Real timers must be back before the second opening, which waits for another reply.
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('map-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: T.mapButton }));
    await screen.findByTestId('map-dialog');
    // One on creation, one per opening.
    expect(backend.sent('getreport')).toHaveLength(3);
  });
});
