import { File, Paths } from 'expo-file-system';

import type { WithPictureFile } from './pictureFile.types';

/**
 * Hands `send` the address of a temporary cache file holding the picture, and deletes the file
 * afterwards whether `send` succeeded or failed.
 */
export const withPictureFile: WithPictureFile = async (picture, questionId, send) => {
  const file = new File(Paths.cache, `qdiag-${Date.now()}-${questionId}.${picture.extension}`);
  try {
    if (file.exists) file.delete();
    file.write(picture.bytes);
    return await send(file.uri);
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // The cache directory is the system's to clear; the upload's own outcome matters more.
    }
  }
};
