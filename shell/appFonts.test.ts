/*
 * Compares the font list in the web page with FONT_FACES and with the font files on disk, so a
 * changed face or an updated font package fails here until the page's list follows.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_FACES } from './appFonts';

const ROOT = join(__dirname, '..');

/** The faces public/index.html starts before the app's script runs, as [family, address]. */
function startFaces(): [string, string][] {
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  // The capture ends at the first closing bracket followed by a semicolon and goes to JSON.parse,
  // so the list needs double quotes and no trailing comma.
  const list = /var START_FACES = (\[[\s\S]*?\]);/.exec(html);
  if (!list) throw new Error('no START_FACES list in public/index.html');
  return JSON.parse(list[1]) as [string, string][];
}

describe('the faces the web page starts early', () => {
  it('are the faces the app loads', () => {
    expect(
      startFaces()
        .map(([family]) => family)
        .sort(),
    ).toEqual(Object.keys(FONT_FACES).sort());
  });

  it('point at the files the export writes: the package file, named with the MD5 of its content', () => {
    for (const [family, address] of startFaces()) {
      // Folder and name lead back to the source file, whose bytes must give the hash in the
      // address.
      const parts = /^\/assets\/(node_modules\/.+\/)([A-Za-z]+_\w+)\.([0-9a-f]{32})\.ttf$/.exec(address);
      expect(parts).not.toBeNull();
      const [, folder, name, hash] = parts!;
      expect(name).toBe(family);
      const file = readFileSync(join(ROOT, folder, `${name}.ttf`));
      expect(createHash('md5').update(file).digest('hex')).toBe(hash);
    }
  });
});
