// The shared components' own words: what a dialog, a sheet or the video's controls say
// whichever screen draws them.
export const COMPONENT_TEXTS = {
  alertDialog: { action: 'Chiudi', barrier: 'Chiudi la finestra' },
  appBar: { back: 'Torna indietro' },
  progress: 'Caricamento in corso',
  formField: { email: 'Email', password: 'Password' },
  messageSheet: { dismiss: 'Chiudi il messaggio' },
  optionSheet: { dismiss: 'Chiudi' },
  remainingTime: {
    units: {
      days: { one: 'GIORNO', other: 'GIORNI' },
      hours: { one: 'ORA', other: 'ORE' },
      minutes: { one: 'MINUTO', other: 'MINUTI' },
      seconds: { one: 'SECONDO', other: 'SECONDI' },
    },
    underASecond: 'Manca meno di un secondo',
    leftOne: 'Manca',
    leftMany: 'Mancano',
    and: 'e',
    timeOver: 'Tempo scaduto',
  },
  retryPhoto: 'Riprova a caricare la foto',
  termsDialog: "Termini d'uso",
  player: {
    showControls: 'Mostra i comandi del video',
    hideControls: 'Nascondi i comandi del video',
    pause: 'Metti in pausa',
    play: 'Riproduci',
    settings: 'Impostazioni del video',
    fullscreen: 'Schermo intero',
    seekBar: 'Avanzamento del video',
    closeMenu: 'Chiudi il menu',
    // The player's menu speaks English, as the video site's own player does.
    menuMain: 'Settings',
    quality: 'Quality',
    autoQuality: 'Auto',
    speed: 'Playback speed',
    loop: 'Loop Video',
    on: 'on',
    off: 'off',
  },
} as const;
