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
} as const;

export function uploadProgressText(percent: number): string {
  return `Caricamento della foto: ${percent}%`;
}
