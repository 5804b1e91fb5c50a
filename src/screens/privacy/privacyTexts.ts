// The legal text page's own words.
export const PRIVACY_TEXTS = {
  appBar: 'Privacy Policy',
} as const;
