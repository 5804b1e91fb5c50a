import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { palette } from '../theme/palette';
import { htmlToPlainText } from './htmlToPlainText';
import { MAX_DEPTH } from './htmlTree';
import { HtmlView } from './HtmlView';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const nested = (tag: string, depth: number, inner: string) =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

describe('a challenge text nested deeper than the renderer can go', () => {
  test.each(['b', 'div'])('1,500 nested <%s> are drawn as the plain text', (tag) => {
    const html = nested(tag, 1500, 'Ciao &amp; grazie &lt;3 &quot;noi&quot; &#39;voi&#39;&nbsp;!');
    render(<HtmlView html={html} />);
    expect(screen.getByText(`Ciao & grazie <3 "noi" 'voi'\u00a0!`)).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      expect.stringMatching(/plain text/),
      expect.anything(),
    );
  });
});

describe('the plain text of a fragment', () => {
  test.each([
    ['<p class="x">Una <a href="https://e.it">cena</a> insieme</p>', 'Una cena insieme'],
    ['<p>prima</p><script>alert("x")</script><style>p{color:red}</style>dopo', 'primadopo'],
    ['&amp;lt;b&amp;gt; resta scritto', '&lt;b&gt; resta scritto'],
    ['1 &lt; 2 &gt; 0', '1 < 2 > 0'],
    ['senza markup', 'senza markup'],
  ])('%j reads %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});

describe('a fragment drawn', () => {
  test.each<[string, string, string[], string[]]>([
    ['paragraphs', '<p>Uno</p>\n<p>Due</p>', ['Uno', 'Due'], []],
    [
      'inline runs in one text',
      '<p>Una <strong>cena</strong> <em>insieme</em></p>',
      ['Una cena insieme'],
      [],
    ],
    [
      'entities',
      '<p>Ciao &amp; grazie &lt;3 &egrave; &#8364;&nbsp;!</p>',
      ['Ciao & grazie <3 è €\u00a0!'],
      [],
    ],
    [
      'white space collapsed',
      '<p>\n   tanto    spazio\t<b> qui </b> e là  </p>',
      ['tanto spazio qui e là'],
      [],
    ],
    ['line breaks', '<p>prima<br>dopo<br/></p>', ['prima\ndopo'], []],
    [
      'unknown tags as their text',
      '<p><blink>lampeggia</blink> <x-nuovo>io</x-nuovo></p>',
      ['lampeggia io'],
      [],
    ],
    ['containers', '<div><span>dentro</span><div>sotto</div></div>', ['dentro', 'sotto'], []],
    ['a bare text', 'senza markup', ['senza markup'], []],
    [
      'what can run or ask for input dropped with its content',
      '<head><title>Titolo</title></head><p>visibile</p><script>alert("x")</script>' +
        '<style>p{color:red}</style><iframe>cornice</iframe><object>oggetto</object><embed src="e">' +
        '<form>modulo<input value="valore"><button>Invia</button></form><p>anche</p>',
      ['visibile', 'anche'],
      ['Titolo', 'alert("x")', 'p{color:red}', 'cornice', 'oggetto', 'modulo', 'valore', 'Invia'],
    ],
  ])('%s', (_, html, shown, hidden) => {
    render(<HtmlView html={html} />);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  test.each([
    ['<ol><li>uno</li><li>due</li></ol>', ['1.', 'uno', '2.', 'due']],
    ['<ol start="7"><li>sette</li><li>otto</li></ol>', ['7.', 'sette', '8.', 'otto']],
    ['<ul><li>mela</li><li>pera</li></ul>', ['•', 'mela', '•', 'pera']],
    [
      '<ol><li>fuori<ul><li>dentro</li></ul></li><li>poi</li></ol>',
      ['1.', 'fuori', '•', 'dentro', '2.', 'poi'],
    ],
  ])('the list %j reads %j', (html, texts) => {
    render(<HtmlView html={html} />);
    const drawn = screen.getAllByText(/./).map((node) => node.props.children);
    expect(drawn.flat()).toEqual(texts);
  });

  test('headings are headings, in bold', () => {
    render(<HtmlView html="<h2>Il senso</h2><p>testo</p>" />);
    expect(screen.getByRole('heading', { name: 'Il senso' })).toBeOnTheScreen();
    expect(screen.getByText('Il senso')).toHaveStyle({ fontWeight: 'bold' });
  });

  test('nested bold and italics add up', () => {
    render(<HtmlView html="<p><b>gras<i>setto</i></b> e <u>sotto</u></p>" />);
    expect(screen.getByText('grassetto')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('setto')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('sotto')).toHaveStyle({ textDecorationLine: 'underline' });
  });

  test('the challenge styles: paragraphs, links and strong text', () => {
    render(<HtmlView html='<p>Leggete <a href="https://e.it">qui</a> e <strong>qua</strong></p>' />);
    expect(screen.getByText('Leggete qui e qua')).toHaveStyle({
      fontSize: 16,
      fontWeight: 'normal',
      color: palette.htmlText,
    });
    expect(screen.getByText('qui')).toHaveStyle({
      fontSize: 16,
      color: palette.white,
      textDecorationLine: 'none',
    });
    expect(screen.getByText('qua')).toHaveStyle({ fontSize: 16, fontWeight: '600' });
  });
});

describe('a tapped link', () => {
  test.each([
    ['<a href="https://cordalta.example/guida">la guida</a>', 'https://cordalta.example/guida'],
    ['<a href=" http://cordalta.example ">la guida</a>', 'http://cordalta.example'],
    ['<a href="mailto:ciao@cordalta.example">la guida</a>', 'mailto:ciao@cordalta.example'],
    ['<a href="https://e.it/a?b=1&amp;c=2"><p>la guida</p></a>', 'https://e.it/a?b=1&c=2'],
    ['<a href="javascript:globalThis.pwned=1">la guida</a>', null],
    ['<a href="JaVaScRiPt:alert(1)">la guida</a>', null],
    ['<a href="intent://scan/#Intent;end">la guida</a>', null],
    ['<a href="file:///etc/passwd">la guida</a>', null],
    ['<a href="">la guida</a>', null],
    ['<a>la guida</a>', null],
  ])('%s opens %s', async (html, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear(); // the platform's own mock keeps calls across tests
    render(<HtmlView html={`<p>Leggete ${html}.</p>`} />);
    fireEvent.press(screen.getByText('la guida'));
    await Promise.resolve();
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('the depth cap', () => {
  test('a fragment nested as deep as allowed is drawn with its styles', () => {
    render(<HtmlView html={nested('b', MAX_DEPTH, 'in fondo')} />);
    expect(screen.getByText('in fondo')).toHaveStyle({ fontWeight: 'bold' });
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('one level deeper it is drawn as its plain text', () => {
    render(<HtmlView html={nested('span', MAX_DEPTH + 1, 'in fondo')} />);
    expect(screen.getByText('in fondo')).toHaveStyle({ color: palette.htmlText, fontSize: 16 });
    expect(console.warn).toHaveBeenCalledWith('[cordalta]', expect.stringMatching(/plain text/), MAX_DEPTH);
  });
});
