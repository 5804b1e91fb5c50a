/*
 * Checks how an HTML fragment ends up as React Native text, first through the plain-text reader
 * alone and then through the drawn view. Most tests are tables that pair a fragment with what it
 * must give: texts, styles, an outline of blocks and gaps, or the address a tap opens. HtmlView
 * draws the fragment, and screen queries or renderedOutline read the result back. The console
 * spies are in place before every render, because the depth tests also read the warnings they
 * record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, type TextStyle } from 'react-native';

import { renderedOutline } from '../../test/htmlOutline';
import { config } from '../config/config';
import { palette } from '../theme/palette';
import { htmlToPlainText } from './htmlToPlainText';
import { MAX_DEPTH } from './htmlTree';
import { HtmlView } from './HtmlView';

// expect(console.warn) accepts only a mock, so this spy does more than keep the output quiet: the
// depth tests could not count warnings without it. It is made anew for each test because the
// afterEach restores the real console.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring here keeps a warning recorded in one test from breaking a later
// `not.toHaveBeenCalled`.
afterEach(() => jest.restoreAllMocks());

/** Each phone's fixed-width font: iOS's by name, Android's generic one. */
const MONOSPACE = { ios: 'Menlo', android: 'monospace' };

/**
 * nested('b', 2, 'x') gives <b><b>x</b></b>. The inner text goes in unescaped, so entities or tags
 * in it are parsed with the rest.
 */
const nested = (tag: string, depth: number, inner: string) =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

describe('a challenge text nested deeper than the renderer can go', () => {
  // One inline tag and one block tag, so that both kinds of nesting must reach the fallback
  // instead of failing.
  test.each(['b', 'div'])('1,500 nested <%s> are drawn as the plain text', (tag) => {
    // The entities are there because the fallback has to decode them too: &lt;3 must read <3, and
    // the numeric &#39; an apostrophe.
    const html = nested(tag, 1500, 'Ciao &amp; grazie &lt;3 &quot;noi&quot; &#39;voi&#39;&nbsp;!');
    render(<HtmlView html={html} />);
    expect(screen.getByText(`Ciao & grazie <3 "noi" 'voi'\u00a0!`)).toBeOnTheScreen();
    // expect.anything() accepts whatever is neither null nor undefined, so this test leaves open
    // which detail is logged third; the depth cap tests below pin it to MAX_DEPTH.
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      expect.stringMatching(/plain text/),
      expect.anything(),
    );
  });
});

describe('the plain text of a fragment', () => {
  // Blocks are parted by a blank line, <br> and list items by a single line break, and an empty
  // paragraph adds no second gap. Runs of white space shrink to one space except in <pre>, which
  // loses only the line break right after its opening tag. Entities are decoded once: &amp;lt;
  // becomes the text &lt; and not a "<".
  test.each([
    ['<p class="x">Una <a href="https://e.it">cena</a> insieme</p>', 'Una cena insieme'],
    ['<p>prima</p><script>alert("x")</script><style>p{color:red}</style>dopo', 'prima\n\ndopo'],
    ['&amp;lt;b&amp;gt; resta scritto', '&lt;b&gt; resta scritto'],
    ['1 &lt; 2 &gt; 0', '1 < 2 > 0'],
    ['senza markup', 'senza markup'],
    ['&egrave; &euro;5 &hellip; &#x1F600; &rsquo;&laquo;&raquo; &copy;', 'è €5 … 😀 ’«» ©'],
    ['<p>Uno</p>\n  <p>Due</p><p></p><p>Tre</p>', 'Uno\n\nDue\n\nTre'],
    ['<p>prima<br>seconda <br/> terza</p>', 'prima\nseconda\nterza'],
    ['<ul><li>mela</li><li>pera</li></ul><div>sotto</div>', 'mela\npera\n\nsotto'],
    ['<h2>Il senso</h2>testo   e\n  altro', 'Il senso\n\ntesto e altro'],
    ['<pre>\n  riga uno\n    riga due</pre>', '  riga uno\n    riga due'],
  ])('%j reads %j', (html, text) => {
    // toBe compares the whole string, so a stray space or a line break left at either end fails
    // the row.
    expect(htmlToPlainText(html)).toBe(text);
  });
});

