/*
 * Shows PlaceholderPage with the name "SignUp" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function SignUp() {
  return <PlaceholderPage name="SignUp" />;
}
