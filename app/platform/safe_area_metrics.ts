// The screen's frame and safe-area insets before the first frame, so the safe-area provider builds the app in
// its first pass instead of after measuring them (Android: the native module's metrics).
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
