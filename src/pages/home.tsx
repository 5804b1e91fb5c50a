import { PlaceholderPage } from '../components/PlaceholderPage';

export function Home() {
  return <PlaceholderPage name="Home" />;
}
