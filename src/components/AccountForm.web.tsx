import type { CSSProperties, FormEvent } from 'react';

import type { AccountFormProps } from './AccountForm';

export type { AccountFormProps } from './AccountForm';

/**
 * A `<form>` around the fields, so that a password manager offers and saves the login. Its box
 * is left out of the layout: the card lays the fields out as before.
 */
export function AccountForm({ onSubmit, children }: AccountFormProps) {
  function submit(event: FormEvent) {
    // The request goes through the app's client; the page itself stays.
    event.preventDefault();
    onSubmit();
  }
  return (
    <form style={FORM} onSubmit={submit} noValidate>
      {children}
      {/* Enter submits a form of two fields only through a submit button. */}
      <button type="submit" tabIndex={-1} aria-hidden style={UNSEEN} />
    </form>
  );
}

const FORM: CSSProperties = { display: 'contents' };
const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  opacity: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
};
