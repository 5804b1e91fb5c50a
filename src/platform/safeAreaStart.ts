import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets the first frame is drawn with: on a phone, the platform's own from the start. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
