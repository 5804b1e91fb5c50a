// The album's own words, shared by its grid and its viewer.
export const ALBUM_TEXTS = {
  title: 'Il vostro album',
  empty: 'Ancora nessuna foto: scattate la prima alla prossima sfida!',
  failed: "L'album non si è aperto: controllate la connessione.",
  retry: 'Riprova',
  // The date goes in exactly as received; no formatting happens here.
  closedOn: (date: string) => `chiusa il ${date}`,
  // Describes the picture itself, in the grid and in the viewer alike.
  photoOf: (title: string) => `Foto della sfida ${title}`,
  // Names what a press on a grid tile does, next to the picture's own label.
  open: (title: string) => `Apri la foto della sfida ${title}`,
  // Takes the zero-based index and shows it from one: index 0 of 12 reads "1 di 12".
  position: (index: number, count: number) => `${index + 1} di ${count}`,
  close: 'Chiudi la foto',
  pagerLabel: 'Le foto: scorrete per passare alla successiva',
  save: 'Salva nella galleria',
  share: 'Condividi',
  askReason:
    'Per salvare la foto, Cordalta chiede di poter aggiungere immagini alla galleria: le altre vostre foto restano private.',
  askGo: 'Continua',
  askCancel: 'Non ora',
  saved: 'Foto salvata nella galleria.',
  downloaded: 'Foto scaricata.',
  refused: 'Senza il permesso la foto non si può salvare: lo potete dare nelle impostazioni del telefono.',
  saveFailed: 'La foto non si è salvata: riprovate tra poco.',
  shareFailed: 'La foto non si è potuta condividere: riprovate tra poco.',
} as const;
