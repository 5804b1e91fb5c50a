/**
 * Holds the Italian wording of the home panels, the give-up sheet and two messages for requests
 * that did not go through. Newlines inside the texts are deliberate line breaks on screen, so keep
 * them when rewording. The entries completeProfile and scan are handed to icon buttons as
 * accessibility labels. With "as const" every entry is readonly and has its exact text as its
 * type.
 */
export const HOME_TEXTS = {
  profileIntro:
    'Siamo contenti di sapere che volete fare un passo per portare la vostra relazione  in vetta!',
  profileCall: 'Completate la registrazione\n prima di iniziare la vostra scalata',
  status0Intro:
    'Siamo contenti di sapere che desideriate fare un passo per portare la vostra relazione  in vetta!',
  status0Call: 'scansionate ora un QR code\n su Cordalta',
  running: 'La vostra sfida è in corso!',
  toChallenge: 'Andiamo alla sfida',
  timeUpIntro: 'È terminato il tempo \nper completare la vostra sfida!',
  timeUp: 'TEMPO SCADUTO!',
  whatNow: 'Cosa volete fare?',
  moreTime: 'Abbiamo bisogno di altro tempo',
  done: 'Sfida completata!',
  giveUp: 'Ci arrendiamo, e proseguiamo',
  completeProfile: 'Completa il profilo',
  scan: 'Scansiona un QR code',
  giveUpSheet: {
    title: 'Nessun problema',
    message:
      'Una coppia che ci ha provato è comunque sempre una coppia vincente! È solo mettendosi in gioco che si cresce e si arriva in alto e si tiene viva la relazione!\nConfermate di procedere con la prossima sfida?',
    back: 'Torna indietro ',
    confirm: 'Confermiamo!',
  },
  checkInOffline: 'Non siamo riusciti a controllare il QR code.',
  moreTimeOffline: 'Non siamo riusciti a chiedere altro tempo.',
} as const;
