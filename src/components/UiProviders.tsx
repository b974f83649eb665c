import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { DialogProvider } from './DialogHost';
import { SnackBarProvider } from './SnackBar';

// Used where the platform reports no window metrics before the first layout (tests, some web loads).
const FALLBACK_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Safe areas, snack-bar and dialogs: what every screen's shared pieces need above them. */
export function UiProviders({ children, initialMetrics }: { children: ReactNode; initialMetrics?: Metrics }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics ?? FALLBACK_METRICS}>
      <SnackBarProvider>
        <DialogProvider>{children}</DialogProvider>
      </SnackBarProvider>
    </SafeAreaProvider>
  );
}
