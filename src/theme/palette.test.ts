/*
 * Measures the high-contrast palette against the places where the app draws text and icons, and
 * checks which palette and which ink are chosen. Each table row names a place, a foreground and
 * the background layers under it; the tests turn those keys into colours and compare their
 * contrast ratio with a minimum. Only the high-contrast palette is held to these minimums; for the
 * usual one the tests check that its ink stays white.
 */
import { contrastRatio } from './contrastRatio';
import { choosePalette, highContrastPalette, inkOn, type Palette, standardPalette } from './palette';

/**
 * Rows name colours by palette key, so renaming or removing a colour makes the type check fail on
 * the rows that use it.
 */
type Key = keyof Palette;
/** A palette colour, or `ink:KEY`: the ink the screens ask `inkOn` for on that colour. */
type Foreground = Key | `ink:${Key}`;

/**
 * The WCAG AA minimums: 4.5 for text of normal size, 3 for icons and other graphics. #777777 on
 * white, at about 4.48, just misses the text minimum, while #767676, at about 4.54, meets it.
 */
const TEXT = 4.5;
const ICON = 3;

/**
 * The slice drops the four characters of `ink:`, so `ink:amber` becomes `inkOn(p.amber, p)`, while
 * a plain `black` is looked up as `p.black`. The ink is asked for on that one colour alone; the
 * layers below it count only when the ratio is measured.
 */
function colourOf(fg: Foreground, p: Palette): string {
  return fg.startsWith('ink:') ? inkOn(p[fg.slice(4) as Key], p) : p[fg as Key];
}

