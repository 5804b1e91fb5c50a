/*
 * Checks that controls can be touched over at least 44 x 44 points: first the sums of hitSlopFor,
 * then components and account screens as rendered. The test renderer lays nothing out, so sizes
 * are estimated from the tree: controls picks the nodes with a control's role, reach measures one
 * and adds its hitSlop, and renderedSize and hostSize call each other down to the texts. A
 * rendering test fails when a control comes out short, and also when none is found.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type Insets, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { ACCOUNT_SCREENS, renderStack, startPrefs } from '../../test/accountTestKit';
import { TWO_BUTTON_SHEET } from '../../test/sheetFixtures';
import type { ScreenName } from '../app/navigation';
import { MapDialog } from '../screens/footprint/MapDialog';
import { AlertDialog } from './AlertDialog';
import { AppBar } from './AppBar';
import { Button, type ButtonLook } from './Button';
import { FormLink } from './FormLink';
import { MessageSheet } from './MessageSheet';
import { OptionSheet } from './OptionSheet';
import { hitSlopFor, MIN_TOUCH } from './touchTarget';

describe('hitSlopFor', () => {
  // The slop is half the shortfall, rounded up: 44 - 31 = 13 gives 7 a side, 44 - 41 = 3 gives 2.
  // A width left out counts as 44, so nothing is added at the sides.
  test.each<[string, { width?: number; height: number }, Insets]>([
    ['a control big enough', { width: 56, height: 56 }, { left: 0, right: 0, top: 0, bottom: 0 }],
    ['exactly the minimum', { width: 44, height: 44 }, { left: 0, right: 0, top: 0, bottom: 0 }],
    ['a small round icon', { width: 31, height: 31 }, { left: 7, right: 7, top: 7, bottom: 7 }],
    ['a pill as wide as its label', { height: 38 }, { left: 0, right: 0, top: 3, bottom: 3 }],
    ['an odd shortfall rounds up', { width: 43, height: 41 }, { left: 1, right: 1, top: 2, bottom: 2 }],
  ])('%s', (_name, drawn, slop) => {
    expect(hitSlopFor(drawn)).toEqual(slop);
  });
});

/** What the test renderer's tree offers, as far as these tests read it. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

const root = () => screen.root as unknown as ReactTestInstance;

// An estimate of the size a control draws at, from its styles and what it holds, kept apart
// from the app's own sums so that both must agree.
type Size = { width: number; height: number };
/**
 * Stands for a size the parent sets: the control's own styles do not tell it, and as infinity it
 * passes the minimum.
 */
const WIDE = Number.POSITIVE_INFINITY;
const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'adjustable', 'switch']);

/**
 * Turns a percentage or 'auto' into undefined, so that the ?? chains move on to the next source.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/**
 * Padding plus border of two opposite sides. The narrower property wins, as in React Native:
 * paddingTop over paddingVertical over padding. With paddingVertical 10 and borderWidth 1 the sum
 * is 22.
 */
function side(s: ViewStyle, a: 'Top' | 'Left', b: 'Bottom' | 'Right'): number {
  const axis = a === 'Top' ? s.paddingVertical : s.paddingHorizontal;
  const pad = (k: 'Top' | 'Left' | 'Bottom' | 'Right') =>
    num(s[`padding${k}`]) ?? num(axis) ?? num(s.padding) ?? 0;
  const border = (k: 'Top' | 'Left' | 'Bottom' | 'Right') =>
    num(s[`border${k}Width`]) ?? num(s.borderWidth) ?? 0;
  return pad(a) + pad(b) + border(a) + border(b);
}

/**
 * A character counts as 0.4 of the font size in width, a line as 1.15 of it in height unless
 * lineHeight is set: 'Riprova' at 14 is 39.2 x 16.1. Wrapping is not considered.
 */
function textSize(node: ReactTestInstance, s: TextStyle): Size {
  const text = [node.props.children].flat().join('');
  const fontSize = s.fontSize ?? 14;
  // An icon is one glyph of the icon font, a square of its size.
  if (/^[\uE000-\uF8FF]$/u.test(text)) return { width: fontSize, height: fontSize };
  return { width: text.length * fontSize * 0.4, height: num(s.lineHeight) ?? fontSize * 1.15 };
}

/**
 * A fixed number beats the content, and a minimum is a floor under padding, border and content
 * together. Children add up along the main axis and the largest counts across it: 24 x 24 and 50 x
 * 17 make 74 x 24 in a row, 50 x 41 in a column. Gaps and margins are left out.
 */
function renderedSize(node: ReactTestInstance): Size {
  const s = (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {}) as ViewStyle & TextStyle;
  const stretched = s.flex !== undefined || s.alignSelf === 'stretch' || typeof s.width === 'string';
  const absolute = s.position === 'absolute';
  const across = absolute && s.left === 0 && s.right === 0;
  const filling = absolute && s.top === 0 && s.bottom === 0;
  let content: Size;
  if (node.type === 'Text') {
    content = textSize(node, s);
  } else {
    const inner = node.children.filter((c): c is ReactTestInstance => typeof c !== 'string').map(hostSize);
    const row = s.flexDirection === 'row';
    content = {
      width: inner.reduce((a, b) => (row ? a + b.width : Math.max(a, b.width)), 0),
      height: inner.reduce((a, b) => (row ? Math.max(a, b.height) : a + b.height), 0),
    };
  }
  const width = num(s.width) ?? Math.max(num(s.minWidth) ?? 0, side(s, 'Left', 'Right') + content.width);
  const height = num(s.height) ?? Math.max(num(s.minHeight) ?? 0, side(s, 'Top', 'Bottom') + content.height);
  return { width: stretched || across ? WIDE : width, height: filling ? WIDE : height };
}

