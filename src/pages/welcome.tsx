/*
 * Shows PlaceholderPage with the name "Welcome" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Welcome() {
  return <PlaceholderPage name="Welcome" />;
}
