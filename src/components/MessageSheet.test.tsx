/*
 * Drives the message sheet through a small host screen that wires up useMessageSheet: content
 * under behindProps, the sheet's element after it. Tests open the sheet with open(), act on it,
 * then ask closed() whether it has gone. Both helpers move the fake clock, so they depend on the
 * fake timers installed before each test. closed() looks for the default title, so a test that
 * uses it must keep that title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderStack, stackNames } from '../../test/renderStack';
import { fakeSystemBack } from '../../test/systemBack';
import { navigationRef } from '../app/navigation';
import { type MessageSheetContent, SHEET_COLORS, useMessageSheet } from './MessageSheet';

// A bundled dotLottie file, as Metro numbers an asset.
const ANIMATION = 7;

/**
 * The findAll predicates below match on props alone, so no more of a node is typed.
 */
type Node = { props: Record<string, unknown> };

/**
 * Overrides are merged at the top level: passing buttons replaces both default buttons rather than
 * merging with them. The press handlers are new mocks on each call, so no calls carry over between
 * tests.
 */
function content(overrides: Partial<MessageSheetContent> = {}): MessageSheetContent {
  return {
    title: 'Wow! Evviva',
    message: 'Un messaggio',
    buttons: [
      { label: 'No, torna indietro ', look: 'back', onPress: jest.fn() },
      { label: 'Confermiamo!', look: 'confirm', onPress: jest.fn() },
    ],
    ...overrides,
  };
}

/** A screen with one button that opens the sheet; the sheet's buttons come from the test. */
function Screen({ sheetContent }: { sheetContent: (close: () => void) => MessageSheetContent }) {
  // sheet.close goes into the content builder, which lets a test give a button the power to close
  // the sheet.
  const sheet = useMessageSheet();
  return (
    <View style={{ flex: 1 }}>
      <View {...sheet.behindProps}>
        <Text onPress={() => sheet.show(sheetContent(sheet.close))}>apri</Text>
      </View>
      {sheet.element}
    </View>
  );
}

/**
 * Stays at 300 ms after the tap, inside act, so that state updates from the opening are applied
 * before the test looks at the screen.
 */
function open(make: (close: () => void) => MessageSheetContent = () => content()) {
  render(<Screen sheetContent={make} />);
  fireEvent.press(screen.getByText('apri'));
  act(() => jest.advanceTimersByTime(300));
}

/**
 * Not a plain read: each call moves the clock on by 500 ms. The sheet keeps its last content while
 * it slides away, so the title would still be found right after closing.
 */
function closed(): boolean {
  act(() => jest.advanceTimersByTime(500));
  return screen.queryByText('Wow! Evviva') === null;
}

