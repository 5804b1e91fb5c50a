/**
 * Holds the Italian wording of the feedback step, so that panels and tests refer to a key instead
 * of repeating a sentence. The colour tests find buttons by these same entries, so rewording a
 * label needs no change there, while renaming a key does. The constant assertion makes the entries
 * readonly literals, and the upload line is a function because it needs a number.
 */
export const FEEDBACK_TEXTS = {
  title: "Com'è andata?",
  question: 'Vi ha arricchito mettervi alla prova con questa sfida?',
  notLikedButton: 'Non ci è piaciuta',
  likedButton: 'Ci è piaciuta',
  liked: 'Siamo contenti che \nquesta sfida vi sia piaciuta!',
  notLiked:
    'Ci dispiace che non vi sia piaciuta ma useremo il vostro feedback per migliorarci in futuro! Grazie!',
  confirm: 'Confermiamo',
  photoOffer: 'Che ne dite di caricare una bella foto?',
  takePhoto: 'Ok, facciamo una foto',
  noThanks: 'No, grazie',
  notice:
    "Non hai concesso ancora  l'autorizzazione per il salvataggio delle fotografie, entra nelle impostazioni e permetti all'APP di caricare le immagini",
  openSettings: 'Apri il pannello di controllo',
  skip: 'Proseguiamo senza la foto',
  /** What a screen reader calls the sheet of the photo's sources. */
  sourceSheet: 'Scegliete da dove prendere la foto',
  gallery: 'Carica da Galleria',
  camera: 'Scatta ora una foto',
  cancelUpload: 'Annulla',
  /** While the phone is offline the upload cannot move; "Annulla" lets the couple try again. */
  uploadStalled: 'La foto è ferma: riparte appena torna la connessione, oppure annullate e riprovate.',
  confirmOffline: 'Non siamo riusciti a inviare la vostra risposta.',
  photoOffline: 'Non siamo riusciti a preparare la foto.',
  uploadOffline: 'Non siamo riusciti a caricare la foto.',
  alreadyClosedTitle: 'Questa sfida è già chiusa',
  alreadyClosed:
    "Risulta già chiusa, forse dall'altro telefono. Nessun problema: la segniamo come chiusa e proseguiamo il cammino!",
  notAcceptedTitle: 'Non siamo riusciti a chiudere la sfida',
  notAccepted:
    'Il nostro sistema non ha accettato la chiusura di questa sfida. La segniamo comunque come chiusa e proseguiamo il cammino.',
  goOn: 'Ok, proseguiamo',
} as const;

/**
 * The number goes in as it is, with no rounding or limit: 40 gives "Caricamento della foto: 40%",
 * and 33.3 would read 33.3%. In the phases it starts at 0 and is set to 100 once the photo is
 * stored.
 */
export function uploadProgressText(percent: number): string {
  return `Caricamento della foto: ${percent}%`;
}
