import { useEffect, useReducer } from 'react';

import { CountdownController } from '../../journey/countdown';
import {
  type GreetingLines,
  greetingLines,
  type HomePanel,
  homePanel,
  storedEndTime,
} from '../../journey/homeStatus';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';

/** The countdown of status 1, for the end instant read at set-up (or taken up again since). */
export interface HomeTimer {
  endTime: number;
  controller: CountdownController;
}

/** What the home shows: read from the store at set-up and at each build, never watched. */
export interface HomePhase {
  timer: HomeTimer;
  isfinalact: boolean;
  header: GreetingLines;
  panel: HomePanel;
}

type Build = Pick<HomePhase, 'header' | 'panel'>;

type HomeAction = { type: 'built'; build: Build } | { type: 'timerTakenUp'; build: Build; timer: HomeTimer };

function homeReducer(phase: HomePhase, action: HomeAction): HomePhase {
  switch (action.type) {
    case 'built':
      return { ...phase, ...action.build };
    case 'timerTakenUp':
      return { ...phase, ...action.build, timer: action.timer };
  }
}

function readBuild(): Build {
  return {
    header: greetingLines(),
    panel: homePanel(sharedPrefs.hasinfo, sharedPrefs.hascurrentact, sharedPrefs.titoloact),
  };
}

function onEnd(): void {}

function initTimer(): HomeTimer {
  const endTime = storedEndTime(sharedPrefs.tempoact);
  // Not started here: the display of status 1 starts it when it first shows.
  return { endTime, controller: new CountdownController(endTime, onEnd) };
}

function initState(): HomePhase {
  return { timer: initTimer(), isfinalact: sharedPrefs.isfinalact === '1', ...readBuild() };
}

export interface HomePhaseHandle {
  phase: HomePhase;
  /** Reads the store afresh, with a new countdown for the stored end instant. */
  restartTimer(): void;
  /** The display of status 1 has drawn the time over. */
  countdownEnded(): void;
}

/** The home's state: one phase, changed only by its own builds. */
export function useHomePhase(): HomePhaseHandle {
  const [phase, dispatch] = useReducer(homeReducer, undefined, initState);
  const { controller, endTime } = phase.timer;

  // A controller replaced, or the page discarded by the tab frame: its tick has nobody left to tell.
  useEffect(() => () => controller.stop(), [controller]);

  function restartTimer(): void {
    controller.stop();
    dispatch({ type: 'timerTakenUp', build: readBuild(), timer: initTimer() });
  }

  function countdownEnded(): void {
    // A home left below other screens may outlive its challenge: when the store holds
    // another challenge, or none, it takes up what is stored instead of writing "NO".
    const stillOurs = sharedPrefs.hascurrentact === 'YES' && storedEndTime(sharedPrefs.tempoact) === endTime;
    if (!stillOurs) {
      restartTimer();
      return;
    }
    sharedPrefs.hascurrentact = 'NO';
    dispatch({ type: 'built', build: readBuild() });
  }

  return { phase, restartTimer, countdownEnded };
}
