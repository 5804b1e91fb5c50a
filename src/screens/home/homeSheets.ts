import type { MessageSheetContent } from '../../components/MessageSheet';

/** The couple gives up on a challenge whose time is over: going back or confirming. */
export function giveUpSheet(onBack: () => void, onConfirm: () => void): MessageSheetContent {
  return {
    title: 'Nessun problema',
    message:
      'Una coppia che ci ha provato è comunque sempre una coppia vincente! È solo mettendosi in gioco che si cresce e si arriva in alto e si tiene viva la relazione!\nConfermate di procedere con la prossima sfida?',
    buttons: [
      { label: 'Torna indietro ', look: 'back', onPress: onBack },
      { label: 'Confermiamo!', look: 'confirm', onPress: onConfirm },
    ],
  };
}
