/*
 * Drives the phones' container through a fake system back and a screen that prints its text
 * direction. The fake is set up before each render, since the container registers its back handler
 * in an effect.
 */
import { useLocale } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { I18nManager, Text } from 'react-native';

import { renderStack, stackNames } from '../../test/renderStack';
import { fakeSystemBack } from '../../test/systemBack';

describe("the phones' system back", () => {
  test('goes one screen back while there is one, then leaves the app to the system', () => {
    const back = fakeSystemBack();
    renderStack({}, ['Tabs', 'Challenge', 'Feedback']);

    expect(back.press()).toBe(true);
    expect(stackNames()).toEqual(['Tabs', 'Challenge']);
    expect(back.press()).toBe(true);
    expect(stackNames()).toEqual(['Tabs']);
    // With Tabs alone canGoBack() is false, so the handler returns false and the stack stays as it
    // was.
    expect(back.press()).toBe(false);
    expect(stackNames()).toEqual(['Tabs']);
  });

  test('stops listening when the app is taken down', () => {
    const back = fakeSystemBack();
    const app = renderStack({}, ['Tabs', 'Challenge']);
    expect(back.listeners).toHaveLength(1);
    app.unmount();
    expect(back.listeners).toHaveLength(0);
  });
});

function Direction() {
  return <Text>{`direction ${useLocale().direction}`}</Text>;
}

test.each([
  [false, 'ltr'],
  [true, 'rtl'],
])('a phone laying out right to left (%s) gives the stack its direction: %s', (isRTL, direction) => {
  // Read before the spy takes over, so that all constants but isRTL keep their real values.
  const constants = I18nManager.getConstants();
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL });
  renderStack({ Tabs: Direction }, 'Tabs');
  expect(screen.getByText(`direction ${direction}`)).toBeTruthy();
});
