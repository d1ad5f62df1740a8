// Rendering one screen outside the router: the route's parameters, a stand-in router and a fresh query cache.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The parameters `useLocalSearchParams` gives the screen under test. */
export const routeParams: Record<string, string> = {};

/**
 * The module to put in place of expo-router, with no history (so `goBack` replaces with its fallback):
 * `jest.mock('expo-router', () => require('../jest/screen').expoRouterStandIn())`.
 */
export function expoRouterStandIn() {
  return {
    useLocalSearchParams: () => routeParams,
    router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false, push: jest.fn() },
  };
}

/** The stand-in router's record of calls. */
export function routerCalls(): { replace: jest.Mock; push: jest.Mock } {
  return (jest.requireMock('expo-router') as { router: { replace: jest.Mock; push: jest.Mock } }).router;
}

/** Renders the screen with these route parameters, inside the safe area and a query cache that does not retry. */
export function renderScreen(screen: ReactElement, params: Record<string, string>) {
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  Object.assign(routeParams, params);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>{screen}</QueryClientProvider>
    </SafeAreaProvider>,
  );
}
