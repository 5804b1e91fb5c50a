// The splash's own words: the picture's name and the page shown without a connection.
export const SPLASH_TEXTS = {
  picture: 'Cordalta',
  noConnectionTitle: 'NESSUNA\nCONNESSIONE',
  noConnection: "Ci dispiace ma non è possibile usare l'APP senza una connessione a Internet",
} as const;
