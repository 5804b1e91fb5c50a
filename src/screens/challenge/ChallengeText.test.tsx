/* eslint-disable @typescript-eslint/no-require-imports -- each palette loads its own fresh modules */
import type { TextStyle } from 'react-native';

import { atUsualFontScale } from '../../../test/textScale';

type Testing = typeof import('@testing-library/react-native/pure');
/**
 * Both aliases are types only and vanish at run time, so naming the modules here loads neither of
 * them ahead of the mock.
 */
type ChallengeTextModule = typeof import('./ChallengeText');

const CHALLENGE = {
  registerId: 'r-1',
  title: 'La passeggiata',
  description: '<p>Leggete <a href="https://example.org/">la guida</a> prima di partire.</p>',
  endInstant: 0,
  meaning: '',
  video: '',
};

/** The challenge's link as drawn by an app started with or without a request for more contrast. */
function renderedLink(moreContrast: boolean): TextStyle {
  let style: TextStyle = {};
  // ChallengeText builds its link styles once, as its module loads, so each contrast setting needs
  // a fresh registry. The mock must be set before the require; doMock, unlike jest.mock, is not
  // hoisted and can read moreContrast.
  jest.isolateModules(() => {
    jest.doMock('../../platform/contrast', () => ({ moreContrastAsked: () => moreContrast }));
    // The pure entry registers no automatic cleanup, hence the call by hand once the style is
    // read.
    const { render, cleanup }: Testing = require('@testing-library/react-native/pure');
    const { Dimensions, StyleSheet } = require('react-native');
    atUsualFontScale(Dimensions);
    const { ChallengeText }: ChallengeTextModule = require('./ChallengeText');
    const view = render(<ChallengeText challenge={CHALLENGE} height={600} />);
    style = StyleSheet.flatten(view.getByRole('link', { name: 'la guida' }).props.style);
    cleanup();
  });
  return style;
}

test.each([
  [false, { color: '#FFFFFF', textDecorationLine: 'none' }],
  [true, { color: '#000000', textDecorationLine: 'underline' }],
])('with more contrast asked: %s, a link is drawn %o, 16 px, normal weight', (moreContrast, look) => {
  // toMatchObject checks just the listed keys, so other style properties may change freely.
  expect(renderedLink(moreContrast)).toMatchObject({ ...look, fontSize: 16, fontWeight: 'normal' });
});
