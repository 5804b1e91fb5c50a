/** @jest-environment ./test/jsdomEnvironment.js */
import { htmlToPlainText } from './htmlToPlainText';
import { browserPlainText } from './HtmlView.web';

// Until the HTML view's chunk is there, the web build reads a text with the browser's parser:
// it must read as the view's own plain text does.
describe("the browser's plain text of a fragment", () => {
  test.each([
    [
      '<p>Uno</p>\n  <p>Due</p><p></p><p>Tre &egrave; &hellip; &#x1F600; &rsquo;&copy;</p>',
      'Uno\n\nDue\n\nTre è … 😀 ’©',
    ],
    [
      '<p>prima<br>seconda <br/> terza</p><script>alert(1)</script><img src=x onerror="alert(1)">',
      'prima\nseconda\nterza',
    ],
    ['<ul><li>mela</li><li>pera</li></ul><div>sotto   <b>qui</b></div>', 'mela\npera\n\nsotto qui'],
    ['<pre>\n  riga uno\n    riga due</pre>', '  riga uno\n    riga due'],
    ['<b>'.repeat(2000) + 'in fondo', 'in fondo'],
  ])('%#: %j', (html, text) => {
    expect(browserPlainText(html)).toBe(text);
    expect(htmlToPlainText(html)).toBe(text);
  });
});
