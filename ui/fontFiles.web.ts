// The browser loads the faces through its own font API. expo-font's web loader keeps every face
// in one style element and appends to it for each new font, so the browser parses the sheet again
// and fetches the faces already on screen a second time, and it waits for each face by polling.
import { Asset } from 'expo-asset';

import type { LoadFontFiles } from './fontFiles.types';

export type { FontFiles } from './fontFiles.types';

const settle = (face: FontFace): Promise<boolean> =>
  face.load().then(
    () => true,
    () => false,
  );

function addFace(family: string, file: number): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  document.fonts.add(face);
  return face;
}

export const loadFontFiles: LoadFontFiles = (files) => {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return Promise.resolve();
  // index.html starts the faces while the script downloads; those are reused here.
  const started = new Map<string, FontFace>();
  document.fonts.forEach((face) => started.set(face.family.replace(/^["']|["']$/g, ''), face));
  const loads = Object.entries(files).map(async ([family, file]) => {
    const early = started.get(family);
    if (early && (await settle(early))) return;
    // Not started, or started from an address that failed: the bundled file it is.
    if (early) document.fonts.delete(early);
    await settle(addFace(family, file));
  });
  return Promise.all(loads).then(() => undefined);
};
