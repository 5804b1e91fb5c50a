import type { MessageSheetContent } from '../../components/MessageSheet';
import { HOME_TEXTS } from './homeTexts';

/** The couple gives up on a challenge whose time is over: going back or confirming. */
export function giveUpSheet(onBack: () => void, onConfirm: () => void): MessageSheetContent {
  return {
    title: HOME_TEXTS.giveUpSheet.title,
    message: HOME_TEXTS.giveUpSheet.message,
    buttons: [
      { label: HOME_TEXTS.giveUpSheet.back, look: 'back', onPress: onBack },
      { label: HOME_TEXTS.giveUpSheet.confirm, look: 'confirm', onPress: onConfirm },
    ],
  };
}
