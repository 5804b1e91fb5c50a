/*
 * Shows PlaceholderPage with the name "Finish" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Finish() {
  return <PlaceholderPage name="Finish" />;
}
