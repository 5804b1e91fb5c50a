import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack } from '../../test/renderStack';
import { SCREEN_ERROR_TEXTS } from './ScreenErrorBoundary';
import { navigationRef } from './navigation';
import { lazyScreen, SCREEN_CHUNK_TEXTS, screens } from './screens.web';

// The browser's screen table, whose screens but the onboarding come in one chunk: here the
// chunk's fetch hands over a module of one light screen, and counts the fetches and the
// evaluations of the screen's module.
const mockEvaluateChooseLogin = jest.fn(() => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return () => createElement(Shown, null, 'login choice');
});
const mockFetchLater = jest.fn(() =>
  Promise.resolve({ laterScreens: { ChooseLogin: mockEvaluateChooseLogin } }),
);
jest.mock('../components/lazyChunk.web', () => {
  const actual = jest.requireActual<typeof import('../components/lazyChunk.web')>(
    '../components/lazyChunk.web',
  );
  return { chunkLoader: (name: string) => actual.chunkLoader(name, () => mockFetchLater()) };
});
// The tests' own chunks load as the test says.
const { chunkLoader } = jest.requireActual<typeof import('../components/lazyChunk.web')>(
  '../components/lazyChunk.web',
);

type Module = { Page: () => React.JSX.Element };

/** A chunk holding one page, whose loads the test settles one by one. */
function heldPage(Page: Module['Page'] = () => <Text>the page</Text>) {
  const loads: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const chunk = chunkLoader<Module>(
    'the test screens',
    () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
  );
  const pick = jest.fn((m: Module) => m.Page);
  return { loads, pick, Screen: lazyScreen('Finish', { chunk, pick }), module: { Page } };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen from a chunk', () => {
  test('is a blank page while the chunk loads, then the screen', async () => {
    const { loads, Screen, module } = heldPage();
    renderStack({ Finish: Screen }, 'Finish');
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => loads[0]!.resolve(module));
    expect(screen.getByText('the page')).toBeOnTheScreen();
  });

  test('whose chunk failed offers to try again, and the new try draws it', async () => {
    const { loads, Screen, module } = heldPage();
    renderStack({ Finish: Screen }, 'Finish');
    await act(async () => loads[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByText(SCREEN_CHUNK_TEXTS.message)).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      'the test screens could not be loaded:',
      expect.any(Error),
    );

    fireEvent.press(screen.getByRole('button', { name: SCREEN_CHUNK_TEXTS.retry }));
    expect(loads).toHaveLength(2);
    expect(screen.queryByText(SCREEN_CHUNK_TEXTS.message)).toBeNull();
    await act(async () => loads[1]!.resolve(module));
    expect(screen.getByText('the page')).toBeOnTheScreen();
  });

  test('fetched by its preload is drawn at once, its module evaluated once', async () => {
    const { loads, pick, Screen, module } = heldPage();
    Screen.preload();
    await act(async () => loads[0]!.resolve(module));
    expect(pick).toHaveBeenCalledTimes(1);
    renderStack({ Finish: Screen }, 'Finish');
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(loads).toHaveLength(1);
    expect(pick).toHaveBeenCalledTimes(1);
  });

  test('that throws while drawing shows the way home', async () => {
    const { loads, Screen, module } = heldPage(() => {
      throw new Error('score panel broke');
    });
    renderStack({ Finish: Screen }, 'Finish');
    await act(async () => loads[0]!.resolve(module));
    expect(screen.getByText(SCREEN_ERROR_TEXTS.message)).toBeOnTheScreen();
  });
});

describe("the browser's table", () => {
  test('draws the onboarding at once and fetches the other screens once the page is idle', async () => {
    const idle: (() => void)[] = [];
    const requestIdle = jest.fn((run: () => void) => idle.push(run));
    Object.assign(globalThis, { requestIdleCallback: requestIdle });
    try {
      renderStack({ Welcome: screens.Welcome, ChooseLogin: screens.ChooseLogin }, 'Welcome');
      expect(screen.getByText('Scalate la vetta \ndi Cordalta')).toBeOnTheScreen();
      expect(requestIdle).toHaveBeenCalledTimes(1);
      expect(mockFetchLater).not.toHaveBeenCalled();

      await act(async () => idle.forEach((run) => run()));
      expect(mockFetchLater).toHaveBeenCalledTimes(1);
      // The fetch evaluates no screen: that would be one long task while the onboarding shows.
      expect(mockEvaluateChooseLogin).not.toHaveBeenCalled();
      // Already there when the couple goes on, evaluated as it is drawn.
      act(() => navigationRef.navigate('ChooseLogin'));
      expect(screen.getByText('login choice')).toBeOnTheScreen();
      expect(mockEvaluateChooseLogin).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
