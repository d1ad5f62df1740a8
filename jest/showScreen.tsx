// Renders a screen as the app would hold it: inside the safe-area scope and a query cache of its own.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's freshness, but no retry, so a scripted failure shows at once. */
export function showScreen(element: ReactElement, client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30000 } } })): QueryClient {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}
