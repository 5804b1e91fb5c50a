/*
 * Shows PlaceholderPage with the name "Recupera" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Recupera() {
  return <PlaceholderPage name="Recupera" />;
}
