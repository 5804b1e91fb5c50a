// What the home shows for the stored journey: the end instant, the greeting and the panel.
import { parseDecimalInt } from '../services/api/reply';
import { debugLog } from '../services/log';
import { sharedPrefs } from '../services/prefs/sharedPrefs';

/** The end used when none is stored: a moment long past, never shown. */
export const DEFAULT_END_TIME = 32515830000;

/** The stored end instant; a text that is not a decimal integer counts as none. */
export function storedEndTime(tempoact: string): number {
  if (tempoact === '') return DEFAULT_END_TIME;
  try {
    return parseDecimalInt(tempoact, 'key_tempoact');
  } catch {
    debugLog('home: stored end instant is not a number:', tempoact);
    return DEFAULT_END_TIME;
  }
}

export interface GreetingLines {
  greeting: string;
  title: string;
}

/** The header's two lines, by whether the profile has been saved from this phone. */
export function greetingLines(): GreetingLines {
  if (sharedPrefs.hasinfo === '') return { greeting: 'Ciao scalatori!', title: 'BEN ARRIVATI!' };
  return { greeting: `Ciao ${sharedPrefs.nomeut} e ${sharedPrefs.nomepar}!`, title: 'BENTORNATI' };
}

/** Which panel shows, with what it names. */
export type HomePanel =
  | { kind: 'profile' }
  | { kind: 'scan' }
  | { kind: 'running'; title: string }
  | { kind: 'timeUp'; title: string };

/** The panel for the stored flags; the first rule that holds wins. */
export function homePanel(hasinfo: string, hascurrentact: string, title: string): HomePanel {
  if (hasinfo === '') return { kind: 'profile' };
  if (hascurrentact === '') return { kind: 'scan' };
  if (hascurrentact === 'YES') return { kind: 'running', title };
  return { kind: 'timeUp', title };
}
