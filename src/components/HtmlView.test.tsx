import { render, screen } from '@testing-library/react-native';

import { htmlToPlainText } from './htmlToPlainText';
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