describe('a fragment drawn', () => {
  // Each row holds a name, the fragment, the texts that must be found and the texts that must not
  // appear. Only the last row fills the fourth list, with the contents of dropped elements.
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
    // getByText throws on no match and on several, so each text has to be drawn exactly once.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // With exact off the query matches any part of a text in either case, so dropped content also
    // fails the test when it has run into a neighbouring text.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  // The marker is a text of its own ahead of its item. Numbers count from `start`, so 7 is
  // followed by 8, and a bulleted list inside an item leaves the outer count alone: the next item
  // is still 2.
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
    // The children of a text may be a string or an array of them, hence the flat() below.
    // Comparing the full list checks the order and also that nothing else is drawn.
    const drawn = screen.getAllByText(/./).map((node) => node.props.children);
    expect(drawn.flat()).toEqual(texts);
  });

  test('headings are headings, in bold', () => {
    render(<HtmlView html="<h2>Il senso</h2><p>testo</p>" />);
    // The role is what a screen reader announces and the weight is only the look; either could be
    // lost without the other, so both are checked.
    expect(screen.getByRole('heading', { name: 'Il senso' })).toBeOnTheScreen();
    expect(screen.getByText('Il senso')).toHaveStyle({ fontWeight: 'bold' });
  });

  test('nested bold and italics add up', () => {
    // The whole bold run is found by its joined text, "grassetto", while "setto" is a text nested
    // in it. The inner one is asked only for its italics, since nested text takes its weight from
    // the text around it.
    render(<HtmlView html="<p><b>gras<i>setto</i></b> e <u>sotto</u></p>" />);
    expect(screen.getByText('grassetto')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('setto')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('sotto')).toHaveStyle({ textDecorationLine: 'underline' });
  });

  test('the challenge styles: paragraphs, links and strong text', () => {
    // No styles are passed in, so this pins the ones the view falls back on.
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
    // Strong text has a weight of its own, 600, where <b> and headings are checked for bold.
    expect(screen.getByText('qua')).toHaveStyle({ fontSize: 16, fontWeight: '600' });
  });
});

// Margins that meet make one gap rather than adding up: two paragraphs stand 14 apart, and still
// 14 with empty blocks between them. Bare texts beside a cell or centred text get no gap.
describe('blocks and their margins, as a browser draws them', () => {
  // ‹N›: the space between two things one above the other; [a | b]: side by side; —: a rule.
  test.each([
    ['paragraphs', '<p>Uno</p><p>Due</p>', '"Uno" ‹14› "Due"'],
    ['an empty paragraph', '<p>Uno</p><p></p><p>Due</p>', '"Uno" ‹14› "Due"'],
    ['the empty paragraph of a stray </p>', '<p>Uno</p></p><p>Due</p>', '"Uno" ‹14› "Due"'],
    ['empty blocks in a row', '<p>Uno</p><div><p> </p></div><p></p><p>Due</p>', '"Uno" ‹14› "Due"'],
    ['a list after a paragraph', '<p>Elenco:</p><ul><li>uno</li></ul>', '"Elenco:" ‹14› ["•" | "uno"]'],
    [
      'a paragraph in a list item',
      '<ul><li><p>uno</p></li><li>due</li></ul>',
      '["•" | "uno"] ‹14› ["•" | "due"]',
    ],
    ['a text after a paragraph', '<div><p>sopra</p>sotto</div>', '"sopra" ‹14› "sotto"'],
    [
      'a table',
      '<table><tr><th>Ora</th><th>Cosa</th></tr><tr><td>9</td><td><p>colazione</p></td></tr></table>',
      '["Ora" | "Cosa"] ["9" | ‹14› "colazione"]',
    ],
    ['a cell outside a row', 'prima<td>cella</td>dopo', '"prima" "cella" "dopo"'],
    ['a rule', '<p>sopra</p><hr><p>sotto</p>', '"sopra" ‹14› — ‹14› "sotto"'],
    ['centred text', 'prima<center>al centro</center>dopo', '"prima" "al centro" "dopo"'],
    ['preformatted text', '<pre>\n  riga uno\n\n    riga due\n</pre>', '"  riga uno\\n\\n    riga due"'],
  ])('%s: %j draws %s', (_, html, outline) => {
    render(<HtmlView html={html} />);
    expect(renderedOutline()).toBe(outline);
  });

  // The font expected for <pre> is looked up by the platform the suite runs as, so the row holds
  // on iOS and on Android.
  test.each<[string, string, string, TextStyle]>([
    ['th', '<table><tr><th>Ora</th></tr></table>', 'Ora', { fontWeight: 'bold', textAlign: 'center' }],
    ['center', '<center>al centro</center>', 'al centro', { textAlign: 'center' }],
    ['pre', '<pre>codice</pre>', 'codice', { fontFamily: MONOSPACE[Platform.OS as 'ios' | 'android'] }],
  ])('%s keeps its look', (_, html, text, look) => {
    render(<HtmlView html={html} />);
    expect(screen.getByText(text)).toHaveStyle(look);
  });
});

