/*
 * Checks the KaTeX assets generated in memory against the committed copies, then inspects the two
 * style sheets among them. One build result, keyed by path relative to the root, serves the first
 * three tests; the last calls the font rewriting directly.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { buildKatexAssets, OUTPUT_DIRS, rewriteFontSources } from './build-katex-assets';

const ROOT = path.resolve(__dirname, '..');
const FACES = /@font-face\{[^}]*\}/g;

/**
 * Paths are made relative to the root so they compare directly with the keys of the build result.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(path.join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(ROOT, path.join(entry.parentPath, entry.name)));

describe('build-katex-assets', () => {
  const built = buildKatexAssets();

  it('matches the committed files, and nothing else lies in their folders, so the app ships what the installed katex produces', () => {
    for (const [name, bytes] of Object.entries(built)) {
      const committed = readFileSync(path.join(ROOT, name));
      // Comparing a boolean beside the name makes a failure name the file instead of dumping its
      // bytes.
      expect({ name, same: committed.equals(bytes) }).toEqual({ name, same: true });
    }
    expect(OUTPUT_DIRS.flatMap(filesUnder).sort()).toEqual(Object.keys(built).sort());
  });

  it("points the browser's style sheet at its woff2 files beside it, each of them there", () => {
    const css = built['public/katex/katex.min.css'].toString('utf8');
    const faces = css.match(FACES) ?? [];
    expect(faces).toHaveLength(20);
    for (const face of faces) {
      // A face that doesn't match leaves font undefined, so the lookup below finds nothing and the
      // size check fails.
      const [, font] = /src:url\((fonts\/[\w-]+\.woff2)\) format\("woff2"\)\}$/.exec(face) ?? [];
      expect(built[`public/katex/${font}`]?.length).toBeGreaterThan(1000);
    }
    // Twenty faces and twenty addresses leave no room for a second, fallback source.
    expect(css.match(/url\(/g)).toHaveLength(20);
  });

  it("inlines every font face of the phone's style sheet as woff2 and leaves no file address", () => {
    const css = built['assets/katex/katex.min.css'].toString('utf8');
    const faces = css.match(FACES) ?? [];
    expect(faces).toHaveLength(20);
    for (const face of faces) expect(face).toMatch(/src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\("woff2"\)\}$/);
    expect(css).not.toMatch(/url\((?!data:)/);
  });

  it('refuses a font face that has no woff2 source', () => {
    const css = '@font-face{font-family:X;src:url(fonts/X.ttf) format("truetype")}';
    expect(() => rewriteFontSources(css, (woff2) => woff2)).toThrow('without a woff2 source');
  });
});
