/*
 * Checks that icon glyphs stay out of the names a screen reader gives to controls. Each control is
 * drawn, the names of its buttons are collected from their labels or, through readText, from the
 * texts inside them, and none may hold a private-use character. An icon that stands alone is the
 * opposite case and must be announced by its label.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TWO_BUTTON_SHEET } from '../../test/sheetFixtures';
import { Button } from './Button';
import { Icon } from './Icon';
import { MessageSheet } from './MessageSheet';
import { OptionSheet } from './OptionSheet';

const noop = () => {};

/**
 * Only the part of a rendered node that readText needs; findAll tests the node itself as well as
 * everything below it.
 */
type Node = { type: unknown; props: { children?: unknown }; findAll: (p: (n: Node) => boolean) => Node[] };

/** The texts inside a control that a screen reader reads, as one. */
function readText(control: Node): string {
  // Starts from the texts on the whole screen because this query can leave out hidden elements,
  // then keeps those found inside the control by identity.
  return screen
    .queryAllByText(/.*/, { includeHiddenElements: false })
    .filter((t) => control.findAll((n) => n === (t as unknown as Node)).length > 0)
    .map((t) => [t.props.children].flat().join(''))
    .join(' ');
}

// The icon font's glyphs are private-use characters: a name holding one reads as noise.
const GLYPH = /[\uE000-\uF8FF]/u;

describe('icons beside a label stay out of what a screen reader reads', () => {
  test.each<[string, ReactElement, string[]]>([
    [
      'a button with an icon',
      <Button
        key="b"
        look="iconLabel"
        icon="settings"
        label="Apri il pannello di controllo"
        onPress={noop}
      />,
      ['Apri il pannello di controllo'],
    ],
    [
      "a message sheet's buttons",
      <MessageSheet key="m" onDismiss={noop} content={TWO_BUTTON_SHEET} />,
      ['No, torna indietro', 'Confermiamo!'],
    ],
    [
      "an option sheet's entries",
      <OptionSheet
        key="o"
        open
        label="Scegliete"
        onDismiss={noop}
        options={[
          { icon: 'photo-library', label: 'Carica da Galleria', onPress: noop },
          { icon: 'photo-camera', label: 'Scatta ora una foto', onPress: noop },
        ]}
      />,
      ['Carica da Galleria', 'Scatta ora una foto'],
    ],
  ])('%s', (_name, element, labels) => {
    render(element);
    // A label set on the button replaces its contents for a screen reader, so the inner texts
    // count only when there is none.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? readText(b));
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(names.filter((n) => GLYPH.test(n))).toEqual([]);
    // A button with no name at all would pass the glyph check, so each label must also lead to a
    // button.
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('an icon with a label of its own is read as a picture of that name', () => {
    render(<Icon name="error" size={32} color="#FFFFFF" label="Foto non disponibile" />);
    expect(screen.getByRole('img', { name: 'Foto non disponibile' })).toBeOnTheScreen();
  });
});
