/*
 * Checks how Markdown, as used for the legal texts, is drawn: which texts come out and in what
 * order, how they look, the gaps between blocks and what a tapped link opens. Each test renders
 * MarkdownView with a short source and reads the screen back, through renderedTexts for plain
 * content and renderedOutline for spacing. Many rows hold cases where a mark must stay literal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderedOutline } from '../../test/htmlOutline';
import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { MarkdownView } from './MarkdownView';

/** The texts drawn, in order (those without styled parts inside). */
function renderedTexts(): string[] {
  // A text with a styled part inside is left out whole, along with its own strings, and only the
  // inner part is listed. That suits rows without emphasis: a mark wrongly taken for emphasis
  // would change the list.
  return screen
    .getAllByText(/./)
    .map((node) => [node.props.children as unknown].flat())
    .filter((children) => children.every((child) => typeof child === 'string'))
    .map((children) => children.join(''));
}

describe('a legal text', () => {
  // Several rows sit on the edge of a rule. Closing hashes go only after a space, so "C#" keeps
  // its own; an entity needs its semicolon; and only a list starting at 1 may interrupt a
  // paragraph, so "2. voce" joins the line before it unless a blank line parts them.
  test.each<[string, string, string[]]>([
    ['headings and paragraphs', '# Titolo\n\nUno.\n\n## Sotto\n\nDue.', ['Titolo', 'Uno.', 'Sotto', 'Due.']],
    ['single line breaks join', 'prima riga\nseconda riga\n\naltro', ['prima riga seconda riga', 'altro']],
    ['bullets', '- uno\n- due\n  segue\n\ndopo', ['•', 'uno', '•', 'due segue', 'dopo']],
    ['numbers', '1. uno\n2. due', ['1.', 'uno', '2.', 'due']],
    ['a list after a paragraph', 'Elenco:\n- voce', ['Elenco:', '•', 'voce']],
    ['raw HTML stays text', 'un <b>tag</b> & "virgolette"', ['un <b>tag</b> & "virgolette"']],
    ['closing hashes of a heading', '### Fine ###', ['Fine']],
    ['underscores inside words', 'a_b_c e nome_cognome', ['a_b_c e nome_cognome']],
    ['escaped marks', '\\_non\\_ e \\*nemmeno\\*', ['_non_ e *nemmeno*']],
    [
      'setext headings',
      'Titolo\n===\n\nSotto\ndue righe\n---\ntesto',
      ['Titolo', 'Sotto due righe', 'testo'],
    ],
    ["a hash ending a heading's word, kept", '# C#\n\ntesto', ['C#', 'testo']],
    ["a heading's closing hashes after a space, dropped", '## Nota ##', ['Nota']],
    ['hashes without a space, no heading', '#5 cose', ['#5 cose']],
    [
      'entities, named and numeric, decoded',
      'Caff&egrave; &amp; t&#232; &#x2014; l&#8217;ora',
      ['Caffè & tè — l’ora'],
    ],
    [
      'an "&" that starts no entity',
      'Rossi & Bianchi &amp Verdi &nonesiste;',
      ['Rossi & Bianchi &amp Verdi &nonesiste;'],
    ],
    ['an escaped entity, literal', '\\&egrave;', ['&egrave;']],
    ['bold closed by a mark before a letter, literal', '**Nota:**testo', ['**Nota:**testo']],
    ['a number other than 1 inside a paragraph, no list', 'Nel 2020.\n2. voce', ['Nel 2020. 2. voce']],
    ['1. inside a paragraph, a list', 'Elenco:\n1. voce', ['Elenco:', '1.', 'voce']],
    ['a list starting at 2 after a blank line', 'Elenco:\n\n2. voce', ['Elenco:', '2.', 'voce']],
  ])('%s', (_, markdown, texts) => {
    render(<MarkdownView text={markdown} />);
    expect(renderedTexts()).toEqual(texts);
  });

  test('bold, italics and headings keep their look', () => {
    render(<MarkdownView text={'# Titolo\n\n**Account**: la _mail_ e *altro*'} />);
    expect(screen.getByRole('heading', { name: 'Titolo' })).toBeOnTheScreen();
    expect(screen.getByText('Titolo')).toHaveStyle({ fontSize: 24, lineHeight: 22 });
    // The paragraph is found by the joined text of all its runs, though the bold and italic parts
    // are texts of their own.
    expect(screen.getByText('Account: la mail e altro')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.getByText('mail')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('altro')).toHaveStyle({ fontStyle: 'italic' });
  });

  // An asterisk may open emphasis in the middle of a word and an underscore may not: "un*po*" has
  // an italic "po", while "_foo_bar_" is one italic "foo_bar".
  test.each([
    ['la _mail_, **due** e un*po*', { mail: 'italic', po: 'italic', due: 'bold' }],
    ['_tutto_ e _foo_bar_', { tutto: 'italic', foo_bar: 'italic' }],
    ['**Nota:** testo', { 'Nota:': 'bold' }],
  ])('emphasis in %j', (markdown, looks) => {
    render(<MarkdownView text={markdown} />);
    for (const [text, look] of Object.entries(looks)) {
      // Bold is compared with what the theme's font() gives, so the test follows the theme if it
      // expresses bold differently.
      expect(screen.getByText(text)).toHaveStyle(look === 'italic' ? { fontStyle: 'italic' } : font('bold'));
    }
  });

  // A rule has 12 above it after a paragraph but 7 after a list, and 7 below. The blank line
  // before "---" matters after a paragraph, since directly under its text the dashes would make it
  // a heading.
  test.each([
    // The empty heading draws only its margins, wider than a paragraph's.
    ['a bare hash, an empty heading', 'uno\n\n#\n\ndue', '"uno" ‹20› "due"'],
    ['a thematic break', 'uno\n\n---\n\ndue', '"uno" ‹12› — ‹7› "due"'],
    ['one of stars with spaces', 'uno\n\n* * *\n\ndue', '"uno" ‹12› — ‹7› "due"'],
    ['a break after a list', '- voce\n---', '["•" | "voce"] ‹7› —'],
  ])('%s: %j draws %s', (_, markdown, outline) => {
    render(<MarkdownView text={markdown} />);
    expect(renderedOutline()).toBe(outline);
  });

  // A line of "=" makes a first-level heading, size 24, and one of "-" a second-level heading,
  // size 18. Text right after the underline starts a paragraph of its own.
  test.each([
    ['Titolo\n===\n\ntesto', 'Titolo', 24],
    ['Sotto\n---\ntesto', 'Sotto', 18],
  ])('the setext heading %j is the heading %j', (markdown, name, size) => {
    render(<MarkdownView text={markdown} />);
    expect(screen.getByRole('heading', { name })).toBeOnTheScreen();
    expect(screen.getByText(name)).toHaveStyle({ fontSize: size });
  });

  // Underscores in an address are not emphasis, brackets inside it are matched so that
  // "guida_(2025)" stays whole, and a bare mail address gets mailto: in front. With null the text
  // is still drawn but a tap opens nothing.
  test.each([
    ['[scrivici](mailto:privacy@cordalta.example)', 'scrivici', 'mailto:privacy@cordalta.example'],
    ['[il modulo](https://e.it/nome_cognome_modulo)', 'il modulo', 'https://e.it/nome_cognome_modulo'],
    ['[la guida](https://e.it/guida_(2025))', 'la guida', 'https://e.it/guida_(2025)'],
    ['<https://cordalta.example/a_b_c>', 'https://cordalta.example/a_b_c', 'https://cordalta.example/a_b_c'],
    ['<privacy@cordalta.example>', 'privacy@cordalta.example', 'mailto:privacy@cordalta.example'],
    ['[scrivici](javascript:alert(1))', 'scrivici', null],
    ['<javascript:alert(1)>', 'javascript:alert(1)', null],
  ])('the link %s, %j, opens %s', async (markdown, text, opened) => {
    // This file has no shared set-up, so the console is silenced here and put back at the end of
    // the test.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear(); // the platform's own mock keeps calls across tests
    // The full stop right after the link must not become part of the address.
    render(<MarkdownView text={`Vedi ${markdown}.`} />);
    const link = screen.getByText(text);
    // The link colour is what tells the reader a text can be tapped, so a refused address must not
    // have it.
    if (opened) expect(link).toHaveStyle({ color: palette.linkOrange });
    else expect(link).not.toHaveStyle({ color: palette.linkOrange });
    fireEvent.press(link);
    // Leaves a turn for an opening that waits on a promise before the calls are compared.
    await Promise.resolve();
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    jest.restoreAllMocks();
  });
});