// Must come before the render, or timers started by the sheet would run on the real clock and the
// helpers could not advance them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('message sheet', () => {
  test('shows title, message and the buttons in their order and looks', () => {
    open();
    expect(screen.getByText('Wow! Evviva')).toBeOnTheScreen();
    expect(screen.getByText('Un messaggio')).toBeOnTheScreen();
    // The label ends in a space and this name does not; text queries trim both sides before
    // comparing.
    const back = screen.getByRole('button', { name: 'No, torna indietro' });
    const confirm = screen.getByRole('button', { name: 'Confermiamo!' });
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({
      backgroundColor: SHEET_COLORS.back,
      borderRadius: 48,
    });
    // The amber is a literal here, so changing the palette colour fails this check, while the back
    // colour above follows SHEET_COLORS.
    expect(StyleSheet.flatten(confirm.props.style)).toMatchObject({ backgroundColor: '#FFC107' });
  });

  test('a screen reader finds it as a dialog named by its title, the screen behind it hidden', () => {
    open();
    // Not one accessibility element itself: its title, message and buttons are read one by one.
    const sheet = screen.getAllByLabelText('Wow! Evviva').find((n) => n.props.role === 'dialog');
    expect(sheet?.props['aria-modal']).toBe(true);
    expect(screen.queryByText('apri')).toBeNull();
  });

  test('a tap outside closes it and runs no button', () => {
    // Built outside the callback so the test still holds the button mocks when it checks them at
    // the end.
    const sheet = content();
    open(() => sheet);
    // Outside the modal sheet, so screen readers skip it; fingers reach it.
    fireEvent.press(screen.getByLabelText('Chiudi il messaggio', { includeHiddenElements: true }));
    expect(closed()).toBe(true);
    for (const b of sheet.buttons) expect(b.onPress).not.toHaveBeenCalled();
  });

  test('a button runs its action and leaves the sheet open unless the action closes it', () => {
    const confirm = jest.fn();
    // Only the back button is given close. Confirm is pressed first, since the sheet must still be
    // open for the second press.
    open((close) =>
      content({
        buttons: [
          { label: 'No, torna indietro ', look: 'back', onPress: close },
          { label: 'Confermiamo!', look: 'confirm', onPress: confirm },
        ],
      }),
    );
    fireEvent.press(screen.getByText('Confermiamo!'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(false);
    fireEvent.press(screen.getByText('No, torna indietro '));
    expect(closed()).toBe(true);
  });

  test('the system back closes it and goes no further back', () => {
    // Installed before the sheet opens, so the sheet's back listener is registered with the fake.
    const back = fakeSystemBack();
    open();
    expect(back.press()).toBe(true);
    expect(closed()).toBe(true);
    // An empty list shows that the closed sheet has removed its listener; one left behind would go
    // on catching the back press.
    expect(back.listeners).toHaveLength(0);
  });

  test('left open on a screen out of focus, it leaves the system back to the screen shown', () => {
    const { press: pressBack } = fakeSystemBack();
    const Unfocused = () => <Screen sheetContent={() => content()} />;
    renderStack({ Welcome: Unfocused }, 'Welcome');
    fireEvent.press(screen.getByText('apri'));
    act(() => jest.advanceTimersByTime(300));
    act(() => navigationRef.navigate('Login'));

    // The first press takes Login off the stack and the sheet on Welcome survives it. With Welcome
    // in focus again, the second press reaches the sheet.
    pressBack();
    expect(stackNames()).toEqual(['Welcome']);
    expect(closed()).toBe(false);
    pressBack();
    expect(closed()).toBe(true);
  });

  test('the animation band shows only when an animation is given', () => {
    open(() => content({ animation: ANIMATION }));
    // Found by its playback props, not by component type. Wrappers may pass the same props down,
    // so the number of matches is left open.
    expect(
      screen.UNSAFE_root.findAll((n: Node) => n.props.loop === true && n.props.autoPlay === true).length,
    ).toBeGreaterThan(0);
  });

  test('without an animation no player is drawn', () => {
    open();
    expect(screen.UNSAFE_root.findAll((n: Node) => n.props.loop === true).length).toBe(0);
  });

  test('a check mark in another colour where the screen asks for it', () => {
    open(() =>
      content({
        buttons: [
          {
            label: 'No, torna indietro ',
            look: 'back',
            onPress: jest.fn(),
            iconColor: 'rgba(0, 0, 0, 0.54)',
          },
          { label: 'Confermiamo!', look: 'confirm', onPress: jest.fn() },
        ],
      }),
    );
    // The second button sets no iconColor and falls back to the ink chosen for its amber face,
    // expected to be white.
    const colours = screen.UNSAFE_root.findAll((n: Node) => n.props.name === 'check').map(
      (n: Node) => n.props.color,
    );
    expect(colours).toContain('rgba(0, 0, 0, 0.54)');
    expect(colours).toContain('#FFFFFF');
  });

  test('the screen behind is hidden from screen readers while the sheet is open', () => {
    open();
    expect(screen.queryByText('apri')).toBeNull();
    // Still found once hidden elements are included: the content stays mounted and is merely
    // hidden from accessibility.
    expect(screen.getByText('apri', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
