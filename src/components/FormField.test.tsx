/*
 * Checks, on a small form of two real field states, the props that the native inputs receive for
 * each kind of field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BoxedTextField, useField } from './FormField';

/**
 * useField is a hook, so it needs a component to run in; the null rule leaves both fields
 * unchecked.
 */
function AccountFields() {
  const email = useField(null);
  const password = useField(null);
  return (
    <>
      <BoxedTextField field={email} label="Email" kind="email" />
      <BoxedTextField field={password} label="Password" kind="password" />
    </>
  );
}

describe('BoxedTextField on a phone', () => {
  test('the e-mail field asks for the e-mail keyboard and keeps what is typed', () => {
    render(<AccountFields />);
    const email = screen.getByLabelText('Email');
    expect(email.props).toMatchObject({ keyboardType: 'email-address', inputMode: 'email' });
    // The surrounding blanks must survive, as the field stores text untrimmed.
    fireEvent.changeText(email, ' anna@example.it ');
    expect(screen.getByLabelText('Email').props.value).toBe(' anna@example.it ');
  });

  test('the password is hidden', () => {
    render(<AccountFields />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
