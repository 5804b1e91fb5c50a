/*
 * Checks what the remaining-time display draws, says to screen readers and reports to its screen,
 * using real CountdownControllers on a fake clock. The clock is set to NOW before each test and
 * end times are written as offsets from it, so advancing the timers by a number of seconds
 * shortens the countdown by the same amount. The later tests follow a controller through starting,
 * stopping, running out and being replaced.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { CountdownController, type RemainingTime } from '../journey/countdown';
import { RemainingTimeDisplay, remainingTimePhrase, TIME_OVER_TEXT } from './RemainingTimeDisplay';

/**
 * Months count from 0 in Date.UTC, so 5 is June. UTC keeps the instant the same in any time zone.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * Milliseconds in a second: controllers take their end time in milliseconds, the tests think in
 * seconds.
 */
const S = 1000;

beforeEach(() => {
  // The system time can be set only once the fake timers are in place.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

type Node = { type: unknown; props: Record<string, unknown> };

/** The blocks as drawn: number over unit word. */
function blocks(): string[] {
  // findAll also visits the components that wrap a native text and carry the same string. Keeping
  // only type 'Text' stops a word from being counted twice.
  const texts = screen
    .getByRole('timer')
    .findAll((n: Node) => typeof n.props.children === 'string' && n.type === 'Text');
  const words = texts.map((t: Node) => t.props.children as string);
  const pairs: string[] = [];
  // Number and unit alternate in drawing order, so the words are taken two at a time: 1, MINUTO,
  // 0, SECONDI becomes "1 MINUTO" and "0 SECONDI".
  for (let i = 0; i < words.length; i += 2) pairs.push(`${words[i]} ${words[i + 1]}`);
  return pairs;
}

describe('remaining-time display', () => {
  // Units above the largest non-zero one are left out, while zeros below it stay: 86405 s is 86400
  // + 5, so one day, 0 hours, 0 minutes, 5 seconds. The unit word is singular for 1 alone, so 0
  // takes the plural.
  test.each<[string, number, string[]]>([
    ['59 s', 59, ['59 SECONDI']],
    ['60 s', 60, ['1 MINUTO', '0 SECONDI']],
    ['one hour', 3600, ['1 ORA', '0 MINUTI', '0 SECONDI']],
    ['one day and 5 s', 86405, ['1 GIORNO', '0 ORE', '0 MINUTI', '5 SECONDI']],
    ['3 days and 2 hours', 3 * 86400 + 7200, ['3 GIORNI', '2 ORE', '0 MINUTI', '0 SECONDI']],
    ['2 days 1 s', 2 * 86400 + 1, ['2 GIORNI', '0 ORE', '0 MINUTI', '1 SECONDO']],
  ])('%s shows %j', (_name, seconds, expected) => {
    render(<RemainingTimeDisplay controller={new CountdownController(NOW + seconds * S)} form="home" />);
    expect(blocks()).toEqual(expected);
  });

  // Unlike the blocks, the phrase skips units that are zero. "Manca" appears where a single unit
  // of 1 is left; one day together with other units takes "Mancano".
  test.each<[RemainingTime, string]>([
    [{ hours: 2, minutes: 5, seconds: 0 }, 'Mancano 2 ore e 5 minuti'],
    [{ minutes: 1, seconds: 0 }, 'Manca 1 minuto'],
    [{ days: 1, hours: 0, minutes: 3, seconds: 9 }, 'Mancano 1 giorno, 3 minuti e 9 secondi'],
    [{ seconds: 1 }, 'Manca 1 secondo'],
  ])('reads %j as one phrase', (time, phrase) => {
    expect(remainingTimePhrase(time)).toBe(phrase);
  });

  test('the row carries the phrase for screen readers', () => {
    // 7500 s is 2 × 3600 + 5 × 60, with no seconds left over for the phrase to mention.
    render(<RemainingTimeDisplay controller={new CountdownController(NOW + 7500 * S)} form="home" />);
    expect(screen.getByLabelText('Mancano 2 ore e 5 minuti')).toBeOnTheScreen();
  });

  // The const assertion keeps the form names as literal types, which the form prop needs; plain
  // strings would not type-check.
  test.each([
    ['home', '#9AC374', '800'],
    ['challenge', '#FFFFFF', '900'],
  ] as const)('the %s form draws its numbers in %s, weight %s', (form, color, weight) => {
    render(<RemainingTimeDisplay controller={new CountdownController(NOW + 30 * S)} form={form} />);
    const number = StyleSheet.flatten(screen.getByText('30').props.style);
    expect(number).toMatchObject({ fontSize: 50, color, fontWeight: weight });
    expect(StyleSheet.flatten(screen.getByText('SECONDI').props.style)).toMatchObject({ fontSize: 14 });
  });

  test('starts its controller when it first shows, and follows the ticks', () => {
    const controller = new CountdownController(NOW + 5 * S);
    render(<RemainingTimeDisplay controller={controller} form="home" />);
    expect(controller.isRunning).toBe(true);
    // Inside act because a tick updates the mounted display; 5 s less 2 s leaves the 3 looked for
    // below.
    act(() => jest.advanceTimersByTime(2 * S));
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  test('time over: the home form shows nothing, tells its screen once after drawing', () => {
    const onTimeOver = jest.fn();
    render(
      <RemainingTimeDisplay
        controller={new CountdownController(NOW + 2 * S)}
        form="home"
        onTimeOver={onTimeOver}
      />,
    );
    // One of the two seconds is still left here, so the callback must not have run yet.
    act(() => jest.advanceTimersByTime(S));
    expect(onTimeOver).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(S));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByText(TIME_OVER_TEXT)).toBeNull();
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    // Ten further seconds show that the callback is not repeated after the end.
    act(() => jest.advanceTimersByTime(10 * S));
    expect(onTimeOver).toHaveBeenCalledTimes(1);
  });

  test('the end of the countdown is announced to screen readers once, not before', () => {
    // React Native's Jest set-up makes it a mock shared by every test of the file.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Drops announcements made by earlier tests, which would otherwise be in the call list
    // compared below.
    announce.mockClear();
    render(<RemainingTimeDisplay controller={new CountdownController(NOW + 2 * S)} form="challenge" />);
    act(() => jest.advanceTimersByTime(S));
    expect(announce).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10 * S));
    // Comparing the whole call list checks the wording and the single call together.
    expect(announce.mock.calls).toEqual([[TIME_OVER_TEXT]]);
  });

  test('a past end on the challenge form shows "Tempo scaduto" and tells its screen once', () => {
    const onTimeOver = jest.fn();
    render(
      <RemainingTimeDisplay
        controller={new CountdownController(NOW - S)}
        form="challenge"
        onTimeOver={onTimeOver}
      />,
    );
    // The clock is not advanced: an end already past has to show and be reported from the first
    // render.
    expect(screen.getByText(TIME_OVER_TEXT)).toBeOnTheScreen();
    expect(onTimeOver).toHaveBeenCalledTimes(1);
  });

  test('shown anew with a controller already over, it starts it again and tells once', () => {
    const controller = new CountdownController(NOW + S);
    // Started by hand and run out before any display exists, so the display meets a controller
    // that has already finished. No act is needed, as nothing is mounted yet.
    controller.start();
    jest.advanceTimersByTime(S);
    const onTimeOver = jest.fn();
    render(<RemainingTimeDisplay controller={controller} form="challenge" onTimeOver={onTimeOver} />);
    expect(onTimeOver).toHaveBeenCalledTimes(1);
  });

  test('a stopped controller shown anew is started again', () => {
    const controller = new CountdownController(NOW + 60 * S);
    const { unmount } = render(<RemainingTimeDisplay controller={controller} form="challenge" />);
    // Stopped and then unmounted, so the second render is a fresh mount, and that is what starts
    // the controller again.
    controller.stop();
    unmount();
    act(() => jest.advanceTimersByTime(5 * S));
    render(<RemainingTimeDisplay controller={controller} form="challenge" />);
    expect(controller.isRunning).toBe(true);
    // 60 s less the 5 s that passed while it was stopped: the remaining time comes from the end
    // time, not from a count of ticks.
    expect(screen.getByText('55')).toBeOnTheScreen();
  });

  test('a stopped controller on a display still shown stays frozen', () => {
    const controller = new CountdownController(NOW + 60 * S);
    render(<RemainingTimeDisplay controller={controller} form="home" />);
    // The counterpart of the test above: without a new mount nothing restarts the controller, so
    // the full minute stays on screen after 5 s.
    act(() => controller.stop());
    act(() => jest.advanceTimersByTime(5 * S));
    expect(blocks()).toEqual(['1 MINUTO', '0 SECONDI']);
  });

  test('rebuilt with another controller, it stops the old one and takes up the new', () => {
    const first = new CountdownController(NOW + 60 * S);
    const second = new CountdownController(NOW + 120 * S);
    const { rerender } = render(
      <RemainingTimeDisplay controller={first} endTime={first.endTime} form="home" />,
    );
    // Same component in the same place, so React updates the mounted display instead of creating a
    // new one; the swap has to be handled without a remount.
    rerender(<RemainingTimeDisplay controller={second} endTime={second.endTime} form="home" />);
    expect(first.isRunning).toBe(false);
    expect(second.isRunning).toBe(true);
    expect(blocks()).toEqual(['2 MINUTI', '0 SECONDI']);
    act(() => jest.advanceTimersByTime(S));
    // 119 s is 60 + 59, which shows that the display now follows the second controller's ticks.
    expect(blocks()).toEqual(['1 MINUTO', '59 SECONDI']);
  });
});
