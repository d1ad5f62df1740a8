// Rendering one screen outside the router, with expo-router replaced by jest/routerMock.ts:
// the route's parameters and a fresh query cache that does not retry.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as RouterMock from './routerMock';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders the screen with these route parameters; the test file must mock expo-router with routerMock.
 * The query cache is returned beside the render, for tests that seed or read it.
 */
export function renderScreen(screen: ReactElement, params: Record<string, string> = {}, client = testQueryClient()) {
  const { mockParams } = jest.requireMock('expo-router') as typeof RouterMock;
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  Object.assign(mockParams, params);
  const rendered = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{screen}</QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...rendered, client };
}

/** A query cache that does not retry, as the screens' tests want. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false } } });
}
