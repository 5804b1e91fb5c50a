// The preference store's keys, apart from the store so that tools outside the app can name them.
/** Every key the app stores; each value is a string, a missing key reads as "". */
export const PREF_KEYS = {
  userid: 'userid',
  username: 'key_username',
  emailut: 'key_emailut',
  nomeut: 'key_nomeut',
  nomepar: 'key_nomepar',
  emailpar: 'key_emailpar',
  level: 'key_level',
  hasinfo: 'key_hasinfo',
  hascurrentact: 'key_hascurrentact',
  idregistroact: 'key_idregistroact',
  titoloact: 'key_titoloact',
  tempoact: 'key_tempoact',
  lastnode: 'key_lastnode',
  nodebefore: 'key_nodebefore',
  isfinalact: 'key_isfinalact',
  hasaward: 'key_hasaward',
} as const;
