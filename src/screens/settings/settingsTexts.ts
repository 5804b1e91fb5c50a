// The settings tab's own words: its entries, the version line, the reminders' switch and the motto.
export const SETTINGS_TEXTS = {
  appBar: 'Impostazioni e profilo',
  profile: 'Personalizza gioco',
  deleteAccount: "Cancella l'account e dati personali",
  terms: 'Termini e condizioni',
  version: 'Versione ',
  /** The version until the phone has told it. */
  unknown: 'Unknown',
  reminders: 'Promemoria delle sfide',
  motto: "CORDALTA È\n UN'ESPERIENZA DI CRESCITA DI COPPIA",
  logo: 'Logo',
} as const;
