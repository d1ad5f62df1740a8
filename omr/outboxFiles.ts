/*
 * Keeps the outbox photos as files in the device's document directory, one folder per item, for
 * the outbox store to fill, read from and delete.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { OMR_OUTBOX_DIR } from '../core/keys';
import type { OutboxFiles } from './outboxFiles.types';

const folderOf = (itemId: string) => new Directory(Paths.document, OMR_OUTBOX_DIR, itemId);

export const outboxFiles: OutboxFiles = {
  makeFolder: async (itemId) => {
    folderOf(itemId).create({ intermediates: true, idempotent: true });
  },
  copyIn: async (itemId, name, uri) => {
    const target = new File(folderOf(itemId), name);
    await new File(uri).copy(target);
    return target.uri;
  },
  removeFolder: async (itemId) => {
    const folder = folderOf(itemId);
    if (folder.exists) folder.delete();
  },
  removeFile: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  // `copyIn` already gave out a real file address, so it can be uploaded from as it is.
  readable: async (uri) => uri,
};
