import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { palette } from '../theme/palette';
import { MarkdownView } from './MarkdownView';

/** The texts drawn, in order (those without styled parts inside). */
function drawnTexts(): string[] {
  return screen
    .getAllByText(/./)
    .map((node) => [node.props.children as unknown].flat())
    .filter((children) => children.every((child) => typeof child === 'string'))
    .map((children) => children.join(''));
}

describe('a legal text', () => {
  test.each<[string, string, string[]]>([
    ['headings and paragraphs', '# Titolo\n\nUno.\n\n## Sotto\n\nDue.', ['Titolo', 'Uno.', 'Sotto', 'Due.']],
    ['single line breaks join', 'prima riga\nseconda riga\n\naltro', ['prima riga seconda riga', 'altro']],
    ['bullets', '- uno\n- due\n  segue\n\ndopo', ['•', 'uno', '•', 'due segue', 'dopo']],
    ['numbers', '1. uno\n2. due', ['1.', 'uno', '2.', 'due']],
    ['a list after a paragraph', 'Elenco:\n- voce', ['Elenco:', '•', 'voce']],
    ['raw HTML stays text', 'un <b>tag</b> & "virgolette"', ['un <b>tag</b> & "virgolette"']],
    ['closing hashes of a heading', '### Fine ###', ['Fine']],
  ])('%s', (_, markdown, texts) => {
    render(<MarkdownView text={markdown} />);
    expect(drawnTexts()).toEqual(texts);
  });

  test('bold, italics and headings keep their look', () => {
    render(<MarkdownView text={'# Titolo\n\n**Account**: la _mail_ e *altro*'} />);
    expect(screen.getByRole('heading', { name: 'Titolo' })).toBeOnTheScreen();
    expect(screen.getByText('Titolo')).toHaveStyle({ fontSize: 24, lineHeight: 22 });
    expect(screen.getByText('Account: la mail e altro')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.getByText('mail')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('altro')).toHaveStyle({ fontStyle: 'italic' });
  });

  test.each([
    ['[scrivici](mailto:privacy@cordalta.example)', 'mailto:privacy@cordalta.example'],
    ['[scrivici](javascript:alert(1))', null],
  ])('the link %s opens %s', async (markdown, opened) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear(); // the platform's own mock keeps calls across tests
    render(<MarkdownView text={markdown} />);
    const link = screen.getByText('scrivici');
    expect(link).toHaveStyle({ color: palette.linkOrange });
    fireEvent.press(link);
    await Promise.resolve();
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    jest.restoreAllMocks();
  });
});
