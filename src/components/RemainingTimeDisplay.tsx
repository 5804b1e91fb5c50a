import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, type TextStyle, View } from 'react-native';

import { inkOn, palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes } from '../theme/typeScale';
import type { Countdown, CountdownSnapshot, RemainingTime } from '../types/countdown';
import { COMPONENT_TEXTS } from './componentTexts';

/** Which screen the display sits on: the home's status 1 or the challenge screen. */
export type RemainingTimeForm = 'home' | 'challenge';

type Unit = 'days' | 'hours' | 'minutes' | 'seconds';
const TIME_TEXTS = COMPONENT_TEXTS.remainingTime;
const UNITS: readonly Unit[] = ['days', 'hours', 'minutes', 'seconds'];

const UNIT_WORDS: Record<Unit, { one: string; other: string }> = COMPONENT_TEXTS.remainingTime.units;

/** The unit word under a number: singular for exactly 1, plural otherwise (0 too). */
export function unitWord(unit: Unit, value: number): string {
  return value === 1 ? UNIT_WORDS[unit].one : UNIT_WORDS[unit].other;
}

/** The shown units, largest first, with their values. */
export function presentUnits(time: RemainingTime): { unit: Unit; value: number }[] {
  return UNITS.flatMap((unit) => (time[unit] === undefined ? [] : [{ unit, value: time[unit] }]));
}

/** What a screen reader says for the whole row, e.g. "Mancano 2 ore e 5 minuti". */
export function remainingTimePhrase(time: RemainingTime): string {
  const parts = presentUnits(time).filter((p) => p.value !== 0);
  if (parts.length === 0) return TIME_TEXTS.underASecond;
  const words = parts.map((p) => `${p.value} ${unitWord(p.unit, p.value).toLowerCase()}`);
  const list =
    words.length === 1 ? words[0] : `${words.slice(0, -1).join(', ')} ${TIME_TEXTS.and} ${words.at(-1)}`;
  const singular = parts.length === 1 && parts[0]?.value === 1;
  return `${singular ? TIME_TEXTS.leftOne : TIME_TEXTS.leftMany} ${list}`;
}

/** Time-over snapshots already told, so a display drawn again does not tell them twice. */
const toldOver = new WeakSet<CountdownSnapshot>();

function tellOnce(snapshot: CountdownSnapshot, tell: (() => void) | undefined): void {
  if (!snapshot.computed || snapshot.remaining !== null || toldOver.has(snapshot)) return;
  toldOver.add(snapshot);
  // The numbers simply vanish; a screen reader user hears that the time is over.
  AccessibilityInfo.announceForAccessibility(TIME_OVER_TEXT);
  tell?.();
}

export const TIME_OVER_TEXT = TIME_TEXTS.timeOver;

export interface RemainingTimeDisplayProps {
  controller: Countdown;
  /** The end instant the screen holds; a change restarts the countdown. */
  endTime?: number;
  form: RemainingTimeForm;
  /** Called after the display has drawn a time found over. */
  onTimeOver?: () => void;
}

/**
 * The row of unit blocks. It listens to its controller itself, so a tick redraws this
 * row alone and never the screen around it.
 */
export function RemainingTimeDisplay({ controller, endTime, form, onTimeOver }: RemainingTimeDisplayProps) {
  const [heard, setHeard] = useState(() => ({ from: controller, snapshot: controller.getSnapshot() }));
  // Until the new controller has spoken, draw what it last computed.
  const snapshot = heard.from === controller ? heard.snapshot : controller.getSnapshot();
  const taken = useRef<{ controller: Countdown; endTime?: number } | null>(null);
  // A snapshot drawn before this display started its controller is not news.
  const stale = useRef<CountdownSnapshot | null>(null);
  const tellTimeOver = useEffectEvent(() => onTimeOver?.());

  useLayoutEffect(() => {
    const unsubscribe = controller.subscribe(() =>
      setHeard({ from: controller, snapshot: controller.getSnapshot() }),
    );
    const previous = taken.current;
    const changed = previous !== null && (previous.controller !== controller || previous.endTime !== endTime);
    if (changed) previous.controller.stop();
    taken.current = { controller, endTime };
    if (!controller.isRunning) {
      stale.current = controller.getSnapshot();
      controller.start();
    }
    return unsubscribe;
  }, [controller, endTime]);

  useEffect(() => {
    if (snapshot !== stale.current) tellOnce(snapshot, tellTimeOver);
  }, [snapshot]);

  const look = LOOKS[form];
  if (!snapshot.computed) return null;
  if (snapshot.remaining === null) {
    return form === 'challenge' ? <Text style={displayStyles.timeOver}>{TIME_OVER_TEXT}</Text> : null;
  }
  const time = snapshot.remaining;
  return (
    <View
      style={displayStyles.row}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={remainingTimePhrase(time)}
    >
      {presentUnits(time).map(({ unit, value }) => (
        <View key={unit} style={unit === 'days' ? null : displayStyles.spaced}>
          <Text style={[displayStyles.number, look.number]}>{String(value)}</Text>
          <Text style={displayStyles.unit}>{unitWord(unit, value)}</Text>
        </View>
      ))}
    </View>
  );
}

const LOOKS: Record<RemainingTimeForm, { number: TextStyle }> = {
  home: { number: { fontWeight: '800', color: palette.timeGreen } },
  challenge: { number: { fontWeight: '900', color: inkOn(palette.accentYellow) } },
};

const displayStyles = StyleSheet.create({
  // Blocks grown by the text scale go on to a second row rather than past the edges.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  spaced: { margin: spacing.pt10 },
  number: { fontSize: fontSizes.pt50, textAlign: 'center' },
  unit: { fontSize: fontSizes.pt14, color: palette.black, textAlign: 'center' },
  timeOver: {
    fontSize: fontSizes.pt30,
    fontWeight: '900',
    color: inkOn(palette.accentYellow),
    textAlign: 'center',
    margin: spacing.pt10,
  },
});
