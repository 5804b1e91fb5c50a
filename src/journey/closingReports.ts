// The reports that close a challenge.
import { FAILED_PICTURE, NO_PICTURE, REPORT_CODE, REPORT_MARKER } from '../services/api/completionCodes';
import { userId } from './account';
import type { CompletionReport } from './reportJournal';

/**
 * What every closing report names: which challenge, at which step, how it went. The challenge
 * is the screen's own, never what the store holds when the report goes.
 */
export interface ClosingOf {
  registerId: string;
  step: number;
  /** A couple that gave up is reported as such in every report, not only the last one. */
  completed: boolean;
  /** 1 liked, 0 not liked; -1 before the couple has said. */
  feed: number;
}

function closing({
  registerId,
  step,
  completed,
  feed,
}: ClosingOf): Omit<CompletionReport, 'picurl' | 'ctrl' | 'err'> {
  return {
    userid: userId(),
    idnodo: step,
    idregistroact: registerId,
    completed: completed ? 1 : 0,
    feed,
  };
}

/** With completed 1 this is exactly the light operation's report. */
export function lightReport(of: ClosingOf): CompletionReport {
  return { ...closing(of), picurl: NO_PICTURE, ctrl: REPORT_CODE.light, err: REPORT_MARKER.light };
}

export function beforePhotoReport(of: ClosingOf): CompletionReport {
  return { ...closing(of), picurl: NO_PICTURE, ctrl: REPORT_CODE.light, err: REPORT_MARKER.beforePhoto };
}

export function photoReport(of: ClosingOf, url: string): CompletionReport {
  return { ...closing(of), picurl: url, ctrl: REPORT_CODE.photo, err: REPORT_MARKER.photoStored };
}

export function failedUploadReport(of: ClosingOf, error: unknown): CompletionReport {
  return { ...closing(of), picurl: FAILED_PICTURE, ctrl: REPORT_CODE.failure, err: describeFailure(error) };
}

// A query value has to stay short enough for the backend to take the report at all.
const MAX_FAILURE_CHARS = 300;

/**
 * Cut on whole characters: half an emoji cannot be percent-encoded, and the report would never
 * go. A half already in the message becomes the replacement character for the same reason.
 */
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return Array.from(text, wholeCharacter).slice(0, MAX_FAILURE_CHARS).join('');
}

/** Array.from gives a lone surrogate as a one-unit string; a pair is two units. */
function wholeCharacter(char: string): string {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
}

export { NO_PICTURE };