// Where the app draws a text or an icon, what colour it takes and what it sits on (the
// background bottom first, over white; a picture or the camera counts as white, the worst case
// for a see-through shade under white ink). A marker still to climb is a plain white dot:
// its icon is white on white by design.
const DRAWN: [where: string, foreground: Foreground, ...background: Key[]][] = [
  ['onboarding title and subtitle', 'black', 'white'],
  ['"Vai avanti" on its yellow', 'ink:markYellow', 'markYellow'],
  ['"Siamo pronti, si parte!", gradient start', 'white', 'readyStart'],
  ['"Siamo pronti, si parte!", gradient end', 'white', 'linkOrange'],
  ['login choice, green start', 'white', 'loginStart'],
  ['login choice, green end', 'white', 'loginEnd'],
  ['sign-up choice, orange start', 'white', 'orange'],
  ['sign-up choice, orange end', 'white', 'orangeAccent'],
  ['form button, green start', 'white', 'greenStart'],
  ['form button, green end', 'white', 'greenEnd'],
  ['link under a form on white', 'linkOrange', 'white'],
  ['link under a form on page grey', 'linkOrange', 'pageGrey'],
  ['text before a form link', 'neutralGrey', 'white'],
  ['amber field label', 'amberOnWhite', 'white'],
  ['field hint', 'hintText', 'white'],
  ['field error', 'errorRed', 'white'],
  ['read-only field on yellow', 'ink:accentYellow', 'accentYellow'],
  ['sign-up "required"', 'orange', 'white'],
  ['terms chip', 'cardDark', 'chipGrey'],
  ['home greeting', 'primaryText', 'white'],
  ['home title line', 'deepGreen', 'white'],
  ['home muted lines', 'hintText', 'white'],
  ['home time numbers', 'timeGreen', 'white'],
  ['time unit words on white', 'black', 'white'],
  ['"TEMPO SCADUTO!" on the home', 'accentOnWhite', 'white'],
  ['journey button on yellow', 'ink:accentYellow', 'accentYellow'],
  ['journey button on green', 'ink:greenStart', 'greenStart'],
  ['journey button on grey', 'ink:declineGrey', 'declineGrey'],
  ['challenge app bar title', 'primaryText', 'accentYellow'],
  ['challenge heading', 'black', 'accentYellow'],
  ['challenge text', 'htmlText', 'accentYellow'],
  ['challenge link', 'ink:accentYellow', 'accentYellow'],
  ['challenge pill label', 'black', 'white'],
  ['challenge countdown numbers', 'ink:accentYellow', 'accentYellow'],
  ['challenge unit words', 'black', 'accentYellow'],
  ['challenge "Tempo scaduto"', 'ink:accentYellow', 'accentYellow'],
  ['sheet title', 'black', 'white'],
  ['sheet message', 'primaryText', 'white'],
  ['sheet confirm label on amber', 'ink:amber', 'amber'],
  ['sheet back label', 'ink:sheetBack', 'white', 'sheetBack'],
  ['feedback question', 'black', 'accentYellow'],
  ['feedback message', 'ink:accentYellow', 'accentYellow'],
  ['feedback permission notice', 'primaryText', 'accentYellow'],
  ['feedback and finish green buttons', 'ink:greenStart', 'greenStart'],
  ['feedback grey buttons', 'ink:declineGrey', 'declineGrey'],
  ['feedback orange button', 'ink:orange', 'orange'],
  ['finish title', 'ink:accentYellow', 'accentYellow'],
  ['finish subtitle', 'secondaryInk', 'accentYellow'],
  ['finish message', 'primaryText', 'accentYellow'],
  ['path title', 'black', 'accentYellow'],
  ['path card title', 'black', 'white', 'accentYellowVeil'],
  ['path card "chiusa il:" and date', 'ink:accentYellowVeil', 'white', 'accentYellowVeil'],
  ['path empty text', 'black', 'white'],
  ["album button and the viewer's actions", 'ink:deepGreen', 'deepGreen'],
  ['album tile title and date', 'black', 'white', 'accentYellowVeil'],
  ['album empty and failure lines', 'black', 'white'],
  ['viewer caption, count, reason and status line', 'white', 'black'],
  ['viewer "Non ora"', 'black', 'white'],
  ['unselected tab label', 'tabUnselected', 'white'],
  ['settings entries', 'black', 'pageGrey'],
  ['settings motto on amber', 'black', 'amber'],
  ['dialog title', 'black', 'white'],
  ['dialog message', 'mutedText', 'white'],
  ['dialog action', 'cardDark', 'white'],
  ['option sheet label', 'primaryText', 'white'],
  ['profile texts', 'profileText', 'white'],
  ['profile notes', 'secondaryInk', 'white'],
  ['deletion texts', 'black', 'pageGrey'],
  ['deletion button on yellow', 'ink:accentYellow', 'accentYellow'],
  ['scanner explanation', 'white', 'black'],
  ['scanner pill over the camera', 'white', 'white', 'overCamera'],
  ['scanner button', 'black', 'accentYellow'],
  ['video times over the video', 'white', 'white', 'videoShade'],
  ['video menu values', 'mutedText', 'white'],
  ['start-up failure text', 'declineGrey', 'white'],
  ['legal text link', 'linkOrange', 'white'],
];

/**
 * Rows have the same shape as those for text but are kept apart because they answer to the lower
 * minimum. Something drawn both as a label and as an icon needs a row in each table, as the
 * unselected tab has. In the "non completata" badge the veil lies over white and the badge's
 * yellow over both.
 */
