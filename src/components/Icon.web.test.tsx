/** @jest-environment ./test/jsdomEnvironment.js */
// The icons as the web build draws them, with react-native-web in a DOM.
import { createRoot } from '../../test/webDomKit';

import { act, type ReactNode } from 'react';

import { loadFontFaces } from '../platform/fontFaces';
import { ICON_GLYPHS } from '../theme/iconGlyphs';
import { Icon } from './Icon.web';

// Jest lifts this call above the imports, so Icon.web gets the mock when it loads. The resolved
// promise plays a face that loaded: no font is fetched and no warning is logged.
jest.mock('../platform/fontFaces', () => ({ loadFontFaces: jest.fn(() => Promise.resolve()) }));

/**
 * The awaited act lets React finish rendering, and also lets the promise callback run in which the
 * icon asks for its face. Without the wait the container could still be empty.
 */
async function draw(node: ReactNode): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  await act(async () => createRoot(container).render(node));
  return container;
}

describe('an icon in a browser', () => {
  // Icon.web remembers in a module variable that it has asked for the face, so the count of one
  // holds for the whole file: icons drawn by a further test here would add no call.
  test('draws its glyph in the Material face, named when alone and hidden beside a label', async () => {
    const page = await draw(
      <>
        <Icon name="close" size={24} color="#000000" label="Chiudi" />
        <Icon name="map" size={18} color="#F5C443" />
        <Icon name="check" size={12} color="#000000" />
      </>,
    );
    // Only the first two icons are inspected; the third is drawn to give the request for the face
    // one more chance to repeat.
    const [alone, beside] = [...page.querySelectorAll<HTMLElement>('[dir]')];
    expect(alone.textContent).toBe(String.fromCodePoint(ICON_GLYPHS.close));
    expect(alone.getAttribute('role')).toBe('img');
    expect(alone.getAttribute('aria-label')).toBe('Chiudi');
    expect(alone.style.fontFamily).toBe('material');
    expect(beside.textContent).toBe(String.fromCodePoint(ICON_GLYPHS.map));
    expect(beside.getAttribute('aria-hidden')).toBe('true');
    // The face is asked for once, however many icons are drawn.
    expect(jest.mocked(loadFontFaces).mock.calls).toEqual([[{ material: expect.anything() }]]);
  });
});
