/*
 * Turns a refused closing into the content of a message sheet with a single button that calls
 * onGoOn.
 */
import type { MessageSheetContent } from '../../components/MessageSheet';
import type { Refusal } from '../../journey/closingRefusal';
import { FEEDBACK_TEXTS } from './feedbackTexts';

/** Why the closing was refused, and the one way on. */
export function refusalSheet(refusal: Refusal, onGoOn: () => void): MessageSheetContent {
  // Any refusal other than 'alreadyClosed' gets the not-accepted title and message, so a new kind
  // would read that way too.
  const closed = refusal === 'alreadyClosed';
  return {
    title: closed ? FEEDBACK_TEXTS.alreadyClosedTitle : FEEDBACK_TEXTS.notAcceptedTitle,
    message: closed ? FEEDBACK_TEXTS.alreadyClosed : FEEDBACK_TEXTS.notAccepted,
    buttons: [{ label: FEEDBACK_TEXTS.goOn, look: 'confirm', onPress: onGoOn }],
  };
}
