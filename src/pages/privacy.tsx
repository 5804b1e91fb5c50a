/*
 * Shows PlaceholderPage with the name "PrivacyPolicy" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function PrivacyPolicy() {
  return <PlaceholderPage name="PrivacyPolicy" />;
}
