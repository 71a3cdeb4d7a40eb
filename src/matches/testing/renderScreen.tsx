import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Insets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/**
 * Renders a whole screen, which needs the safe-area insets that the root layout provides.
 * The insets wrap every rerender too, so a test can change the address or the academy.
 */
export function renderScreen(ui: ReactElement) {
  return render(ui, { wrapper: Insets });
}
