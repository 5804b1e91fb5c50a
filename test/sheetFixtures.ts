// Tests only: sheets as a screen opens them, for tests that look at how a sheet is drawn rather
// than at what its buttons do.
import type { MessageSheetContent } from '../src/types/sheet';

/** A title, a message, a back and a confirm button; the back label ends in a space, as the app's does. */
export const TWO_BUTTON_SHEET: MessageSheetContent = {
  title: 'Wow! Evviva',
  message: 'Un messaggio',
  buttons: [
    { label: 'No, torna indietro ', look: 'back', onPress: () => {} },
    { label: 'Confermiamo!', look: 'confirm', onPress: () => {} },
  ],
};
