// The tab bar's own words.
export const TABS_TEXTS = {
  home: 'Casa base',
  path: 'Il nostro percorso',
  settings: 'Impostazioni',
} as const;
