/*
 * Checks how lazily evaluated screens fail and load. A throw, whether from the component or from
 * its module, has to end in the boundary's message, a logged warning and a working button home. A
 * preload has to evaluate the module just once and keep its own failures quiet until the screen is
 * drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack, stackNames } from '../../test/renderStack';
import { SCREEN_ERROR_TEXTS } from './ScreenErrorBoundary';
import { lazyScreen, screens } from './screens';

// Here the module evaluates well and its component throws, so the failure comes while rendering;
// Jest hoists this mock above the imports.
jest.mock('../screens/finish/Finish', () => ({
  Finish: () => {
    throw new Error('score panel broke');
  },
}));

function Fine() {
  return <Text>still here</Text>;
}

beforeEach(() => {
  // Silences the log and also records the calls that the tests below check.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while drawing', () => {
  test.each([
    ['a screen of the table', () => screens.Finish, 'score panel broke'],
    [
      'a screen whose module fails to evaluate',
      () =>
        lazyScreen('Finish', () => {
          throw new Error('module broke');
        }),
      'module broke',
    ],
  ])('%s shows the way home and is logged', (_name, broken, message) => {
    // The broken screen is built inside the test, by calling the row's function.
    renderStack({ Tabs: Fine, Finish: broken() }, 'Finish');
    expect(screen.getByText(SCREEN_ERROR_TEXTS.message)).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      'screen Finish failed to draw:',
      expect.objectContaining({ message }),
      expect.any(String),
    );

    fireEvent.press(screen.getByRole('button', { name: SCREEN_ERROR_TEXTS.home }));
    // The stack held Finish alone, with no Tabs to cut at, so the base is empty and the new tab
    // frame is all that remains.
    expect(stackNames()).toEqual(['Tabs']);
    expect(screen.getByText('still here')).toBeOnTheScreen();
  });

  test('a screen that draws is left as it is', () => {
    renderStack({ Tabs: lazyScreen('Tabs', () => Fine) }, 'Tabs');
    expect(screen.getByText('still here')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_ERROR_TEXTS.message)).toBeNull();
  });
});

describe('a screen evaluated ahead of its drawing', () => {
  test('is evaluated once, by the preload, and drawn from it', () => {
    const get = jest.fn(() => Fine);
    const Early = lazyScreen('Tabs', get);
    Early.preload();
    expect(get).toHaveBeenCalledTimes(1);
    renderStack({ Tabs: Early }, 'Tabs');
    expect(screen.getByText('still here')).toBeOnTheScreen();
    // The preload stored the component, so drawing it does not call the getter again.
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('whose module fails is reported when drawn, not by the preload', () => {
    const Broken = lazyScreen('Finish', () => {
      throw new Error('module broke');
    });
    // The preload swallows the error and stores nothing, so the render calls the getter again and
    // throws inside the boundary.
    expect(() => Broken.preload()).not.toThrow();
    expect(console.warn).not.toHaveBeenCalled();
    renderStack({ Tabs: Fine, Finish: Broken }, 'Finish');
    expect(screen.getByText(SCREEN_ERROR_TEXTS.message)).toBeOnTheScreen();
  });
});
