import { moreContrastAsked } from '../platform/contrast';
import { contrastRatio } from './contrastRatio';

// The app's colours. Named Material colours keep their standard values.
export const standardPalette = {
  accentYellow: '#F5C443',
  // The accent where it is drawn on a white page (selected tab, spinners, the time-up title)
  accentOnWhite: '#F5C443',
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
  amberOnWhite: '#FFC107',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  green: '#4CAF50',
  // Text and icons on light pages
  primaryText: 'rgba(0, 0, 0, 0.87)',
  secondaryInk: 'rgba(0, 0, 0, 0.54)',
  mutedText: 'rgba(0, 0, 0, 0.6)',
  hintText: 'rgba(0, 0, 0, 0.38)',
  htmlText: 'rgba(0, 0, 0, 0.867)',
  profileText: '#5F5F5E',
  darkIcon: '#424242',
  neutralGrey: '#9E9E9E',
  errorRed: '#D32F2F',
  // Lines, washes and shadows
  transparent: 'transparent',
  divider: 'rgba(0, 0, 0, 0.12)',
  pressedRow: 'rgba(0, 0, 0, 0.06)',
  inactive: 'rgba(0, 0, 0, 0.26)',
  sheetBack: 'rgba(0, 0, 0, 0.26)',
  scrim: 'rgba(0, 0, 0, 0.54)',
  mapBarrier: 'rgba(0, 0, 0, 0.8)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  shadowSoft: 'rgba(0, 0, 0, 0.54)',
  glow: 'rgba(255, 255, 255, 1)',
  faintTint: 'rgba(0, 0, 0, 0.01)',
  whiteClear: 'rgba(255, 255, 255, 0.05)',
  tabBorder: '#E6E6E6',
  chipGrey: '#E0E0E0',
  fieldBorder: '#E5E5E5',
  fieldBorderFocused: '#BDBDBD',
  // Over the camera and the video
  overCamera: 'rgba(0, 0, 0, 0.55)',
  cameraMask: 'rgba(0, 0, 0, 0.5)',
  scanWindow: 'rgba(255, 255, 255, 0.9)',
  scanLine: '#ff6666',
  videoShade: 'rgba(0, 0, 0, 0.35)',
  videoRail: 'rgba(255, 255, 255, 0.35)',
  // Greens and yellows of the climb
  deepGreen: '#4C8314',
  timeGreen: '#9AC374',
  callYellow: '#F7B500',
  markYellow: '#FFCB40',
  welcomeBorder: '#F8BB31',
  accentYellowClear: 'rgba(245, 196, 67, 0)',
  accentYellowVeil: 'rgba(245, 196, 67, 0.667)',
  readyStart: '#FEE140',
  loginStart: '#619552',
  loginEnd: '#90B781',
  feedbackLiked: '#72A660',
  feedbackNotLiked: '#5E5C59',
  // Map markers
  markerFlag: '#634E42',
  markerArrow: '#2196F3',
  markerHand: '#F39200',
  // The login choice veil, top to bottom
  veilTop: 'rgba(30, 32, 38, 0.1)',
  veilMiddle: 'rgba(0, 0, 0, 0.2)',
  veilBottom: 'rgba(0, 0, 0, 0.3)',
  // The fades that show a page scrolls on: clear at their top, then the page's own colour
  whiteFadeClear: 'rgba(255, 255, 255, 0)',
  pageGreyClear: 'rgba(248, 246, 246, 0)',
  darkFadeClear: 'rgba(0, 0, 0, 0)',
  darkFade: 'rgba(0, 0, 0, 0.6)',
} as const;

export type Palette = { readonly [K in keyof typeof standardPalette]: string };

/**
 * For a phone that asks for more contrast: every text reaches 4.5:1 and every icon 3:1 on
 * what it is drawn on. The yellows stay and take black ink; greens, oranges and greys darken
 * under their white labels; faint inks and washes grow denser.
 */
export const highContrastPalette: Palette = {
  ...standardPalette,
  accentOnWhite: '#8C5E00',
  tabUnselected: '#56606B',
  greenStart: '#3B7A2A',
  greenEnd: '#2F6323',
  linkOrange: '#A84E00',
  amberOnWhite: '#7A5300',
  orange: '#A65000',
  orangeAccent: '#A84E00',
  green: '#2E7D32',
  secondaryInk: 'rgba(0, 0, 0, 0.7)',
  mutedText: 'rgba(0, 0, 0, 0.7)',
  hintText: 'rgba(0, 0, 0, 0.62)',
  neutralGrey: '#616161',
  inactive: 'rgba(0, 0, 0, 0.65)',
  sheetBack: 'rgba(0, 0, 0, 0.65)',
  overCamera: 'rgba(0, 0, 0, 0.75)',
  cameraMask: 'rgba(0, 0, 0, 0.7)',
  videoShade: 'rgba(0, 0, 0, 0.6)',
  deepGreen: '#3A6B0C',
  timeGreen: '#2E6B12',
  readyStart: '#A65000',
  loginStart: '#3B7A2A',
  loginEnd: '#2F6323',
  feedbackLiked: '#3D7A2E',
  markerArrow: '#1565C0',
  markerHand: '#A65000',
  veilTop: 'rgba(30, 32, 38, 0.55)',
  veilMiddle: 'rgba(0, 0, 0, 0.6)',
  veilBottom: 'rgba(0, 0, 0, 0.7)',
};

export function choosePalette(moreContrast: boolean): Palette {
  return moreContrast ? highContrastPalette : standardPalette;
}

/** Chosen once, when the first styled module loads; the start reads the phone's setting before. */
export const palette: Palette = choosePalette(moreContrastAsked());

/**
 * The ink of labels and icons drawn on `background` where the usual design has white: white
 * in the usual colours; in high contrast black or white, whichever stands out more.
 */
export function inkOn(background: string, colours: Palette = palette): string {
  if (colours === standardPalette) return colours.white;
  const onBlack = contrastRatio(colours.black, background);
  return onBlack > contrastRatio(colours.white, background) ? colours.black : colours.white;
}

export const colorStyle = {
  whiteBackground: palette.white,
  cardColorDark: palette.cardDark,
} as const;
