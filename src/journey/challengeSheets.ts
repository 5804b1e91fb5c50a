import type { AnimationAsset, MessageSheetContent } from '../types/sheet';
import { JOURNEY_TEXTS } from './journeyTexts';

const EVVIVA: AnimationAsset = require('../../assets/images/evviva.zip');
const MOUNTAIN: AnimationAsset = require('../../assets/images/mountain.zip');

const COMPLETED = JOURNEY_TEXTS.completedSheet;
const CHANGE = JOURNEY_TEXTS.changeChallengeSheet;
const REMINDER_QUESTION = JOURNEY_TEXTS.reminderQuestionSheet;

/** The couple reports a challenge done: going back or confirming. */
export function completedSheet(onBack: () => void, onConfirm: () => void): MessageSheetContent {
  return {
    animation: EVVIVA,
    title: COMPLETED.title,
    message: COMPLETED.message,
    buttons: [
      { label: COMPLETED.back, look: 'back', onPress: onBack },
      { label: COMPLETED.confirm, look: 'confirm', onPress: onConfirm },
    ],
  };
}

/** The couple asks for another challenge of the same step. */
export function changeChallengeSheet(onBack: () => void, onConfirm: () => void): MessageSheetContent {
  return {
    animation: MOUNTAIN,
    title: CHANGE.title,
    message: CHANGE.message,
    buttons: [
      { label: CHANGE.back, look: 'back', onPress: onBack },
      { label: CHANGE.confirm, look: 'confirm', onPress: onConfirm },
    ],
  };
}

/** Asked once, when a challenge first starts: whether the phone may remind the couple of its end. */
export function reminderQuestionSheet(onNo: () => void, onYes: () => void): MessageSheetContent {
  return {
    title: REMINDER_QUESTION.title,
    message: REMINDER_QUESTION.message,
    buttons: [
      { label: REMINDER_QUESTION.no, look: 'back', onPress: onNo },
      { label: REMINDER_QUESTION.yes, look: 'confirm', onPress: onYes },
    ],
  };
}
