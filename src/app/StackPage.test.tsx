/*
 * Checks which pages of a stack are drawn as screens are pushed over them and taken away again.
 * The counting page keeps its state outside StackPage, so its numbers show whether that state and
 * its timer outlived the time spent covered.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderStack, stackNames } from '../../test/renderStack';
import { navigationRef } from './navigation';
import { StackPage } from './StackPage';

/** A page with state of its own and an effect that keeps counting while the page is away. */
function Counting() {
  const [taps, setTaps] = useState(0);
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <StackPage>
      {() => (
        <>
          <Text onPress={() => setTaps((t) => t + 1)}>{`tocchi ${taps}`}</Text>
          <Text>{`secondi ${ticks}`}</Text>
        </>
      )}
    </StackPage>
  );
}

const push = () => act(() => navigationRef.dispatch(StackActions.push('Login')));
/**
 * Hidden elements are included, so a null result means the page is not drawn at all, rather than
 * merely hidden beneath another screen.
 */
const drawnText = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page in the stack', () => {
  test('drawn on top and just beneath the top; deeper it draws nothing but keeps its state and effects', () => {
    renderStack({ Welcome: Counting }, 'Welcome');
    fireEvent.press(screen.getByText('tocchi 0'));
    push();
    expect(drawnText('tocchi 1')).toBe(true);
    push();
    // With three routes Welcome is at index 0, below 3 - 2 = 1, so it is covered; with two routes
    // the limit was 0 and it was still drawn.
    expect(drawnText('tocchi 1')).toBe(false);
    act(() => jest.advanceTimersByTime(3000));
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['Welcome', 'Login']);
    expect(drawnText('tocchi 1')).toBe(true);
    // The interval ran three times in the 3000 ms while nothing was drawn.
    expect(drawnText('secondi 3')).toBe(true);
  });

  test('outside a navigator it is always drawn', () => {
    render(<Counting />);
    expect(screen.getByText('tocchi 0')).toBeOnTheScreen();
  });
});
