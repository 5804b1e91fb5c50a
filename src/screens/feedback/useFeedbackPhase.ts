import { useReducer } from 'react';

/** 1 liked, 0 not liked. */
export type FeedbackChoice = 0 | 1;

/** The phases in which the photo offer is on screen, and so the source sheet can be. */
export type OfferingName = 'offering' | 'notice-and-offering';

/**
 * Where the screen stands. Once the permission notice has shown it stays until the screen is
 * left; after the settings were opened it loses its skip button.
 */
export type FeedbackPhase =
  | { name: 'asking' }
  | { name: 'confirming'; feedback: FeedbackChoice }
  | { name: OfferingName; feedback: FeedbackChoice; sheetOpen: boolean }
  | { name: 'notice' | 'notice-without-skip'; feedback: FeedbackChoice }
  | {
      name: 'uploading';
      feedback: FeedbackChoice;
      percent: number;
      /** The photo is stored; only its report is still under way, and nothing is left to cancel. */
      stored: boolean;
      backTo: OfferingName;
    };

export type FeedbackEvent =
  | { type: 'chose'; feedback: FeedbackChoice }
  | { type: 'confirmed' }
  | { type: 'permission-missing' }
  | { type: 'settings-opened' }
  | { type: 'sheet'; open: boolean }
  | { type: 'upload-started' }
  | { type: 'upload-progress'; percent: number }
  | { type: 'photo-stored' }
  | { type: 'upload-ended' };

const ASKING: FeedbackPhase = { name: 'asking' };

function isOffering(phase: FeedbackPhase): phase is Extract<FeedbackPhase, { name: OfferingName }> {
  return phase.name === 'offering' || phase.name === 'notice-and-offering';
}

function offering(name: OfferingName, feedback: FeedbackChoice): FeedbackPhase {
  return { name, feedback, sheetOpen: false };
}

/** An event the phase does not expect (a late reply, a second tap) leaves it as it is. */
export function nextPhase(phase: FeedbackPhase, event: FeedbackEvent): FeedbackPhase {
  switch (event.type) {
    case 'chose':
      if (phase.name !== 'asking' && phase.name !== 'confirming') return phase;
      return { name: 'confirming', feedback: event.feedback };
    case 'confirmed':
      return phase.name === 'confirming' ? offering('offering', phase.feedback) : phase;
    case 'permission-missing':
      if (phase.name === 'offering') return { name: 'notice', feedback: phase.feedback };
      if (phase.name === 'notice-and-offering')
        return { name: 'notice-without-skip', feedback: phase.feedback };
      return phase;
    case 'settings-opened':
      if (phase.name === 'notice' || phase.name === 'notice-without-skip') {
        return offering('notice-and-offering', phase.feedback);
      }
      return phase;
    case 'sheet':
      return isOffering(phase) ? { ...phase, sheetOpen: event.open } : phase;
    case 'upload-started':
      if (!isOffering(phase)) return phase;
      return { name: 'uploading', feedback: phase.feedback, percent: 0, stored: false, backTo: phase.name };
    case 'upload-progress':
      return phase.name === 'uploading' ? { ...phase, percent: event.percent } : phase;
    case 'photo-stored':
      return phase.name === 'uploading' ? { ...phase, percent: 100, stored: true } : phase;
    case 'upload-ended':
      return phase.name === 'uploading' ? offering(phase.backTo, phase.feedback) : phase;
  }
}

/** The choice made so far; -1 before the first. */
export function feedbackOf(phase: FeedbackPhase): FeedbackChoice | -1 {
  return phase.name === 'asking' ? -1 : phase.feedback;
}

/** What the body shows, top to bottom. */
export interface VisiblePanels {
  feedback: boolean;
  notice: 'with-skip' | 'without-skip' | null;
  last: 'confirm' | 'offer' | null;
  sheetOpen: boolean;
}

function noticeOf(phase: FeedbackPhase): VisiblePanels['notice'] {
  if (phase.name === 'notice') return 'with-skip';
  if (phase.name === 'notice-without-skip' || phase.name === 'notice-and-offering') return 'without-skip';
  return null;
}

export function visiblePanels(phase: FeedbackPhase): VisiblePanels {
  return {
    feedback: phase.name === 'asking' || phase.name === 'confirming',
    notice: noticeOf(phase),
    last: phase.name === 'confirming' ? 'confirm' : isOffering(phase) ? 'offer' : null,
    sheetOpen: isOffering(phase) && phase.sheetOpen,
  };
}

/** The screen's phase; each opening starts by asking. */
export function useFeedbackPhase() {
  const [phase, dispatch] = useReducer(nextPhase, ASKING);
  return { phase, dispatch };
}
