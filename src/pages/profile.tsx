import { PlaceholderPage } from '../components/PlaceholderPage';

export function Profile() {
  return <PlaceholderPage name="Profile" />;
}
