/*
 * Shows PlaceholderPage with the name "Footprint" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Footprint() {
  return <PlaceholderPage name="Footprint" />;
}
