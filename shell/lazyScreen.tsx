// On the phone the bundle holds every screen, so a later screen needs no Suspense: its module is
// required, synchronously, when the screen is first drawn (not at start-up), and the screen draws
// in that same pass, without a blank frame.
import type { ComponentType } from 'react';

import type { LazyScreen, PreloadLaterScreens, Screens } from './lazyScreen.types';

let screens: Screens | null = null;

export const lazyScreen: LazyScreen = (name) => {
  function LaterScreen(props: object) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- synchronous on first draw, see above
    screens ??= require('./laterScreens') as Screens;
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  return LaterScreen as unknown as Screens[typeof name];
};

/** Nothing to load: the phone's bundle already holds the later screens. */
export const preloadLaterScreens: PreloadLaterScreens = () => undefined;
