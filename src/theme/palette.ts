// The app's colours. Named Material colours keep their standard values.
export const palette = {
  accentYellow: '#F5C443',
  tabUnselected: '#B9C4CF',
  pageGrey: '#F8F6F6',
  greenStart: '#78B566',
  greenEnd: '#539340',
  linkOrange: '#FF942F',
  declineGrey: '#555654',
  white: '#FFFFFF',
  black: '#000000',
  cardDark: '#23252E',
  amber: '#FFC107',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  green: '#4CAF50',
} as const;

export const colorStyle = {
  whiteBackground: palette.white,
  cardColorDark: palette.cardDark,
} as const;
