/*
 * Shows PlaceholderPage with the name "UpdateProfile" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function UpdateProfile() {
  return <PlaceholderPage name="UpdateProfile" />;
}
