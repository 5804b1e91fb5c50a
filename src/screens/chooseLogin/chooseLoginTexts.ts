// The login choice's own words. The paragraph's pieces keep their spaces: they run on as one.
export const CHOOSE_LOGIN_TEXTS = {
  headline: 'SIETE QUASI \nAL CAMPO BASE.',
  haveAccount: 'Se avete già un account',
  logIn: ' effettuate il login. \n',
  firstTime: 'Se invece è la prima volta che scalate Cordalta, ',
  signUp: 'registratevi ',
  simpleStep: 'con un semplice passaggio. ',
  login: 'Effettuiamo il login',
  register: 'Registriamo un nuovo account',
} as const;
