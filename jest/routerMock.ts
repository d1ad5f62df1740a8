// A stand-in for expo-router's params and navigation in screen tests: set `mockParams` before
// rendering and read the calls on `router`. Use as jest.mock('expo-router', () => require('<path>/jest/routerMock')).
export const mockParams: Record<string, string> = {};

export const router = { replace: jest.fn(), back: jest.fn(), canGoBack: () => false, push: jest.fn(), navigate: jest.fn() };

export const useLocalSearchParams = () => mockParams;

/** The screen under test is the focused one; leaving it is unmounting it. */
export const useIsFocused = () => true;

/** Empties the params and the recorded calls. */
export function resetRouterMock(): void {
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  router.replace.mockClear();
  router.back.mockClear();
  router.push.mockClear();
  router.navigate.mockClear();
}
