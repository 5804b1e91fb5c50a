// The profile's own words: the form, the levels and the alert of a save that failed.
export const PROFILE_TEXTS = {
  appBar: 'Personalizzazione gioco',
  intro:
    'Personalizzate il vostro gioco e dateci così la possibilità di chiamarvi per nome e di inviarvi via email il premio finale e alcune sfide che rimarranno segrete al vostro partner',
  level: 'Livello di gioco',
  levels: { f: 'Facile', m: 'Medio', d: 'Difficile' },
  firstPlayer: 'Giocatore 1',
  secondPlayer: 'Giocatore 2',
  name: 'nome',
  email: 'indirizzo email',
  accountEmail: "Indirizzo principale dell'account: non è possibile modificarlo",
  /** The two players' fields share their visible labels; a screen reader tells them apart. */
  playerFields: {
    firstName: 'Nome del primo giocatore',
    firstEmail: 'Indirizzo email del primo giocatore',
    secondName: 'Nome del secondo giocatore',
    secondEmail: 'Indirizzo email del secondo giocatore',
  },
  submit: 'Aggiorna le informazioni',
  savingAppBar: 'Accedi al tuo account',
  saving: 'sto salvando le informazioni che hai inserito',
  saveFailed: {
    title: 'Salvataggio non riuscito',
    message:
      'Non siamo riusciti a salvare le informazioni. Controllate la connessione a Internet e riprovate.',
  },
} as const;
