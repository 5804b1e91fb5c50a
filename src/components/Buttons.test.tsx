/*
 * Renders both button components in a test tree and checks the styles they resolve to and who
 * receives a press. The gradient face is tested alone and inside a Pressable, since it handles no
 * press itself. The solid button is tested with its own handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { ButtonCustom, MyElevatedButton } from './Buttons';

describe('ButtonCustom', () => {
  test('draws its label and gradient with a transparent outline', () => {
    render(
      <ButtonCustom
        text="Effettuiamo il login"
        startColor="#619552"
        endColor="#90B781"
        borderColor="transparent"
      />,
    );
    const label = screen.getByText('Effettuiamo il login');
    // Flattening merges whatever style arrays reach the label, and toMatchObject compares the
    // listed keys alone, so the font entries are not checked here.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 17,
      letterSpacing: 0.9,
    });
    // The gradient has no role or text to query, so it is found by its array of colours. The
    // search runs from the root down, so the first match is the outermost one.
    const bar = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) =>
      Array.isArray(n.props.colors),
    )[0];
    expect((bar.props as { colors: string[] }).colors).toEqual(['#619552', '#90B781']);
    expect(StyleSheet.flatten((bar.props as { style: object }).style)).toMatchObject({
      height: 52,
      borderRadius: 80,
      borderColor: 'transparent',
    });
  });

  test('does nothing by itself; the surrounding tappable area acts', () => {
    const onPress = jest.fn();
    render(
      <ButtonCustom
        text="Registriamo un nuovo account"
        startColor="#FF9800"
        endColor="#FFAB40"
        borderColor="transparent"
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    screen.unmount();
    render(
      <Pressable accessibilityRole="button" onPress={onPress}>
        <ButtonCustom
          text="Registriamo un nuovo account"
          startColor="#FF9800"
          endColor="#FFAB40"
          borderColor="transparent"
        />
      </Pressable>,
    );
    // The press starts at the label and climbs to the nearest ancestor with a handler, here the
    // Pressable.
    fireEvent.press(screen.getByText('Registriamo un nuovo account'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MyElevatedButton', () => {
  test('runs its action and fills the width when given an infinite width', () => {
    const onPressed = jest.fn();
    render(
      <MyElevatedButton
        height={45}
        width={Infinity}
        onPressed={onPressed}
        text="Elimina i tuoi dati"
        color="#F5C443"
      />,
    );
    const button = screen.getByRole('button', { name: 'Elimina i tuoi dati' });
    // Infinity is not finite, so the width resolves to '100%', while the height of 45 passes
    // through unchanged.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: 45,
      width: '100%',
      backgroundColor: '#F5C443',
      borderRadius: 8,
    });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
