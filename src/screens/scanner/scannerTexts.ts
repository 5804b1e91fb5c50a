// The QR scanner's own words: its controls, the camera's failures and the picture's way round them.
export const SCANNER_TEXTS = {
  cancel: 'Torna indietro',
  torch: 'Torcia',
  cameraRefused:
    "Per leggere il QR code del poster serve la fotocamera, ma l'accesso non è stato concesso.\nPotete consentirlo dalle impostazioni del telefono e poi riprovare.",
  cameraUnavailable:
    'Non riusciamo ad aprire la fotocamera di questo dispositivo.\nTornate indietro e riprovate tra poco.',
  openSettings: 'Apri le impostazioni',
  pictureButton: 'Carica una foto del QR code',
  noCodeInPicture: 'Nessun QR code trovato in questa foto.',
} as const;
