// Start-up carries only the sign-in screen and the frame around it. Every other screen sits in one
// chunk of its own (laterScreens.ts), loaded when such a screen is first shown, or in the
// background once the first screen is up. One chunk, not one per screen: the web build would put
// every module that two screen chunks share into a common chunk loaded at start.
import { lazy, type ComponentType } from 'react';

import type { LazyScreen, PreloadLaterScreens, Screens } from './lazyScreen.types';

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

function load(): Promise<Screens> {
  loading ??= import('./laterScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null; // the next screen tries again
      throw error;
    },
  );
  return loading;
}

/**
 * A route's screen from the later chunk. Until the chunk arrives the screen suspends (React.lazy)
 * and the route's Suspense shows nothing; once it is in memory, a screen drawn afterwards renders
 * the loaded component in its first pass. (A suspended screen is not kept: React draws it afresh
 * once the chunk is in, so a shown screen never swaps one component for the other.)
 */
export const lazyScreen: LazyScreen = (name) => {
  const Suspending = lazy(() => load().then((screens) => ({ default: screens[name] as ComponentType<object> })));
  function LaterScreen(props: object) {
    const Screen = loaded ? (loaded[name] as ComponentType<object>) : Suspending;
    return <Screen {...props} />;
  }
  return LaterScreen as unknown as Screens[typeof name];
};

/**
 * Loads the later chunk in the background, so the first move to another screen does not wait for
 * it. A failed load is tried again on demand.
 */
export const preloadLaterScreens: PreloadLaterScreens = () => {
  if (loaded || loading) return;
  const start = () => void load().catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(start, { timeout: 2000 });
  else setTimeout(start, 200);
};
