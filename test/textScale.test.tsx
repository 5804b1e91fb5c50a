// The phone's font size reaches the texts of the key screens, on each phone: grown by it up to
// the cap, drawn once (the system's own scaling is off), and at the usual size unchanged.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { ChallengeText } from '../src/screens/challenge/ChallengeText';
import { FeedbackPanel } from '../src/screens/feedback/FeedbackPanel';
import { StepCard } from '../src/screens/footprint/StepCard';
import { Login } from '../src/screens/login/Login';
import { SignUp } from '../src/screens/signUp/SignUp';
import { Welcome } from '../src/screens/welcome/Welcome';
import { PathModel } from '../src/services/api/networking';
import { cappedTextScale, scaleText, TEXT_SCALE_CAP } from '../src/theme/textScale';
import { renderStack } from './renderStack';
import { atFontScale } from './textScale';

const CHALLENGE = {
  registerId: '345',
  title: 'Il caffè delle domande',
  description: '<p>Preparate insieme un caffè.</p>',
  endInstant: Date.now() + 3_600_000,
  meaning: '<p>La curiosità è il primo modo di dire “mi interessi”.</p>',
  video: '',
};

interface KeyText {
  screen: string;
  draw: () => void;
  text: string;
  /** Its style at the usual size. */
  usual: Pick<TextStyle, 'fontSize' | 'lineHeight'>;
  /** Its size at twice the usual text size, where that is not twice its own. */
  doubled?: number;
}

const KEY_TEXTS: KeyText[] = [
  {
    screen: "onboarding's last page",
    draw: () => {
      renderStack({ Welcome }, 'Welcome');
      swipeToLastPage();
    },
    text: 'Siamo pronti, si parte!',
    usual: { fontSize: 19 },
  },
  {
    screen: 'login',
    draw: () => renderStack({ Login }, 'Login'),
    text: 'Inserite qui le vostre credenziali per accedere al vostro account di gioco!',
    usual: { fontSize: 16 },
  },
  {
    screen: 'sign-up',
    draw: () => renderStack({ SignUp }, 'SignUp'),
    text: 'Create ora \nil vostro account.',
    usual: { fontSize: 28, lineHeight: 28 * 0.9 + 4 },
    // A headline grows by less: 20 points doubled, and a fifth of the 8 beyond.
    doubled: 41.6,
  },
  {
    screen: 'challenge',
    draw: () => render(<ChallengeText challenge={CHALLENGE} height={400} />),
    text: 'Il caffè delle domande',
    usual: { fontSize: 18 },
  },
  {
    screen: 'feedback',
    draw: () => render(<FeedbackPanel feedback={-1} onChoose={() => {}} />),
    text: 'Vi ha arricchito mettervi alla prova con questa sfida?',
    usual: { fontSize: 18 },
  },
  {
    screen: 'path card',
    draw: () =>
      render(<StepCard step={new PathModel('complimenti', '04/01/2027', 1, 'none')} position={1} />),
    text: 'complimenti',
    usual: { fontSize: 14 },
  },
];

/** A swipe that comes to rest on the onboarding's last page. */
function swipeToLastPage() {
  const { width, height } = Dimensions.get('window');
  const list = screen.getByTestId('welcome-pages');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 3 * width, y: 0 },
      contentSize: { width: 4 * width, height },
      layoutMeasurement: { width, height },
    },
  });
}

function drawnStyle(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {};
}

afterEach(() => atFontScale(1));

describe('the phone font size on the key screens', () => {
  describe.each(KEY_TEXTS)('$screen', ({ draw, text, usual, doubled }) => {
    const size = usual.fontSize!;
    test.each([
      [1, size],
      [2, doubled ?? 2 * size],
      // iOS's largest accessibility size: held at the cap.
      [3.1, doubled ?? TEXT_SCALE_CAP * size],
    ])('at font scale %p its text is drawn at %p points, once', (fontScale, drawnSize) => {
      atFontScale(fontScale);
      draw();
      const style = drawnStyle(text);
      expect(style.fontSize).toBeCloseTo(drawnSize);
      if (usual.lineHeight !== undefined) {
        expect(style.lineHeight).toBeCloseTo((usual.lineHeight * drawnSize) / size);
      }
      expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    });
  });
});

describe('the text scale', () => {
  test.each([
    [1, 1],
    [0.85, 1],
    [1.5, 1.5],
    [2, 2],
    [3.12, TEXT_SCALE_CAP],
    [Number.NaN, 1],
    [0, 1],
  ])('a reported %p is drawn at %p', (reported, drawn) => {
    expect(cappedTextScale(reported)).toBe(drawn);
  });

  test.each([
    // [size, scale, drawn]
    [17, 2, 34],
    [20, 2, 40],
    [28, 2, 41.6],
    [36, 2, 43.2],
    [36, 1.5, 36],
    // Never smaller than at the usual size.
    [50, 2, 50],
    [14, 1, 14],
  ])('a text of %p points at scale %p is drawn at %p', (size, scale, drawn) => {
    expect(scaleText({ fontSize: size }, scale).fontSize).toBeCloseTo(drawn);
  });

  test('grows the sizes of a style in proportion, and nothing else', () => {
    const style: TextStyle = { fontSize: 17, lineHeight: 20, letterSpacing: 1.5, margin: 10, color: 'red' };
    expect(scaleText(style, 2)).toEqual({ ...style, fontSize: 34, lineHeight: 40, letterSpacing: 3 });
    // Without a size of its own a text takes the one around it, already grown.
    expect(scaleText({ color: 'red', lineHeight: 20 }, 2)).toEqual({ color: 'red', lineHeight: 20 });
  });
});
