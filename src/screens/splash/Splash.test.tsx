/*
 * Runs the splash inside the app frame on fake timers and checks which routes end up on the
 * navigation stack, and when. Most tests store their preferences and load the fonts through
 * `startWith`, send connectivity through `report`, move the clock and read the route names with
 * `stack`. The mocked NetInfo keeps its listeners in `mockListeners`, emptied before each test, so
 * a report reaches just the screen of the test that sends it. The tests about font loading do the
 * steps of `startWith` themselves, because they need the load to be pending or counted.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppFrame } from '../../app/Root';
import { phone, testOn } from '../../../test/phones';
import { startPrefs, type StoredPrefs } from '../../../test/prefsTestKit';
import * as Font from 'expo-font';

import { navigationRef } from '../../app/navigation';
import { screens } from '../../app/screens';
import { splashShownMs } from '../../platform/pageSplash';
import { FONT_WAIT_MS, loadFonts, loadFontsAtLaunch } from '../../theme/fontLoading';

// The rest of the module stays real. Fonts load at once by default; a test that needs a slow load
// replaces the next call with `mockImplementationOnce`.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));
// How long a splash was on screen before the splash screen (in a browser, the page's own).
jest.mock('../../platform/pageSplash', () => ({
  ...jest.requireActual('../../platform/pageSplash'),
  splashShownMs: jest.fn(() => 0),
}));

type Listener = (state: Pick<NetInfoState, 'type' | 'isConnected'>) => void;
/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use outer variables only if
 * their names begin with `mock`, so the prefix has to stay.
 */
let mockListeners: Listener[] = [];

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    // Subscribing delivers nothing by itself, so the splash can be looked at before its first
    // report. Unsubscribing makes a new array instead of changing the old one, so a `report` loop
    // still running over the old one is not disturbed.
    addEventListener: (l: Listener) => {
      mockListeners.push(l);
      return () => {
        mockListeners = mockListeners.filter((x) => x !== l);
      };
    },
  },
}));

/**
 * `isConnected` is true for every type but `none`, even for `unknown`. On a phone the splash goes
 * by the type alone, so these reports still count as unusable there.
 */
function report(type: string) {
  act(() => {
    for (const l of mockListeners) l({ type, isConnected: type !== 'none' } as never);
  });
}

