import { readFileSync } from 'fs';
import path from 'path';

import { buildKatexAssets, inlineFonts } from './build-katex-assets';

describe('build-katex-assets', () => {
  it('matches the committed modules, so the app ships what the installed katex produces', () => {
    for (const [name, text] of Object.entries(buildKatexAssets())) {
      const committed = readFileSync(path.resolve(__dirname, '../assets/katex', name), 'utf8');
      expect({ name, same: committed === text }).toEqual({ name, same: true });
    }
  });

  it('inlines every font face of the style sheet as woff2 and leaves no file address', () => {
    const css = buildKatexAssets()['katexCss.ts'];
    const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(20);
    for (const face of faces) expect(face).toMatch(/src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\(\\"woff2\\"\)\}$/);
    expect(css).not.toMatch(/url\((?!data:)/);
  });

  it('refuses a font face that has no woff2 source', () => {
    const css = '@font-face{font-family:X;src:url(fonts/X.ttf) format("truetype")}';
    expect(() => inlineFonts(css, () => Buffer.from(''))).toThrow('without a woff2 source');
  });
});
