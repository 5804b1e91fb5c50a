// The password recovery's own words. Its error dialog speaks English, unlike the rest.
export const PASSWORD_RECOVERY_TEXTS = {
  title: 'Tutto sotto controllo!',
  explanation:
    'Inserisci il tuo indirizzo email e ti invieremo la password con la quale vi siete registrati!',
  email: 'Email',
  emailMissing: 'Scrivi il tuo indirizzo email',
  submit: 'Recupera',
  noAccount: 'Non avete ancora creato un account? ',
  signUp: 'Registratevi',
  /** Offline nothing was asked: the couple stays on the form to try again. */
  offline: 'Non siamo riusciti a chiedere la password.',
  error: { title: 'Error', message: 'Please check your email and password', close: 'Close' },
} as const;
