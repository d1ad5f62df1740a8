import type { ShareCacheFile, WriteCacheFile } from './cacheFile.types';

export type { ShareOptions } from './cacheFile.types';

// The browser has no cache directory: a file is an object URL, one per name, the older one released.
const byName = new Map<string, string>();

export const writeCacheFile: WriteCacheFile = async (name, bytes) => {
  const older = byName.get(name);
  if (older) URL.revokeObjectURL(older);
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart]));
  byName.set(name, uri);
  return uri;
};

/** No share sheet in the browser (headless Chromium lacks navigator.share): the file is downloaded. */
export const shareCacheFile: ShareCacheFile = async (uri, name) => {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
};
