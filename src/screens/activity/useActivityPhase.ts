import { useCallback, useEffect, useReducer } from 'react';

import { CountdownController } from '../../journey/countdown';
import { debugLog, errorKind } from '../../services/log';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';
import { type Challenge, fetchChallenge, isStoredAsRunning } from './challengeReply';

/** Collapsed: the text takes 0.4 of the screen height and the controls show; expanded: 0.75. */
export type ChallengeView = 'collapsed' | 'expanded';

export const TEXT_SHARE: Record<ChallengeView, number> = { collapsed: 0.4, expanded: 0.75 };

/** A challenge on the screen, with the countdown to its end. */
export interface ShownChallenge {
  challenge: Challenge;
  controller: CountdownController;
  view: ChallengeView;
}

export type ActivityPhase =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | ({ kind: 'loaded' } & ShownChallenge)
  /** Its time is over and has been dealt with; the challenge stays on the screen. */
  | ({ kind: 'ended' } & ShownChallenge);

type PhaseEvent =
  | { type: 'fetching' }
  | { type: 'fetchFailed' }
  | { type: 'fetched'; challenge: Challenge; controller: CountdownController }
  | { type: 'view'; view: ChallengeView }
  | { type: 'timeOver' };

export function shownChallenge(phase: ActivityPhase): ShownChallenge | null {
  return phase.kind === 'loaded' || phase.kind === 'ended' ? phase : null;
}

function nextPhase(phase: ActivityPhase, event: PhaseEvent): ActivityPhase {
  switch (event.type) {
    case 'fetching':
      return phase.kind === 'failed' ? { kind: 'loading' } : phase;
    case 'fetchFailed':
      return phase.kind === 'loading' ? { kind: 'failed' } : phase;
    case 'fetched':
      // Every set-up starts collapsed; a challenge once shown is never fetched again.
      if (phase.kind !== 'loading') return phase;
      return { kind: 'loaded', challenge: event.challenge, controller: event.controller, view: 'collapsed' };
    case 'view':
      return phase.kind === 'loaded' || phase.kind === 'ended' ? { ...phase, view: event.view } : phase;
    case 'timeOver':
      return phase.kind === 'loaded' ? { ...phase, kind: 'ended' } : phase;
  }
}

const LOADING: ActivityPhase = { kind: 'loading' };

/** The challenge of one screen: fetched and recorded, shown collapsed or expanded, ended. */
export function useActivityPhase(idnodo: number, isfirst: boolean) {
  const [phase, dispatch] = useReducer(nextPhase, LOADING);

  /** A failure says so and offers the same request again. */
  const load = useCallback(async () => {
    dispatch({ type: 'fetching' });
    try {
      const challenge = await fetchChallenge(idnodo, isfirst);
      // Not started here: the remaining-time display starts it when it first shows.
      dispatch({ type: 'fetched', challenge, controller: new CountdownController(challenge.endInstant) });
    } catch (e) {
      debugLog('challenge not loaded:', errorKind(e));
      dispatch({ type: 'fetchFailed' });
    }
  }, [idnodo, isfirst]);

  // The arguments are fixed when the screen opens, so this runs once.
  useEffect(() => {
    void load();
  }, [load]);

  const controller = shownChallenge(phase)?.controller;
  // Closed for good: no display listens to its countdown any more.
  useEffect(() => () => controller?.stop(), [controller]);

  const showAll = useCallback(() => dispatch({ type: 'view', view: 'expanded' }), []);
  const showLess = useCallback(() => dispatch({ type: 'view', view: 'collapsed' }), []);

  /**
   * The display has drawn the time over. The journey moves to its time-up state only while
   * the store still names this challenge; true when it did.
   */
  function endCountdown(): boolean {
    const shown = shownChallenge(phase);
    if (!shown) return false;
    shown.controller.stop();
    dispatch({ type: 'timeOver' });
    if (!isStoredAsRunning(shown.challenge)) {
      debugLog('challenge: time over for a challenge no longer running');
      return false;
    }
    sharedPrefs.hascurrentact = 'NO';
    return true;
  }

  return { phase, retry: load, showAll, showLess, endCountdown };
}
