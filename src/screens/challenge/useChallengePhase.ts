import { type Dispatch, useCallback, useEffect, useReducer } from 'react';

import { type Challenge, fetchChallenge, savedCopyOfOpenChallenge } from '../../journey/challenge';
import { CountdownController } from '../../journey/countdown';
import { debugLog, errorKind } from '../../services/log';

/** Collapsed: the text takes 0.4 of the screen height and the controls show; expanded: 0.75. */
export type ChallengeView = 'collapsed' | 'expanded';

export const TEXT_SHARE: Record<ChallengeView, number> = { collapsed: 0.4, expanded: 0.75 };

/** A challenge on the screen, with the countdown to its end. */
export interface ShownChallenge {
  challenge: Challenge;
  controller: CountdownController;
  view: ChallengeView;
  /** Drawn from the copy kept on the phone, as the fetch failed. */
  saved: boolean;
}

export type ChallengePhase =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | ({ kind: 'loaded' } & ShownChallenge)
  /** Its time is over and has been dealt with; the challenge stays on the screen. */
  | ({ kind: 'ended' } & ShownChallenge);

type PhaseEvent =
  | { type: 'fetchStarted' }
  | { type: 'fetchFailed' }
  | { type: 'fetched'; challenge: Challenge; controller: CountdownController }
  | { type: 'savedShown'; challenge: Challenge; controller: CountdownController }
  | { type: 'viewChanged'; view: ChallengeView }
  | { type: 'timeOver' };

export function shownChallenge(phase: ChallengePhase): ShownChallenge | null {
  return phase.kind === 'loaded' || phase.kind === 'ended' ? phase : null;
}

function nextPhase(phase: ChallengePhase, event: PhaseEvent): ChallengePhase {
  switch (event.type) {
    case 'fetchStarted':
      return phase.kind === 'failed' ? { kind: 'loading' } : phase;
    case 'fetchFailed':
      return phase.kind === 'loading' ? { kind: 'failed' } : phase;
    case 'fetched': {
      // Every set-up starts collapsed; a challenge once shown is fetched again only in place of
      // its saved copy, which it replaces where the couple was reading.
      const shown = shownChallenge(phase);
      if (shown?.saved) {
        return {
          ...shown,
          kind: 'loaded',
          challenge: event.challenge,
          controller: event.controller,
          saved: false,
        };
      }
      if (phase.kind !== 'loading') return phase;
      return { kind: 'loaded', ...event, view: 'collapsed', saved: false };
    }
    case 'savedShown':
      if (phase.kind !== 'loading') return phase;
      return {
        kind: 'loaded',
        challenge: event.challenge,
        controller: event.controller,
        view: 'collapsed',
        saved: true,
      };
    case 'viewChanged':
      return phase.kind === 'loaded' || phase.kind === 'ended' ? { ...phase, view: event.view } : phase;
    case 'timeOver':
      return phase.kind === 'loaded' ? { ...phase, kind: 'ended' } : phase;
  }
}

const LOADING: ChallengePhase = { kind: 'loading' };

/**
 * A challenge reopened without a network is read from its saved copy; a new one (a check-in,
 * another challenge) has none yet.
 */
async function showSavedOrFail(isfirst: boolean, dispatch: Dispatch<PhaseEvent>): Promise<void> {
  const saved = isfirst ? null : await savedCopyOfOpenChallenge();
  if (saved) {
    dispatch({ type: 'savedShown', challenge: saved, controller: new CountdownController(saved.endInstant) });
  } else {
    dispatch({ type: 'fetchFailed' });
  }
}

/** The challenge of one screen: fetched and recorded, shown collapsed or expanded, ended. */
export function useChallengePhase(idnodo: number, isfirst: boolean) {
  const [phase, dispatch] = useReducer(nextPhase, LOADING);

  /** A failure says so and offers the same request again. */
  const load = useCallback(async () => {
    dispatch({ type: 'fetchStarted' });
    try {
      const challenge = await fetchChallenge(idnodo, isfirst);
      // Not started here: the remaining-time display starts it when it first shows.
      dispatch({ type: 'fetched', challenge, controller: new CountdownController(challenge.endInstant) });
    } catch (e) {
      debugLog('challenge not loaded:', errorKind(e));
      await showSavedOrFail(isfirst, dispatch);
    }
  }, [idnodo, isfirst]);

  // The arguments are fixed when the screen opens, so this runs once.
  useEffect(() => {
    void load();
  }, [load]);

  const controller = shownChallenge(phase)?.controller;
  // Closed for good: no display listens to its countdown any more.
  useEffect(() => () => controller?.stop(), [controller]);

  const showAll = useCallback(() => dispatch({ type: 'viewChanged', view: 'expanded' }), []);
  const showLess = useCallback(() => dispatch({ type: 'viewChanged', view: 'collapsed' }), []);

  /** The journey has raised this challenge's time-up: its countdown is over for good. */
  function timeOver(): void {
    shownChallenge(phase)?.controller.stop();
    dispatch({ type: 'timeOver' });
  }

  return { phase, retry: load, showAll, showLess, timeOver };
}
