// What both twins of fontFiles provide: the app's bundled faces, loaded before the first screen.

/** Bundled font files by the family name the styles use (`fonts` in theme.ts). */
export type FontFiles = Record<string, number>;

/** Starts loading every face; settles once each has loaded or failed (a failed face falls back to the system font). */
export type LoadFontFiles = (files: FontFiles) => Promise<void>;
