/*
 * Shows PlaceholderPage with the name "VideoPlayer" and holds no state.
 */
import { PlaceholderPage } from '../components/PlaceholderPage';

export function VideoPlayer() {
  return <PlaceholderPage name="VideoPlayer" />;
}
