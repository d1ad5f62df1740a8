// The browser loads the faces through its own font API. expo-font's web loader keeps every face
// in one style element and appends to it for each new font, so the browser parses the sheet again
// and fetches the faces already on screen a second time, and it waits for each face by polling.
import { Asset } from 'expo-asset';

import type { LoadFontFiles } from './fontFiles.types';

export type { FontFiles } from './fontFiles.types';

export const loadFontFiles: LoadFontFiles = (files) => {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return Promise.resolve();
  const loads = Object.entries(files).map(([family, file]) => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    return face.load().then(
      () => undefined,
      () => undefined,
    );
  });
  return Promise.all(loads).then(() => undefined);
};
