import { PlaceholderPage } from '../components/PlaceholderPage';

export function Feedbackact() {
  return <PlaceholderPage name="Feedbackact" />;
}