function stack(): string[] {
  // The root state is undefined until a navigator is mounted, which gives an empty list rather
  // than an error.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * The order matters: the stored login decides the first route, and fonts loaded before the render
 * leave the 500 ms timer as the only wait.
 */
async function startWith(prefs: StoredPrefs) {
  await startPrefs(prefs);
  await loadFonts();
  render(<AppFrame />);
}

const NO_CONNECTION = "Ci dispiace ma non è possibile usare l'APP senza una connessione a Internet";

// The app's diagnostic lines; a test that reads them spies on its own.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(() => {
  mockListeners = [];
  // Timers are faked before anything renders, because the splash may arm its route timer as it
  // mounts.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash routing', () => {
  test('shows the splash picture before any report', async () => {
    await startWith({});
    expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });

  test('a wifi report routes after 500 ms, replacing the splash by the onboarding', async () => {
    await startWith({});
    report('wifi');
    // No time is credited to an earlier splash here, so the delay is 500 - 0 = 500 ms: still on
    // the splash at 499, routed at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(stack()).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Scalate la vetta \ndi Cordalta')).toBeOnTheScreen();
    expect(stack()).toEqual(['Welcome']);
  });

  test.each(['cellular'])('a %s report routes too', async (type) => {
    await startWith({});
    report(type);
    act(() => jest.advanceTimersByTime(500));
    expect(stack()).toEqual(['Welcome']);
  });

  // iOS routes on its own timer whatever the reports say; Android waits for a usable one.
  const afterUnusable = { ios: ['Welcome'], android: ['Splash'] }[phone()];
  // Ethernet and VPN are refused although they are connected: outside a browser only `wifi` and
  // `cellular` pass. The view shows without a wait because the fonts are already loaded.
  test.each(['ethernet', 'vpn', 'bluetooth', 'other', 'none', 'unknown'])(
    `a %s report shows the no-connection view; 5 s on, the stack is ${afterUnusable.join()}`,
    async (type) => {
      await startWith({});
      report(type);
      expect(screen.getByText('NESSUNA\nCONNESSIONE')).toBeOnTheScreen();
      expect(screen.getByText(NO_CONNECTION)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(5000));
      expect(stack()).toEqual(afterUnusable);
    },
  );

  // An unusable report does not cancel a timer already armed: wifi arms it at 0 ms, `none` comes
  // at 200, and 300 ms more complete the 500.
  test('wifi then none within 500 ms still routes; the no-connection view shows until then', async () => {
    await startWith({});
    report('wifi');
    act(() => jest.advanceTimersByTime(200));
    report('none');
    expect(screen.getByText(NO_CONNECTION)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(300));
    expect(stack()).toEqual(['Welcome']);
  });

  test('the no-connection view goes back to the splash on a usable report', async () => {
    await startWith({});
    report('none');
    report('wifi');
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
  });

  // Onboarding replaces the splash, while the tabs open on top of it, so `Splash` stays in the
  // stack only for a stored login.
  test.each([
    [{}, ['Welcome']],
    [{ userid: '' }, ['Welcome']],
    [{ userid: 'couple-7' }, ['Splash', 'Tabs']],
  ])('stored login %j routes to %j', async (prefs, expected) => {
    await startWith(prefs);
    report('wifi');
    act(() => jest.advanceTimersByTime(500));
    expect(stack()).toEqual(expected);
  });

  test('a stored login opens the tab frame on its home tab', async () => {
    await startWith({ userid: 'couple-7' });
    report('wifi');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByRole('tab', { name: 'Casa base' })).toBeSelected();
  });

  test.each([
    [{}, 'Welcome'],
    [{ userid: 'couple-7' }, 'Tabs'],
  ] as const)("with %o the first route's screen is made ready while the timer runs", async (prefs, first) => {
    const preload = jest.spyOn(screens[first], 'preload');
    await startWith(prefs);
    report('wifi');
    // The preload sits in a zero-delay timeout, so 1 ms is enough to run it while the 500 ms route
    // timer is still pending.
    act(() => jest.advanceTimersByTime(1));
    expect(preload).toHaveBeenCalled();
    expect(stack()).toEqual(['Splash']);
  });

  // Under the tabs the splash stays mounted and keeps listening, so the later reports do arm
  // timers. Both run out within the 2000 ms and stop at the `routed` flag.
  test('later usable reports do not route a second time', async () => {
    await startWith({ userid: 'couple-7' });
    report('cellular');
    act(() => jest.advanceTimersByTime(500));
    report('wifi');
    report('cellular');
    act(() => jest.advanceTimersByTime(2000));
    expect(stack()).toEqual(['Splash', 'Tabs']);
  });

  testOn('ios')('on iOS the route happens 500 ms after the screen shows, without any report', async () => {
    await startWith({});
    act(() => jest.advanceTimersByTime(500));
    expect(stack()).toEqual(['Welcome']);
  });

  testOn('android')('on Android nothing routes without a report', async () => {
    await startWith({});
    act(() => jest.advanceTimersByTime(5000));
    expect(stack()).toEqual(['Splash']);
  });

  test('while the fonts still load, the splash picture stays and the route waits for them', async () => {
    // Holds the resolver of the pending load, so the test decides when the fonts arrive.
    let fontsIn: () => void = () => {};
    jest
      .mocked(Font.loadAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (fontsIn = resolve)));
    await startPrefs({});
    // Not awaited: the promise stays pending until `fontsIn` is called, and awaiting it here would
    // block the test.
    loadFonts();
    render(<AppFrame />);
    report('none');
    expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
    report('wifi');
    // The route timer runs out at 500 ms, but its callback then waits for the fonts, so the stack
    // has not changed at 1000.
    act(() => jest.advanceTimersByTime(1000));
    expect(stack()).toEqual(['Splash']);
    // The async `act` lets the promise callbacks behind the font load run before the stack is
    // read.
    await act(async () => fontsIn());
    expect(stack()).toEqual(['Welcome']);
  });

  test('a font load that never settles holds the route for 3 s at most', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(Font.loadAsync).mockImplementationOnce(() => new Promise<void>(() => {}));
    await startPrefs({});
    loadFonts();
    render(<AppFrame />);
    report('wifi');
    // The wait counts from `loadFonts`, not from the end of the route timer: at 2999 ms the route
    // is still held, and 1 ms later it is let go.
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(stack()).toEqual(['Splash']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['Welcome']);
    expect(warn).toHaveBeenCalledWith(
      '[cordalta]',
      expect.stringContaining('fonts not loaded within 3000 ms'),
    );
  });

  // The splash is on screen before any code runs (the system's, or the page's own).
  test.each([phone(), 'web'] as const)(
    'on %s the fonts load from the start, once, whatever the splash picture does',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The mock is shared by the whole file, so earlier calls are cleared to make the count start
      // at this launch.
      jest.mocked(Font.loadAsync).mockClear();
      await startPrefs({});
      loadFontsAtLaunch();
      expect(Font.loadAsync).toHaveBeenCalledTimes(1);
      render(<AppFrame />);
      fireEvent(screen.getByLabelText('Cordalta'), 'load');
      await act(async () => jest.advanceTimersByTime(100));
      expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the route timer counts from when the splash first showed', () => {
  // The mocked value would otherwise carry over into the next test and shorten its delay.
  afterEach(() => jest.mocked(splashShownMs).mockReturnValue(0));

  // The delay is 500 ms less the time already shown, never below zero: 500 - 300 = 200, while 500
  // - 800 is raised to 0.
  test.each([
    { shownMs: 300, routesAfter: 200 },
    { shownMs: 800, routesAfter: 0 },
    { shownMs: 0, routesAfter: 500 },
  ])(
    'shown $shownMs ms before the report, it routes $routesAfter ms after it',
    async ({ shownMs, routesAfter }) => {
      jest.mocked(splashShownMs).mockReturnValue(shownMs);
      await startWith({});
      report('wifi');
      if (routesAfter > 0) {
        act(() => jest.advanceTimersByTime(routesAfter - 1));
        expect(stack()).toEqual(['Splash']);
      }
      // Even a delay of 0 goes through `setTimeout`, so the clock has to move before the route
      // appears.
      act(() => jest.advanceTimersByTime(1));
      expect(stack()).toEqual(['Welcome']);
    },
  );

  // The offline report ends the credit for time already shown, so the delay is 500 and not 500 -
  // 300 = 200. On iOS the timer armed at mount would already have used that credit.
  testOn('android')('after the no-connection view, a usable report waits the full 500 ms', async () => {
    jest.mocked(splashShownMs).mockReturnValue(300);
    await startWith({});
    report('none');
    report('wifi');
    act(() => jest.advanceTimersByTime(499));
    expect(stack()).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['Welcome']);
  });

  // The first timer gets 500 - 450 = 50 ms and uses up the credit, so the next one lasts the full
  // 500. It runs out during the last 1000 ms and finds the route already taken.
  test('a second report arms a full timer, which does not route again', async () => {
    jest.mocked(splashShownMs).mockReturnValue(450);
    await startWith({ userid: 'couple-7' });
    report('wifi');
    report('cellular');
    act(() => jest.advanceTimersByTime(50));
    expect(stack()).toEqual(['Splash', 'Tabs']);
    act(() => jest.advanceTimersByTime(1000));
    expect(stack()).toEqual(['Splash', 'Tabs']);
  });
});
