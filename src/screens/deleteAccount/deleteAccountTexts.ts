// The account deletion's own words: the page and its confirmation sheet.
export const DELETE_ACCOUNT_TEXTS = {
  appBar: 'Cancella i tuoi dati',
  privacy: 'Ci teniamo alla tua Privacy',
  explanation:
    "Se vuoi eliminare il tuo account e tutti i dati in esso contenuti e quelli in nostro possesso legati a quest'esperienza, conferma l'operazione",
  warning: "Attenzione, l'operazione è irreversibile!",
  delete: 'Elimina i tuoi dati',
  confirmation: {
    title: 'Stai per cancellare il tuo account',
    message:
      'Se confermi cancelleremo tutti i tuoi dati in nostro possesso: attività svolte, immagini e dati personali',
    back: 'No, torna indietro ',
    confirm: 'Confermiamo!',
  },
} as const;
