// The sign-up's own words: the form, its checks, the terms and the alerts of a refusal.
export const SIGN_UP_TEXTS = {
  title: 'Create ora \nil vostro account.',
  emailMissing: 'Per favore, inserisci il tuo indirizzo email',
  passwordMissing: 'Per favore, inserisci la Password',
  passwordShort: 'Crea una password di almeno 8 caratteri',
  incomplete: { title: "Ci dispiace ma c'è un problema", message: 'Per favore compila tutti i campi' },
  alreadyRegistered: {
    title: 'Ci risulta che ci sia già un account registrato a questo indirizzo email',
    message: 'Ti abbiamo inviato una mail per recuperare la password',
  },
  failureTitle: 'Registrazione non riuscita',
  /** Why no account came of a request, in the couple's terms. */
  failures: {
    // No usable reply came back: the request or its reply was lost on the way.
    unreachable: "Non siamo riusciti a creare l'account. Controllate la connessione a Internet e riprovate.",
    unavailable: 'Il servizio non è disponibile in questo momento. Riprovate tra qualche minuto.',
    refused: "La registrazione non è stata accettata. Controllate l'indirizzo email e riprovate.",
  },
  waiting: 'sto controllando i dati',
  readTerms: "Leggi i termini d'uso",
  submit: 'Iscrivetevi',
  haveAccount: 'Avete già un account?',
  logIn: ' Accedete',
  terms: "Accettiamo i termini d'uso dell'APP e la privacy",
  required: '(obbligatorio)',
} as const;
