/*
 * Renders the shared placeholder page under the name `DeleteAccount`, nothing more.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function DeleteAccount() {
  return <PlaceholderPage name="DeleteAccount" />;
}
