// Start-up carries only the sign-in screen and the frame around it. Every other screen sits in one
// chunk of its own (laterScreens.ts), loaded when such a screen is first shown, or in the
// background once the first screen is up. One chunk, not one per screen: the web build would put
// every module that two screen chunks share into a common chunk loaded at start.
import { lazy, type ComponentType } from 'react';
import { Platform } from 'react-native';

type Screens = typeof import('./laterScreens');
export type LaterScreen = keyof Screens;

/** Metro's `import()` promise also carries `_result`: the module itself once it is in memory. */
type MetroImport<T> = Promise<T> & { _result?: T | Promise<T> };

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

function load(): Promise<Screens> | Screens {
  if (loaded) return loaded;
  if (!loading) {
    const pending = import('./laterScreens') as MetroImport<Screens>;
    // The phone's bundle holds every module, and on the web the chunk may have arrived already.
    const now = pending._result;
    if (now && !(now instanceof Promise)) return (loaded = now);
    loading = pending.then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        loading = null; // the next screen tries again
        throw error;
      },
    );
  }
  return loading;
}

/** A route's screen from the later chunk; until it arrives the route's Suspense shows nothing. */
export function lazyScreen<Name extends LaterScreen>(name: Name): Screens[Name] {
  return lazy(() => {
    const screens = load();
    if (screens instanceof Promise) return screens.then((s) => ({ default: s[name] as ComponentType<object> }));
    // A thenable that calls back at once: React renders the screen in this pass, without a blank frame.
    const module = { default: screens[name] as ComponentType<object> };
    return { then: (resolve: (m: typeof module) => void) => resolve(module) } as Promise<typeof module>;
  }) as unknown as Screens[Name];
}

/**
 * Loads the later chunk in the background (on the web; the phone has it in its bundle), so the
 * first move to another screen does not wait for it. A failed load is tried again on demand.
 */
export function preloadLaterScreens(): void {
  if (Platform.OS !== 'web' || loaded || loading) return;
  const start = () => void Promise.resolve(load()).catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
