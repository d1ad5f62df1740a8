import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's one query cache: one retry, data fresh for 30 s. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, staleTime: 30000 },
    },
  });
}

/** Binds the cache's focus to the app state: focused only while the app is active. Returns the unbinding. */
export function bindFocusToAppState(): () => void {
  focusManager.setFocused(AppState.currentState === 'active');
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    focusManager.setFocused(state === 'active');
  });
  return () => {
    subscription.remove();
    focusManager.setFocused(undefined);
  };
}
