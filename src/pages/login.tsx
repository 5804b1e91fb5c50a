/*
 * Shows PlaceholderPage with the name "Login" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Login() {
  return <PlaceholderPage name="Login" />;
}
