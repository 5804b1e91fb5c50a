/*
 * Exercises the onboarding, the login choice and the link check, the first two through rendered
 * screens. The onboarding tests move the list with made-up layout and scroll events, then look at
 * the texts, the labels or the route stack. Preferences are awaited before the clock is faked, and
 * the real timers and the spied functions come back after each test. The link cases need no screen
 * and call the check directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { ACCOUNT_SCREENS, renderStack, stack, startPrefs } from '../../../test/accountTestKit';
import { config } from '../../config/config';
import { isSafeLink } from '../../platform/links';

// The factory stands in for the whole module, so Home's own imports are not loaded here.
jest.mock('../home/Home', () => ({ Home: () => null }));

const READY = 'Siamo pronti, si parte!';
const NEXT = 'Vai avanti';
const SHOP_TEXT = `Vai ora al sito ${config.shopAddress} e acquista una copia`;

/** A swipe that comes to rest on `page`. */
function swipeTo(page: number) {
  const { width, height } = Dimensions.get('window');
  // Laid out first, as on a phone: the list draws the pages beyond the first by its size.
  const list = screen.getByTestId('welcome-pages');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(list, 'contentSizeChange', 4 * width, height);
  // Pages count from 0: page 2 rests at twice the width, which the screen's scroll handler turns
  // back into index 2.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 4 * width, height },
      layoutMeasurement: { width, height },
    },
  });
}

// The app's diagnostic lines; a test that reads them spies on its own.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(async () => {
  // Awaited while the clock is real: any timer it waited on would stand still on the fake one.
  await startPrefs();
  // The page marks and the list move by timers: on a fake clock they move only inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Welcome', () => {
  test('starts on the first page with "Vai avanti" and without the start bar', () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome']);
    expect(screen.getByText('Scalate la vetta \ndi Cordalta')).toBeOnTheScreen();
    expect(screen.getByText(NEXT)).toBeOnTheScreen();
    expect(screen.queryByText(READY)).toBeNull();
    expect(screen.getByLabelText('Pagina 1 di 4')).toBeOnTheScreen();
  });

  test('a screen reader reads only the page on screen', () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome']);
    const titles = ['Scalate la vetta \ndi Cordalta', 'Scegliete il livello \n di difficoltà'];
    // Queries pass over elements hidden from accessibility, so this lists the titles a screen
    // reader can reach.
    const read = () => titles.filter((t) => screen.queryByText(t) !== null);
    swipeTo(1);
    // The list draws the pages beyond the first in batches, on its timers.
    act(() => jest.advanceTimersByTime(1000));
    expect(read()).toEqual([titles[1]]);
    // The first title is still drawn, only hidden; without this line a page that had been
    // unmounted would pass too.
    expect(screen.getByText(titles[0], { includeHiddenElements: true })).toBeTruthy();
    swipeTo(0);
    expect(read()).toEqual([titles[0]]);
  });

  test('swiping from page 2 to page 3 swaps "Vai avanti" for the start bar; swiping back restores it', () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome']);
    swipeTo(2);
    // Index 2 is the third page of four, so the button is still due here.
    expect(screen.getByText(NEXT)).toBeOnTheScreen();
    swipeTo(3);
    expect(screen.queryByText(NEXT)).toBeNull();
    expect(screen.getByText(READY)).toBeOnTheScreen();
    expect(screen.getByLabelText('Pagina 4 di 4')).toBeOnTheScreen();
    swipeTo(2);
    expect(screen.getByText(NEXT)).toBeOnTheScreen();
    expect(screen.queryByText(READY)).toBeNull();
  });

  test("the last page's subtitle shows the shop and opens the product's page", async () => {
    // Records the address without opening a browser.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderStack(ACCOUNT_SCREENS, ['Welcome']);
    swipeTo(3);
    fireEvent.press(await screen.findByText(SHOP_TEXT));
    // The press does not wait for the link to open, so the call is polled for.
    await waitFor(() => expect(open).toHaveBeenCalledWith(config.productUrl));
  });

  test('a failing URL launcher leaves the page as it was', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderStack(ACCOUNT_SCREENS, ['Welcome']);
    swipeTo(3);
    fireEvent.press(await screen.findByText(SHOP_TEXT));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The start bar shows on the last page only, so finding it proves the list has not moved.
    expect(screen.getByText(READY)).toBeOnTheScreen();
    expect(stack()).toEqual(['Welcome']);
  });

  test('"Siamo pronti, si parte!" opens the login choice on top', () => {
    renderStack(ACCOUNT_SCREENS, ['Welcome']);
    swipeTo(3);
    fireEvent.press(screen.getByText(READY));
    // The choice is pushed, not swapped in, so the onboarding stays beneath it.
    expect(stack()).toEqual(['Welcome', 'ChooseLogin']);
  });
});

describe('ChooseLogin', () => {
  test.each([
    ['Effettuiamo il login', 'Login'],
    ['Registriamo un nuovo account', 'SignUp'],
  ])('"%s" replaces the choice by %s, so going back returns to the onboarding', (button, name) => {
    renderStack(ACCOUNT_SCREENS, ['Welcome', 'ChooseLogin']);
    fireEvent.press(screen.getByText(button));
    // The stack is two deep before and after: the choice's entry gives way to the new screen, and
    // "Welcome" stays below.
    expect(stack()).toEqual(['Welcome', name]);
  });
});

describe('links leaving the app', () => {
  // The second javascript row has a leading space and capitals, so the check may not hang on exact
  // spelling; text that is no address must give false, not throw.
  test.each([
    ['https://cordalta.it/poster', true],
    ['http://localhost:8080/', true],
    ['mailto:info@cordalta.it', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+390000', true],
    ['not a url', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isSafeLink(url)).toBe(allowed);
  });
});