describe('a tapped link', () => {
  // The origin leaves out any path in the backend's address, so a relative link such as guida.html
  // resolves against the root of the site.
  const site = new URL(config.backendUrl).origin;
  test.each([
    ['<a href="https://cordalta.example/guida">la guida</a>', 'https://cordalta.example/guida'],
    ['<a href=" http://cordalta.example ">la guida</a>', 'http://cordalta.example'],
    ['<a href="mailto:ciao@cordalta.example">la guida</a>', 'mailto:ciao@cordalta.example'],
    ['<a href="https://e.it/a?b=1&amp;c=2"><p>la guida</p></a>', 'https://e.it/a?b=1&c=2'],
    ['<a href="tel:+39 02 1234567">la guida</a>', 'tel:+39 02 1234567'],
    ['<a href="/app/cordalta/guida.html">la guida</a>', `${site}/app/cordalta/guida.html`],
    ['<a href="guida.html?p=1">la guida</a>', `${site}/guida.html?p=1`],
    ['<a href="//cordalta.example/guida">la guida</a>', `${new URL(site).protocol}//cordalta.example/guida`],
    ['<a href="www.cordalta.example/guida">la guida</a>', 'https://www.cordalta.example/guida'],
    ['<a href="javascript:globalThis.pwned=1">la guida</a>', null],
    ['<a href="JaVaScRiPt:alert(1)">la guida</a>', null],
    ['<a href="java&#9;script:globalThis.pwned=1">la guida</a>', null],
    ['<a href="data:text/html,<b>x</b>">la guida</a>', null],
    ['<a href="intent://scan/#Intent;end">la guida</a>', null],
    ['<a href="file:///etc/passwd">la guida</a>', null],
    ['<a href="#sopra">la guida</a>', null],
    ['<a href="">la guida</a>', null],
    ['<a>la guida</a>', null],
    ['<a href="javascript:globalThis.pwned=1"><p>la guida</p></a>', null],
  ])('%s opens %s', async (html, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear(); // the platform's own mock keeps calls across tests
    // The link sits inside a sentence so that a refused one can be compared with ordinary
    // paragraph text.
    render(<HtmlView html={`<p>Leggete ${html}.</p>`} />);
    const text = screen.getByText('la guida');
    // The press is handled by the nearest enclosing element that has a handler and does nothing
    // when there is none, so the refused rows can be pressed as well.
    fireEvent.press(text);
    // Gives a promise callback its turn, so that an opening put off to one would be recorded
    // before the calls are compared.
    await Promise.resolve();
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
    // Several refused addresses would set this global if they were run as script; it must stay
    // unset.
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
    // What opens nothing reads as the paragraph around it.
    expect(screen.queryAllByRole('link')).toHaveLength(opened ? 1 : 0);
    if (!opened) expect(text).not.toHaveStyle({ color: palette.white });
  });
});

describe('the depth cap', () => {
  // The cap is inclusive: at exactly MAX_DEPTH the bold survives and nothing is logged, which
  // shows that the fallback was not used.
  test('a fragment nested as deep as allowed is drawn with its styles', () => {
    render(<HtmlView html={nested('b', MAX_DEPTH, 'in fondo')} />);
    expect(screen.getByText('in fondo')).toHaveStyle({ fontWeight: 'bold' });
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('one level deeper it is drawn as its plain text', () => {
    render(<HtmlView html={nested('span', MAX_DEPTH + 1, 'in fondo')} />);
    // The fallback still takes the paragraph's colour and size.
    expect(screen.getByText('in fondo')).toHaveStyle({ color: palette.htmlText, fontSize: 16 });
    // The detail logged is the cap itself, not the depth the fragment reached.
    expect(console.warn).toHaveBeenCalledWith('[cordalta]', expect.stringMatching(/plain text/), MAX_DEPTH);
  });
});
