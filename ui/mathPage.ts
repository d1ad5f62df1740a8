import type { KatexAssets } from './katexAssets';

export type MathPageOptions = { size: number; bold: boolean; color: string };

export type TextRun = { text: string; bold: boolean };

const FORMULA = /\$[^$]+\$/;
const BOLD_RUN = /\*\*(.+?)\*\*/g;

/** A text with a formula between "$" signs needs the KaTeX page; every other text is drawn natively. */
export function hasFormula(text: string): boolean {
  return FORMULA.test(text);
}

/** The text cut at its "**" bold runs, left to right; a run never spans a line break. */
export function boldRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(BOLD_RUN)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index), bold: false });
    runs.push({ text: match[1], bold: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), bold: false });
  return runs;
}

/** The text as the page's markup: only line breaks and bold runs become tags; formulas stay for KaTeX. */
export function escapePageText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br/>').replace(BOLD_RUN, '<b>$1</b>');
}

/**
 * The tallest a formula view grows: a few screens. A taller page is cut there, so one formula
 * cannot make a view (and the phone's web view behind it) a million pixels tall.
 */
export const MAX_VIEW_HEIGHT = 3000;

export function startHeight(size: number): number {
  return Math.round(size * 1.6);
}

/**
 * The view's height for one report of the page, never above MAX_VIEW_HEIGHT, or null to keep the
 * current one: reports below the font size come from a page that has not laid out yet.
 */
export function heightFromReport(report: unknown, size: number): number | null {
  if (typeof report !== 'string' || report.trim() === '') return null;
  const measured = Math.ceil(Number(report));
  return Number.isFinite(measured) && measured >= size ? Math.min(measured + 2, MAX_VIEW_HEIGHT) : null;
}

// Typesets #c, never letting a failure stop the script (were KaTeX's files not to load, the text
// stays as typed), then keeps reporting its height: on load, once after 250 ms (fonts and late
// layout) and 30 ms after each resize. Sizes a formula asks for (\rule, \kern, \raisebox, row
// gaps) are capped at MAX_SIZE_EM and macro expansion at MAX_EXPAND, so one formula cannot make the
// page huge or keep KaTeX busy. A formula wider than the view is zoomed down to fit, never below
// 0.55. The same page runs in the phone's web view and in the browser's iframe, so it reports
// through whichever channel it finds.
const MAX_SIZE_EM = 20;
const MAX_EXPAND = 500;

const PAGE_SCRIPT = `(function () {
  var c = document.getElementById('c');
  try {
    renderMathInElement(c, {
      delimiters: [
        { left: '$$', right: '$$', display: true },
        { left: '$', right: '$', display: false }
      ],
      throwOnError: false,
      maxSize: ${MAX_SIZE_EM},
      maxExpand: ${MAX_EXPAND}
    });
  } catch (e) {
    // A formula that breaks KaTeX itself (a RangeError from one nested too deep) leaves the text as
    // typed from there on; the height must still be reported, or the view stays one line high.
  }
  function fit() {
    c.style.zoom = '1';
    var w = Math.max(c.scrollWidth, c.getBoundingClientRect().width);
    var W = document.documentElement.clientWidth;
    if (w > W && W > 40) c.style.zoom = String(Math.max(0.55, W / w));
  }
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  function post() {
    fit();
    var z = parseFloat(c.style.zoom) || 1;
    send(String(Math.max(c.scrollHeight, c.getBoundingClientRect().height) * z + 4));
  }
  window.addEventListener('load', post);
  setTimeout(post, 250);
  window.addEventListener('resize', function () { setTimeout(post, 30); });
})();`;

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The one HTML page the app builds: the text typeset by KaTeX, loaded from `katex`, with the given look. */
export function buildMathPage(text: string, { size, bold, color }: MathPageOptions, katex: KatexAssets): string {
  return [
    '<!DOCTYPE html>',
    '<html><head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<link rel="stylesheet" href="${attribute(katex.css)}">`,
    '<style>',
    'html, body { margin: 0; padding: 0; background: transparent; }',
    `body { font-family: -apple-system, Roboto, "Segoe UI", sans-serif; font-size: ${size}px; line-height: 1.45; color: ${color}; font-weight: ${bold ? 600 : 400}; }`,
    '.katex-display { margin: .3em 0; }',
    '#c { display: inline-block; min-width: 100%; }',
    '</style>',
    '</head><body>',
    `<div id="c">${escapePageText(text)}</div>`,
    `<script src="${attribute(katex.js)}"></script>`,
    `<script src="${attribute(katex.autoRender)}"></script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('\n');
}
