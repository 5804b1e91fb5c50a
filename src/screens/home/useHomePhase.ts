import { useEffect, useState } from 'react';

import { useAccount } from '../../journey/account';
import { climbState, useClimb } from '../../journey/climb';
import { CountdownController } from '../../journey/countdown';
import {
  endTimeOf,
  type GreetingLines,
  greetingLines,
  type HomePanel,
  homePanel,
} from '../../journey/homeStatus';

/** The countdown of status 1, for the stored end instant. */
export interface HomeTimer {
  endTime: number;
  controller: CountdownController;
}

/** What the home shows: drawn from the stored climb and account, again at every change. */
export interface HomePhase {
  timer: HomeTimer;
  isfinalact: boolean;
  header: GreetingLines;
  panel: HomePanel;
}

function onEnd(): void {}

function newTimer(endTime: number): HomeTimer {
  // Not started here: the display of status 1 starts it when it first shows.
  return { endTime, controller: new CountdownController(endTime, onEnd) };
}

export interface HomePhaseHandle {
  phase: HomePhase;
  /** A new countdown for the stored end instant. */
  restartTimer(): void;
}

/** The home's state: the stored climb as it is now, and a countdown to its end. */
export function useHomePhase(): HomePhaseHandle {
  const climb = useClimb();
  const account = useAccount();
  const endTime = endTimeOf(climb);
  const [timer, setTimer] = useState(() => newTimer(endTime));
  // A new end instant (more time, another challenge) gets a countdown of its own.
  const current = timer.endTime === endTime ? timer : newTimer(endTime);
  if (current !== timer) setTimer(current);
  const { controller } = current;

  // A controller replaced, or the page discarded by the tab frame: its tick has nobody left to tell.
  useEffect(() => () => controller.stop(), [controller]);

  function restartTimer(): void {
    controller.stop();
    setTimer(newTimer(endTimeOf(climbState())));
  }

  const phase: HomePhase = {
    timer: current,
    isfinalact: climb.lastStep,
    header: greetingLines(account),
    panel: homePanel(account, climb),
  };
  return { phase, restartTimer };
}
