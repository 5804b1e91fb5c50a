/*
 * Draws the safe-area wrapper around a small probe screen and feeds it connection changes through
 * the mocked NetInfo. Each report goes to the listener that watchConnection registered, which
 * updates the shared connection notice, and the banner and the top inset passed to the probe
 * follow from it. A test therefore has to call watchConnection before it reports anything. The
 * last group draws nothing and checks only the callback for a returning connection.
 */
import { restartApp } from '../../test/storageTestKit';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONNECTION_TEXTS } from '../components/connectionTexts';
import { tellIfOffline, watchConnection } from '../journey/connection';
import { SafeAreaWithBanner } from './SafeAreaWithBanner';

const netInfo = jest.mocked(NetInfo);
/**
 * A top inset of 47 is told apart at a glance from the 0 that screens get under the banner.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/** Tells the app what the phone reports, as NetInfo does on every change. */
function report(isConnected: boolean | null): void {
  // The last registered listener belongs to the current test, as the calls are cleared before each
  // one. Without an earlier watchConnection there is none, and the call below would throw.
  const listener = netInfo.addEventListener.mock.calls.at(-1)?.[0] as (s: Partial<NetInfoState>) => void;
  act(() => listener({ isConnected, type: isConnected ? 'wifi' : 'none' } as Partial<NetInfoState>));
}

/** A screen that shows the top inset it is given. */
function Screen() {
  // Reads the inset through the same hook a real screen would use, so it shows the value
  // overridden by the wrapper, not the raw metrics.
  return <Text>{`top inset ${useSafeAreaInsets().top}`}</Text>;
}

function draw() {
  render(
    <SafeAreaWithBanner initialMetrics={METRICS}>
      <Screen />
    </SafeAreaWithBanner>,
  );
}

const FAILED = 'Non siamo riusciti a controllare il QR code.';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  restartApp();
  netInfo.addEventListener.mockClear();
  // The answer when the app asks for the state itself, apart from the reports pushed to the
  // listener. It says connected unless a test overrides it.
  netInfo.fetch.mockResolvedValue({ isConnected: true } as NetInfoState);
});

afterEach(() => jest.restoreAllMocks());

describe('the offline banner', () => {
  test('shows while the phone has no connection, holding the top inset, and goes when it returns', () => {
    watchConnection();
    draw();
    report(true);
    expect(screen.queryByText(CONNECTION_TEXTS.offline)).toBeNull();
    expect(screen.getByText('top inset 47')).toBeOnTheScreen();

    report(false);
    expect(screen.getByText(CONNECTION_TEXTS.offline)).toBeOnTheScreen();
    // The screens below start under the banner, which keeps clear of the status bar itself.
    expect(screen.getByText('top inset 0')).toBeOnTheScreen();
    // The banner takes over the full inset of 47 and adds 6 of its own, 53 in all, while the probe
    // drops to 0.
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 47 + 6 });

    report(true);
    expect(screen.queryByText(CONNECTION_TEXTS.offline)).toBeNull();
    expect(screen.getByText('top inset 47')).toBeOnTheScreen();
  });

  test('an unknown link (null) is not called offline', () => {
    watchConnection();
    draw();
    // Null is falsy, so a plain truthiness check on isConnected would show the banner here; only
    // an explicit false may.
    report(null);
    expect(screen.queryByText(CONNECTION_TEXTS.offline)).toBeNull();
  });

  test('is a live region, there before it fills, so a screen reader hears it', () => {
    watchConnection();
    draw();
    report(true);
    // The last report was online, so the element must be mounted even when it has no message to
    // show.
    expect(screen.getByTestId('offline-banner')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('an action failed offline says so in it until the connection returns; online it says nothing', async () => {
    watchConnection();
    draw();
    report(true);
    expect(await act(() => tellIfOffline(FAILED))).toBe(false);
    expect(screen.queryByText(FAILED, { exact: false })).toBeNull();

    report(false);
    // The mocked fetch still answers connected, so the true result comes from the offline report
    // just received.
    expect(await act(() => tellIfOffline(FAILED))).toBe(true);
    expect(screen.getByText(`${FAILED} ${CONNECTION_TEXTS.tryAgain}`)).toBeOnTheScreen();

    // Going online drops the failed action, so the next loss shows the plain offline text and not
    // the old failure.
    report(true);
    report(false);
    expect(screen.getByText(CONNECTION_TEXTS.offline)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED, { exact: false })).toBeNull();
  });

  test('a failure before the report of the lost link asks the phone afresh', async () => {
    watchConnection();
    draw();
    report(true);
    // The last report still says online, and only this one fresh answer says otherwise. It must be
    // enough to bring up the banner with no report from the listener.
    netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as NetInfoState);
    expect(await act(() => tellIfOffline(FAILED))).toBe(true);
    expect(screen.getByText(CONNECTION_TEXTS.offline)).toBeOnTheScreen();
  });
});

describe('a connection that returns', () => {
  test('is heard once per return, never for the first report', () => {
    const back = jest.fn();
    watchConnection(back);
    // Two online reports in a row with no loss before them: neither is a return. The repeated
    // false further down must not count twice either, so the whole sequence gives exactly one
    // call.
    report(true);
    report(true);
    expect(back).not.toHaveBeenCalled();
    report(false);
    report(false);
    expect(back).not.toHaveBeenCalled();
    report(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
