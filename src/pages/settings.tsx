/*
 * Shows PlaceholderPage with the name "Settings" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Settings() {
  return <PlaceholderPage name="Settings" />;
}
