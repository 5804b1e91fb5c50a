/** Phones have no browser history to follow the stack. */
export function followBrowserHistory(): () => void {
  return () => {};
}
