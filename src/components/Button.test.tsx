/*
 * Renders the button in its `choice` and `elevated` looks and checks the flattened styles and the
 * press handling. The two looks take different paths through the component: `choice` draws a
 * gradient bar inside the pressable, while `elevated` paints the pressable itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

describe('Button, choice look', () => {
  test('draws its label and gradient with a transparent outline', () => {
    render(
      <Button
        look="choice"
        label="Effettuiamo il login"
        gradient={['#619552', '#90B781']}
        onPress={() => undefined}
      />,
    );
    const label = screen.getByText('Effettuiamo il login');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 17,
      letterSpacing: 0.9,
    });
    // The button receives its colours as `gradient`, so the first node with an array in `colors`
    // is the gradient bar itself.
    const bar = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) =>
      Array.isArray(n.props.colors),
    )[0];
    expect((bar.props as { colors: string[] }).colors).toEqual(['#619552', '#90B781']);
    // 52 high at the usual text size; a label grown to two lines makes it taller.
    expect(StyleSheet.flatten((bar.props as { style: object }).style)).toMatchObject({
      minHeight: 52,
      borderRadius: 80,
      borderColor: 'transparent',
    });
  });

  test('acts on a tap of its label', () => {
    const onPress = jest.fn();
    render(
      <Button
        look="choice"
        label="Registriamo un nuovo account"
        gradient={['#FF9800', '#FFAB40']}
        onPress={onPress}
      />,
    );
    // No accessibility label is passed, so the button is found by the text it draws.
    fireEvent.press(screen.getByRole('button', { name: 'Registriamo un nuovo account' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button, elevated look', () => {
  test('runs its action and takes the size it is given', () => {
    const onPress = jest.fn();
    render(
      <Button
        look="elevated"
        style={{ height: 45, width: '100%' }}
        onPress={onPress}
        label="Elimina i tuoi dati"
        color="#F5C443"
      />,
    );
    const button = screen.getByRole('button', { name: 'Elimina i tuoi dati' });
    // Height and width come from `style`, the radius from the look; the one `color` has to reach
    // both face and shadow.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: 45,
      width: '100%',
      backgroundColor: '#F5C443',
      shadowColor: '#F5C443',
      borderRadius: 8,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
