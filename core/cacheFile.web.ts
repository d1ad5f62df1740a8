import type { WriteCacheFile } from './cacheFile.types';

// The browser has no cache directory: a file is an object URL, one per name, the older one released.
const byName = new Map<string, string>();

export const writeCacheFile: WriteCacheFile = async (name, bytes) => {
  const older = byName.get(name);
  if (older) URL.revokeObjectURL(older);
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const uri = URL.createObjectURL(new Blob([copy.buffer]));
  byName.set(name, uri);
  return uri;
};
