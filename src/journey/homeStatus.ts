// What the home shows for the stored journey: the end instant, the greeting and the panel.
import type { AccountState } from './account';
import { type ClimbState, DEFAULT_END_TIME } from './climb';
import { JOURNEY_TEXTS } from './journeyTexts';

export { DEFAULT_END_TIME };

/** The end the home counts down to: a stored end that is no number counts as none. */
export function endTimeOf(climb: ClimbState): number {
  return climb.challenge?.endInstant ?? DEFAULT_END_TIME;
}

const GREETING = JOURNEY_TEXTS.greeting;

export interface GreetingLines {
  greeting: string;
  title: string;
}

/** The header's two lines, by whether the profile has been saved from this phone. */
export function greetingLines(account: AccountState): GreetingLines {
  if (!account.hasProfile) return { greeting: GREETING.newcomers, title: GREETING.newcomersTitle };
  const { nomeut, nomepar } = account.profile;
  return { greeting: GREETING.couple(nomeut, nomepar), title: GREETING.coupleTitle };
}

/** Which panel shows, with what it names. */
export type HomePanel =
  | { kind: 'profile' }
  | { kind: 'scan' }
  | { kind: 'running'; title: string }
  | { kind: 'timeUp'; title: string };

/** The panel for the stored state; the first rule that holds wins. */
export function homePanel(account: AccountState, climb: ClimbState): HomePanel {
  if (!account.hasProfile) return { kind: 'profile' };
  const { challenge } = climb;
  if (challenge === null) return { kind: 'scan' };
  if (!challenge.timeUp) return { kind: 'running', title: challenge.title };
  return { kind: 'timeUp', title: challenge.title };
}
