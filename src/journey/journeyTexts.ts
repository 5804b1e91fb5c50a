// The journey's own words: the message sheets its rules open, the home's greeting, the
// reminders on the lock screen and how a step of the path is named to a screen reader.
export const JOURNEY_TEXTS = {
  completedSheet: {
    title: 'Wow! Evviva',
    message:
      'Siamo davvero contenti che abbiate completato questa sfida, facendo un passo in più verso la cima della vostra relazione!',
    back: 'No, torna indietro ',
    confirm: 'Confermiamo!',
  },
  changeChallengeSheet: {
    title: 'Non è un problema',
    message:
      "Ogni coppia è unica e pertanto è impossibile che ogni sfida possa essere perfetta per tutti.\nSe confermate, vi proponiamo un'altra sfida che abbiamo ideato per questa tappa.",
    back: 'No, torna indietro ',
    confirm: "Dacci un'altra sfida",
  },
  reminderQuestionSheet: {
    title: 'Un promemoria per la sfida',
    message: 'Vi ricordiamo la sfida 6 ore prima che scada e quando scade?',
    no: 'No, grazie',
    yes: 'Sì, ricordatecelo',
  },
  notOnPathSheet: {
    title: 'Ops, spero non vi siate persi?!',
    message:
      'Il QR code che avete scansionato non appartiene al sentiero che stavate seguendo. \nEventualmente provate a scansionare nuovamente il QR, potrebbe esserci stati un errore di lettura!',
    close: 'Ok, cerchiamo un QR code valido',
  },
  invalidCodeSheet: {
    title: 'Qualcosa è andato storto!',
    message:
      'Il QR code che avete inquadrato ha qualcosa che non va. Potete provare a inquadrarlo nuovamente?',
    close: 'Ok, abbiamo capito',
  },
  greeting: {
    newcomers: 'Ciao scalatori!',
    newcomersTitle: 'BEN ARRIVATI!',
    // A function because both names come from the stored profile; `greetingLines` calls it only
    // once a profile is saved and uses the newcomers' lines until then. The names go in unchanged
    // and in the order given: 'Anna' and 'Luca' give "Ciao Anna e Luca!", and an empty name would
    // leave a gap in the sentence.
    couple: (nomeut: string, nomepar: string) => `Ciao ${nomeut} e ${nomepar}!`,
    coupleTitle: 'BENTORNATI',
  },
  // The lock screen is seen by others: no names, no challenge title.
  reminders: {
    title: 'Cordalta',
    early: 'La vostra sfida scade tra 6 ore',
    end: 'Il tempo della vostra sfida è scaduto',
  },
  stepLooks: {
    badge: {
      notCompleted: 'non completata',
      completed: 'completata',
      changed: 'sfida cambiata',
      timeUp: 'tempo scaduto',
    },
    marker: {
      withoutPhoto: 'completato senza foto',
      running: 'in corso',
      withPhoto: 'completato con foto',
      notCompleted: 'non completato',
      toClimb: 'da scalare',
    },
    // Position and look are joined without a check, so the caller must pass a look already in
    // words: 5 with `marker.withPhoto` gives "Passo 5: completato con foto". `markerName` in
    // markers.ts builds the same form from its own labels, so a wording changed here has to be
    // changed there too if the two are to match.
    spoken: (position: number, look: string) => `Passo ${position}: ${look}`,
    // Names the step alone, not how it went: 5 gives "Foto del passo 5".
    photo: (position: number) => `Foto del passo ${position}`,
  },
} as const;
