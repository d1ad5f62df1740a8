import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareCacheFile, WriteCacheFile } from './cacheFile.types';

export type { ShareOptions } from './cacheFile.types';

export const writeCacheFile: WriteCacheFile = async (name, bytes) => {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.write(bytes);
  return file.uri;
};

export const shareCacheFile: ShareCacheFile = async (uri, _name, options) => {
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.uti });
};
