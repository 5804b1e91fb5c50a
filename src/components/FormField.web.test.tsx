/** @jest-environment ./test/jsdomEnvironment.js */
// The fields as the web build draws them: react-native-web in a DOM whose e-mail inputs sanitise
// their value as a browser's do.
import { createRoot, type Root } from '../../test/webDomKit';

import { act } from 'react';

import { AccountForm } from './AccountForm.web';
import { BoxedTextField, CredentialFields, type Field, useField } from './FormField';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** Draws both account fields; returns their inputs and the e-mail field's state as last drawn. */
function drawFields() {
  const seen: { email?: Field } = {};
  function AccountFields() {
    const email = useField(null);
    const password = useField(null);
    seen.email = email;
    return (
      <>
        <BoxedTextField field={email} label="Email" kind="email" />
        <BoxedTextField field={password} label="Password" kind="password" />
      </>
    );
  }
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root!.render(<AccountFields />));
  const input = (label: string) => host.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  return { email: input('Email'), password: input('Password'), emailField: () => seen.email! };
}

/** Types as a user does: the element's own value setter, then the input event. */
function type(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('BoxedTextField on web', () => {
  test.each([
    ['a trailing space', 'anna@example.it '],
    ['a leading space', ' anna@example.it'],
    ['blanks only', '   '],
  ])('an address with %s stays as typed', (_, typed) => {
    const { email, emailField } = drawFields();
    type(email, typed);
    expect(emailField().text).toBe(typed);
    expect(email.value).toBe(typed);
  });

  test("the e-mail field is a text input that asks for a phone's e-mail keyboard", () => {
    const { email } = drawFields();
    type(email, 'a@b.it');
    expect(email.type).toBe('text');
    expect(email.getAttribute('inputmode')).toBe('email');
  });

  test('the password is a password input', () => {
    expect(drawFields().password.type).toBe('password');
  });
});

describe('the account forms on web', () => {
  /** The login's or the sign-up's fields in their form, as a password manager finds them. */
  function drawForm(passwordKind: 'current-password' | 'new-password', onSubmit: () => void) {
    function Form() {
      const email = useField(null);
      const password = useField(null);
      return (
        <AccountForm onSubmit={onSubmit}>
          <CredentialFields
            email={email}
            password={password}
            newPassword={passwordKind === 'new-password'}
            onSubmit={onSubmit}
          />
        </AccountForm>
      );
    }
    const host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
    act(() => root!.render(<Form />));
    return host.querySelector('form')!;
  }

  test.each(['current-password', 'new-password'] as const)(
    'both fields sit in one form, the password as %s',
    (passwordKind) => {
      const form = drawForm(passwordKind, () => {});
      const fields = [...form.querySelectorAll('input')].map((i) => [i.type, i.autocomplete]);
      expect(fields).toEqual([
        ['text', 'username'],
        ['password', passwordKind],
      ]);
    },
  );

  test("submitting the form (Enter in a field) runs the form's action once and leaves the page", () => {
    const onSubmit = jest.fn();
    const form = drawForm('current-password', onSubmit);
    const submitted = new Event('submit', { bubbles: true, cancelable: true });
    act(() => {
      form.dispatchEvent(submitted);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(submitted.defaultPrevented).toBe(true);
    // Enter submits a form of two fields only when it has a submit button.
    expect(form.querySelector('button[type="submit"]')).not.toBeNull();
  });
});
