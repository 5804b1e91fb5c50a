// The path tab's own words, shared by the screen and its cards.
export const FOOTPRINT_TEXTS = {
  title: 'Il vostro percorso\nsu Cordalta',
  empty: 'Si arriva in cima \nsolo dopo aver fatto\n il primo passo: fatelo!',
  closedOn: 'chiusa il: ',
  mapButton: 'guarda la mappa',
  album: 'Il vostro album',
  map: 'Mappa del percorso',
  closeMap: 'Chiudi la mappa',
  photoMissing: 'Foto non disponibile',
  pathOffline: 'Non siamo riusciti a leggere il vostro percorso.',
  mapOffline: 'Non siamo riusciti ad aprire la mappa.',
} as const;
