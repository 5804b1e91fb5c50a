import { useReducer } from 'react';

/** 1 liked, 0 not liked. */
export type FeedbackChoice = 0 | 1;

/** The phases in which the photo offer is on screen, and so the source sheet can be. */
export type OfferingName = 'offering' | 'noticeAndOffering';

/**
 * Where the screen stands. Once the permission notice has shown it stays until the screen is
 * left; after the settings were opened it loses its skip button.
 */
export type FeedbackPhase =
  | { kind: 'asking' }
  | { kind: 'confirming'; feedback: FeedbackChoice }
  | { kind: OfferingName; feedback: FeedbackChoice; sheetOpen: boolean }
  | { kind: 'notice' | 'noticeWithoutSkip'; feedback: FeedbackChoice }
  | {
      kind: 'uploading';
      feedback: FeedbackChoice;
      percent: number;
      /** The photo is stored; only its report is still under way, and nothing is left to cancel. */
      stored: boolean;
      backTo: OfferingName;
    };

export type FeedbackEvent =
  | { type: 'feedbackChosen'; feedback: FeedbackChoice }
  | { type: 'confirmed' }
  | { type: 'permissionMissing' }
  | { type: 'settingsOpened' }
  | { type: 'sheetToggled'; open: boolean }
  | { type: 'uploadStarted' }
  | { type: 'uploadProgressed'; percent: number }
  | { type: 'photoStored' }
  | { type: 'uploadEnded' };

const ASKING: FeedbackPhase = { kind: 'asking' };

function isOffering(phase: FeedbackPhase): phase is Extract<FeedbackPhase, { kind: OfferingName }> {
  return phase.kind === 'offering' || phase.kind === 'noticeAndOffering';
}

function offering(kind: OfferingName, feedback: FeedbackChoice): FeedbackPhase {
  return { kind, feedback, sheetOpen: false };
}

/** An event the phase does not expect (a late reply, a second tap) leaves it as it is. */
export function nextPhase(phase: FeedbackPhase, event: FeedbackEvent): FeedbackPhase {
  switch (event.type) {
    case 'feedbackChosen':
      if (phase.kind !== 'asking' && phase.kind !== 'confirming') return phase;
      return { kind: 'confirming', feedback: event.feedback };
    case 'confirmed':
      return phase.kind === 'confirming' ? offering('offering', phase.feedback) : phase;
    case 'permissionMissing':
      if (phase.kind === 'offering') return { kind: 'notice', feedback: phase.feedback };
      if (phase.kind === 'noticeAndOffering') return { kind: 'noticeWithoutSkip', feedback: phase.feedback };
      return phase;
    case 'settingsOpened':
      if (phase.kind === 'notice' || phase.kind === 'noticeWithoutSkip') {
        return offering('noticeAndOffering', phase.feedback);
      }
      return phase;
    case 'sheetToggled':
      return isOffering(phase) ? { ...phase, sheetOpen: event.open } : phase;
    case 'uploadStarted':
      if (!isOffering(phase)) return phase;
      return { kind: 'uploading', feedback: phase.feedback, percent: 0, stored: false, backTo: phase.kind };
    case 'uploadProgressed':
      return phase.kind === 'uploading' ? { ...phase, percent: event.percent } : phase;
    case 'photoStored':
      return phase.kind === 'uploading' ? { ...phase, percent: 100, stored: true } : phase;
    case 'uploadEnded':
      // A stored photo is the step's last word: no offer comes back after it.
      return phase.kind === 'uploading' && !phase.stored ? offering(phase.backTo, phase.feedback) : phase;
  }
}

/** The choice made so far; -1 before the first. */
export function feedbackOf(phase: FeedbackPhase): FeedbackChoice | -1 {
  return phase.kind === 'asking' ? -1 : phase.feedback;
}

/** What the body shows, top to bottom. */
export interface VisiblePanels {
  feedback: boolean;
  notice: 'with-skip' | 'without-skip' | null;
  last: 'confirm' | 'offer' | null;
  sheetOpen: boolean;
}

function noticeOf(phase: FeedbackPhase): VisiblePanels['notice'] {
  if (phase.kind === 'notice') return 'with-skip';
  if (phase.kind === 'noticeWithoutSkip' || phase.kind === 'noticeAndOffering') return 'without-skip';
  return null;
}

export function visiblePanels(phase: FeedbackPhase): VisiblePanels {
  return {
    feedback: phase.kind === 'asking' || phase.kind === 'confirming',
    notice: noticeOf(phase),
    last: phase.kind === 'confirming' ? 'confirm' : isOffering(phase) ? 'offer' : null,
    sheetOpen: isOffering(phase) && phase.sheetOpen,
  };
}

/** The screen's phase; each opening starts by asking. */
export function useFeedbackPhase() {
  const [phase, dispatch] = useReducer(nextPhase, ASKING);
  return { phase, dispatch };
}
