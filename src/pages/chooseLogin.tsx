/*
 * Renders just the shared placeholder; a lower-case `chooseLogin` cannot be a JSX tag.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function chooseLogin() {
  return <PlaceholderPage name="chooseLogin" />;
}