/** Composite elements take the size of the host elements they draw. */
function hostSize(node: ReactTestInstance): Size {
  if (typeof node.type === 'string') return renderedSize(node);
  const inner = node.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
  // A lone child is followed down to its host element. With several, or none, the composite is
  // measured as if it were a box holding them.
  return inner.length === 1 ? hostSize(inner[0]) : renderedSize(node);
}

function reach(node: ReactTestInstance): Size & { name: string } {
  const size = renderedSize(node);
  // React Native takes hitSlop as one number for the four sides or as an object, where a missing
  // side adds nothing. A pill 38 high with 3 above and below reaches 44.
  const slop: Insets =
    typeof node.props.hitSlop === 'number' ? allSides(node.props.hitSlop) : (node.props.hitSlop ?? {});
  const name = String(node.props.accessibilityLabel ?? textOf(node));
  return {
    name,
    width: size.width + (slop.left ?? 0) + (slop.right ?? 0),
    height: size.height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

const allSides = (n: number): Insets => ({ left: n, right: n, top: n, bottom: n });

function textOf(node: ReactTestInstance): string {
  return node
    .findAll((n) => n.type === 'Text')
    .map((t) => [t.props.children].flat().join(''))
    .join(' ');
}

/** Inside a part hidden from screen readers, drawn only: another control takes its touches. */
function hidden(node: ReactTestInstance | null): boolean {
  for (let n = node; n; n = n.parent) {
    const props = n.props ?? {};
    if (props.importantForAccessibility === 'no-hide-descendants' || props['aria-hidden']) return true;
  }
  return false;
}

/** Every control on the screen, with the area a finger can touch. */
function controls(): (Size & { name: string })[] {
  // Host elements only: a Pressable hands its role down to the view it draws, so counting
  // composites too would list a control more than once.
  return root()
    .findAll(
      (n) => typeof n.type === 'string' && ROLES.has(String(n.props.accessibilityRole ?? n.props.role)),
    )
    .filter((n) => !hidden(n))
    .map(reach);
}

const LOOKS: ButtonLook[] = ['journey', 'pill', 'plainPill', 'darkPill', 'gradient', 'choice', 'iconLabel'];
/**
 * These are rendered with an icon and no label, so they get an accessibilityLabel, which also
 * names them in a failure.
 */
const ICON_LOOKS: ButtonLook[] = ['round', 'fab', 'roundDark'];
const noop = () => {};

const COMPONENTS: [string, () => ReactElement][] = [
  [
    'every button look',
    () => (
      <>
        {LOOKS.map((look) => (
          <Button key={look} look={look} label="Riprova" onPress={noop} />
        ))}
        {LOOKS.map((look) => (
          <Button key={`${look}-icon`} look={look} label="video info" icon="info" onPress={noop} />
        ))}
        {ICON_LOOKS.map((look) => (
          <Button key={look} look={look} icon="map" accessibilityLabel={look} onPress={noop} />
        ))}
      </>
    ),
  ],
  ['a message sheet', () => <MessageSheet onDismiss={noop} content={TWO_BUTTON_SHEET} />],
  ['an alert', () => <AlertDialog visible title="Titolo" message="Messaggio" onClose={noop} />],
  ['a form link', () => <FormLink lead="Avete già un account?" link=" Accedete" onPress={noop} />],
  ['an app bar', () => <AppBar title="Titolo" onBack={noop} />],
  [
    'an option sheet',
    () => (
      <OptionSheet
        open
        label="Scegliete"
        onDismiss={noop}
        options={[{ icon: 'photo-library', label: 'Carica da Galleria', onPress: noop }]}
      />
    ),
  ],
  ['the map', () => <MapDialog report={null} onClosed={noop} />],
];

describe('every control can be touched over at least 44 x 44 points', () => {
  test.each(COMPONENTS)('%s', (_name, element) => {
    // One root, as the test's root is the first host element drawn.
    render(<View>{element()}</View>);
    const found = controls();
    // Without this an empty list would pass the next check. That one compares the list of short
    // controls with [], so a failure prints their names and sizes.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((c) => c.width < MIN_TOUCH || c.height < MIN_TOUCH)).toEqual([]);
  });

  test.each<[string, ScreenName[]]>([
    ['the onboarding', ['Welcome']],
    ['the login choice', ['ChooseLogin']],
    ['the login', ['Login']],
    ['the sign-up', ['SignUp']],
    ['the recovery', ['PasswordRecovery']],
  ])('%s', async (_name, routes) => {
    // Awaited so that it has finished before the stack renders.
    await startPrefs();
    renderStack(ACCOUNT_SCREENS, routes);
    const found = controls();
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((c) => c.width < MIN_TOUCH || c.height < MIN_TOUCH)).toEqual([]);
  });
});
