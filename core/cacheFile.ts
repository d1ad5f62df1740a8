/*
 * Replaces a named file in the phone's cache directory with the given bytes and returns its URI.
 */
import { File, Paths } from 'expo-file-system';

import type { WriteCacheFile } from './cacheFile.types';

export const writeCacheFile: WriteCacheFile = async (name, bytes) => {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.write(bytes);
  return file.uri;
};
