// Writes KaTeX's style sheet, script and auto-render extension where the math page loads them:
// - public/katex/ for the browser build (the export copies public/ as it is): the style sheet with
//   each font face pointing at its woff2 file alone, beside it in fonts/, and the two scripts;
// - assets/katex/katex.min.css for the phone (scripts/withKatexAndroidAssets.js puts it and the two
//   scripts into the app's Android assets): every font face inlined as a woff2 data URL, so the web
//   view reads no font file (a font is a CORS load, which a page from the app's files may not make).
// woff2 is the one format every face ships in that Android's web view reads; the woff and ttf
// fallbacks would triple the size. Run with `npm run build:katex`.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const KATEX_DIR = path.join(ROOT, 'node_modules/katex');

/** The folders the generated files go to, which this script empties first. */
export const OUTPUT_DIRS = ['public/katex', 'assets/katex'];

const FONT_FACE = /@font-face\{[^}]*\}/g;
const WOFF2_URL = /url\((fonts\/[^)]+\.woff2)\)\s*format\("woff2"\)/;

function katexFile(name: string): Buffer {
  return readFileSync(path.join(KATEX_DIR, 'dist', name));
}

/** The style sheet with each font face's sources replaced by what `source` makes of its woff2 file. */
export function rewriteFontSources(css: string, source: (woff2: string) => string): string {
  return css.replace(FONT_FACE, (face) => {
    const woff2 = WOFF2_URL.exec(face);
    if (!woff2) throw new Error(`A KaTeX font face without a woff2 source: ${face}`);
    return face.replace(/src:[^;}]*/, `src:${source(woff2[1])} format("woff2")`);
  });
}

/** The woff2 files the style sheet's font faces name, relative to katex/dist. */
export function fontFiles(css: string): string[] {
  return (css.match(FONT_FACE) ?? []).map((face) => WOFF2_URL.exec(face)?.[1]).filter((file): file is string => !!file);
}

/** The generated files, by path under the repository's root. */
export function buildKatexAssets(): Record<string, Buffer> {
  const css = katexFile('katex.min.css').toString('utf8');
  const files: Record<string, Buffer> = {
    'public/katex/katex.min.css': Buffer.from(rewriteFontSources(css, (woff2) => `url(${woff2})`)),
    'public/katex/katex.min.js': katexFile('katex.min.js'),
    'public/katex/auto-render.min.js': katexFile('contrib/auto-render.min.js'),
    'assets/katex/katex.min.css': Buffer.from(rewriteFontSources(css, (woff2) => `url(data:font/woff2;base64,${katexFile(woff2).toString('base64')})`)),
  };
  for (const font of fontFiles(css)) files[`public/katex/${font}`] = katexFile(font);
  return files;
}

if (require.main === module) {
  for (const dir of OUTPUT_DIRS) rmSync(path.join(ROOT, dir), { recursive: true, force: true });
  for (const [name, bytes] of Object.entries(buildKatexAssets())) {
    mkdirSync(path.dirname(path.join(ROOT, name)), { recursive: true });
    writeFileSync(path.join(ROOT, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
