// The app frame's own words: the browser tab's title and what shows when a start-up, a
// screen or a screen's chunk fails.
export const APP_TEXTS = {
  documentTitle: 'Cordalta',
  startUpError: {
    title: 'Cordalta non riesce ad avviarsi',
    message:
      "Non è stato possibile leggere i dati salvati sul telefono. Chiudi l'app e riaprila; se il problema resta, libera un po' di spazio.",
  },
  screenError: {
    message: 'Qualcosa è andato storto su questa pagina.',
    home: 'Torna alla home',
  },
  screenChunk: {
    message: 'Non è stato possibile caricare questa pagina. Controllate la connessione e riprovate.',
    retry: 'Riprova',
  },
} as const;
