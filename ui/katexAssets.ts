// Where the math page loads KaTeX from: files the app carries, shared by every page, never text
// built into each page (KaTeX is about 650 KiB with its fonts). scripts/build-katex-assets.ts makes them.

/** The addresses of KaTeX's style sheet, its script and its auto-render extension. */
export type KatexAssets = { css: string; js: string; autoRender: string };

/**
 * The browser build serves public/katex at "/katex/" beside the app. A sandboxed frame's page has
 * no origin of its own, so it loads these as a cross-origin page would: the server lets anyone
 * read the fonts (a font is a CORS load), and nothing is taken from the browser's cache.
 */
export const WEB_KATEX: KatexAssets = {
  css: '/katex/katex.min.css',
  js: '/katex/katex.min.js',
  autoRender: '/katex/auto-render.min.js',
};

/**
 * The phone app carries them in its Android assets (scripts/withKatexAndroidAssets.js), which a
 * web view reads from this base address, offline; the style sheet has its fonts inlined.
 */
export const PHONE_KATEX_BASE = 'file:///android_asset/katex/';

export const PHONE_KATEX: KatexAssets = {
  css: `${PHONE_KATEX_BASE}katex.min.css`,
  js: `${PHONE_KATEX_BASE}katex.min.js`,
  autoRender: `${PHONE_KATEX_BASE}auto-render.min.js`,
};
