// The login's own words: the form, its checks, its alerts and its links.
export const LOGIN_TEXTS = {
  appBar: 'Accedi al tuo account',
  title: 'Ben Tornati!',
  subtitle: 'Inserite qui le vostre credenziali per accedere al vostro account di gioco!',
  emailMissing: 'Per favore inserisci il tuo indirizzo email',
  passwordMissing: 'Per favore inserisci la password',
  incomplete: {
    title: 'Ci sono problemi :-(',
    message: 'Per favore controlla email e password oppure recupera le credenziali con il link in basso',
  },
  failed: {
    title: 'Login non riuscito',
    message: "Per favore controlla le tue credenziali d'accesso o procedi con il recupero della password",
  },
  waiting: 'sto verificando le tue credenziali',
  submit: 'Accedi',
  noAccount: 'Non avete ancora creato un account? ',
  signUp: 'Registratevi',
  lostCredentials: 'Avete perso le credenziali? ',
  recover: 'Recuperatele',
} as const;
