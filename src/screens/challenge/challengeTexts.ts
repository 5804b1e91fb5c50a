/**
 * Holds the challenge screen's Italian wording in one place; as const makes each entry read-only
 * to the compiler, and retry serves both the failure panel and the saved-copy notice.
 */
export const CHALLENGE_TEXTS = {
  appBar: 'La vostra sfida',
  meaning: 'Il senso di questa attività',
  video: 'video info',
  showAll: 'mostra tutto',
  showLess: 'mostra meno',
  done: 'Sfida completata!',
  giveUp: 'No, questa sfida non fa per noi',
  loadFailed: 'Non riusciamo a caricare la sfida. Controllate la connessione e riprovate.',
  retry: 'Riprova',
  changeOffline: 'Non siamo riusciti a cambiare la sfida.',
  savedCopy: 'Senza connessione: questa è la copia della sfida salvata sul telefono.',
} as const;
