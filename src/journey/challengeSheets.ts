import type { AnimationAsset, MessageSheetContent } from '../types/sheet';

const EVVIVA: AnimationAsset = require('../../assets/images/evviva.zip');
const MOUNTAIN: AnimationAsset = require('../../assets/images/mountain.zip');

/** The couple reports a challenge done: going back or confirming. */
export function completedSheet(onBack: () => void, onConfirm: () => void): MessageSheetContent {
  return {
    animation: EVVIVA,
    title: 'Wow! Evviva',
    message:
      'Siamo davvero contenti che abbiate completato questa sfida, facendo un passo in più verso la cima della vostra relazione!',
    buttons: [
      { label: 'No, torna indietro ', look: 'back', onPress: onBack },
      { label: 'Confermiamo!', look: 'confirm', onPress: onConfirm },
    ],
  };
}

/** The couple asks for another challenge of the same step. */
export function changeChallengeSheet(onBack: () => void, onConfirm: () => void): MessageSheetContent {
  return {
    animation: MOUNTAIN,
    title: 'Non è un problema',
    message:
      "Ogni coppia è unica e pertanto è impossibile che ogni sfida possa essere perfetta per tutti.\nSe confermate, vi proponiamo un'altra sfida che abbiamo ideato per questa tappa.",
    buttons: [
      { label: 'No, torna indietro ', look: 'back', onPress: onBack },
      { label: "Dacci un'altra sfida", look: 'confirm', onPress: onConfirm },
    ],
  };
}

/** Asked once, when a challenge first starts: whether the phone may remind the couple of its end. */
export function reminderQuestionSheet(onNo: () => void, onYes: () => void): MessageSheetContent {
  return {
    title: 'Un promemoria per la sfida',
    message: 'Vi ricordiamo la sfida 6 ore prima che scada e quando scade?',
    buttons: [
      { label: 'No, grazie', look: 'back', onPress: onNo },
      { label: 'Sì, ricordatecelo', look: 'confirm', onPress: onYes },
    ],
  };
}
