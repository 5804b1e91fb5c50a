import type { ReactNode } from 'react';

export interface AccountFormProps {
  /** What the form's main button does; a browser's Enter does the same. */
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * The fields and main button of an account form. On a phone the fields' return key submits;
 * the web variant makes them a real form, so a browser's password manager sees the login.
 */
export function AccountForm({ children }: AccountFormProps) {
  return <>{children}</>;
}
