import { PlaceholderPage } from '../components/PlaceholderPage';

export function Signup() {
  return <PlaceholderPage name="Signup" />;
}
