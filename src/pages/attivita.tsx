/*
 * Renders the shared placeholder page under the name `Activity`, nothing more.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function Activity() {
  return <PlaceholderPage name="Activity" />;
}
