import { File } from 'expo-file-system';

import { fileUnreadable, type AppendFormFile, type ReadLocalBytes } from './formFile.types';

export type { FormFile, ReadLocalBytes } from './formFile.types';

export const readLocalBytes: ReadLocalBytes = (file) => new File(file.uri).bytes();

/**
 * The part carries the React Native record ({uri, name, type}), which React Native's own networking
 * reads by its address, and `bytes()`, which Expo's fetch (the phone's default fetch) reads instead:
 * Expo's fetch refuses a part that has only an address.
 */
export const appendFormFile: AppendFormFile = async (form, field, file) => {
  let data: Uint8Array;
  try {
    data = await readLocalBytes(file);
  } catch {
    throw fileUnreadable();
  }
  form.append(field, { uri: file.uri, name: file.name, type: file.type, bytes: async () => data } as never);
};
