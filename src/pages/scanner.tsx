/*
 * Shows PlaceholderPage with the name "Scanner" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Scanner() {
  return <PlaceholderPage name="Scanner" />;
}
