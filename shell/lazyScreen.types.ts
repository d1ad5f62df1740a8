// What both twins of lazyScreen provide.
export type Screens = typeof import('./laterScreens');
export type LaterScreen = keyof Screens;

/** A route's screen from the later screens (laterScreens.ts), loaded when it is first drawn. */
export type LazyScreen = <Name extends LaterScreen>(name: Name) => Screens[Name];

/** Starts loading the later screens in the background where they come separately (the web build). */
export type PreloadLaterScreens = () => void;