const ICONS: [where: string, foreground: Foreground, ...background: Key[]][] = [
  ['unselected tab icon', 'tabUnselected', 'white'],
  ['selected tab icon', 'accentOnWhite', 'white'],
  ['home round call', 'ink:callYellow', 'callYellow'],
  ['map button', 'ink:green', 'green'],
  ['back arrow on white', 'secondaryInk', 'white'],
  ['back arrow on the challenge', 'ink:accentYellow', 'accentYellow'],
  ['back arrow of the legal text', 'darkIcon', 'pageGrey'],
  ['spinner on white', 'accentOnWhite', 'white'],
  ['spinner on page grey', 'accentOnWhite', 'pageGrey'],
  ['spinner on yellow', 'ink:accentYellow', 'accentYellow'],
  ['path badge "non completata"', 'ink:accentYellow', 'white', 'accentYellowVeil', 'accentYellow'],
  ['path badge "completata"', 'ink:deepGreen', 'deepGreen'],
  ['path badge "sfida cambiata"', 'ink:orange', 'orange'],
  ['path badge "tempo scaduto"', 'ink:inactive', 'white', 'accentYellowVeil', 'inactive'],
  ['path dots', 'orange', 'white'],
  ['photo spinner and error icon', 'ink:accentYellowVeil', 'white', 'accentYellowVeil', 'divider'],
  ['album button and viewer action icons', 'ink:deepGreen', 'deepGreen'],
  ['album photo spinner', 'accentOnWhite', 'white', 'divider'],
  ['album photo retry', 'black', 'white'],
  ['viewer close and spinner', 'white', 'black'],
  ['feedback thumb up', 'white', 'feedbackLiked'],
  ['feedback thumb down', 'white', 'feedbackNotLiked'],
  ['settings icons', 'secondaryInk', 'pageGrey'],
  ['option sheet icons', 'secondaryInk', 'white'],
  ['challenge pill icon', 'greenStart', 'white'],
  ['sheet check on amber', 'ink:amber', 'amber'],
  ['sheet check on the back button', 'ink:sheetBack', 'white', 'sheetBack'],
  ['map marker flag', 'white', 'markerFlag'],
  ['map marker arrow', 'white', 'markerArrow'],
  ['map marker mountains', 'white', 'green'],
  ['map marker raised hand', 'white', 'markerHand'],
  ['map close button', 'ink:amber', 'amber'],
  ['profile level radio', 'amberOnWhite', 'white'],
  ['scanner icons over the camera', 'white', 'white', 'overCamera'],
];

describe('the high-contrast palette', () => {
  // Jest spreads a row over the parameters: the place fills the test's title, the second entry is
  // the foreground, and whatever follows is gathered as background layers.
  test.each(DRAWN)('text: %s', (_where, fg, ...background) => {
    const p = highContrastPalette;
    // Layer order matters. For the path card title this is `contrastRatio(p.black, p.white,
    // p.accentYellowVeil)`: the veil is laid over white and the black is measured on the result.
    // With the two swapped, an opaque white would cover the veil and the row would test plain
    // white.
    const ratio = contrastRatio(colourOf(fg, p), ...background.map((k) => p[k]));
    expect(ratio).toBeGreaterThanOrEqual(TEXT);
  });

  test.each(ICONS)('icon: %s', (_where, fg, ...background) => {
    const p = highContrastPalette;
    const ratio = contrastRatio(colourOf(fg, p), ...background.map((k) => p[k]));
    expect(ratio).toBeGreaterThanOrEqual(ICON);
  });

  test('has every colour of the usual palette', () => {
    // Sorting leaves the order of declaration out of it; a key found in only one of the palettes
    // fails the test.
    expect(Object.keys(highContrastPalette).sort()).toEqual(Object.keys(standardPalette).sort());
  });
});

describe('choosing the palette', () => {
  test('without a request for more contrast, the usual palette itself', () => {
    // `toBe` compares identity, so an equal copy of the palette would not pass.
    expect(choosePalette(false)).toBe(standardPalette);
  });

  test('with one, the high-contrast palette', () => {
    expect(choosePalette(true)).toBe(highContrastPalette);
  });

  test('in the usual palette the ink on every colour stays white, as the screens drew it', () => {
    // Walks the palette's values rather than a list of names, so a colour added later is covered
    // too.
    for (const colour of Object.values(standardPalette)) {
      expect(inkOn(colour, standardPalette)).toBe(standardPalette.white);
    }
  });

  // These pin both outcomes of the choice: black ink on the two yellows, white on the green and
  // the grey. The table rows above check only that the chosen ink is readable, not which one it
  // is.
  test.each([
    ['accentYellow', '#000000'],
    ['callYellow', '#000000'],
    ['greenStart', '#FFFFFF'],
    ['declineGrey', '#FFFFFF'],
  ] as const)('in high contrast the ink on %s is %s', (key, ink) => {
    // The ink is compared as exact text, so another spelling of the same colour, such as
    // lower-case hex, would fail.
    expect(inkOn(highContrastPalette[key], highContrastPalette)).toBe(ink);
  });
});
