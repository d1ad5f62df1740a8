import { File } from 'expo-file-system';

import { FILE_UNREADABLE_TEXT, type AppendFormFile } from './formFile.shared';

export type { FormFile } from './formFile.shared';

/**
 * The part carries the React Native record ({uri, name, type}), which React Native's own networking
 * reads by its address, and `bytes()`, which Expo's fetch (the phone's default fetch) reads instead:
 * Expo's fetch refuses a part that has only an address.
 */
export const appendFormFile: AppendFormFile = async (form, field, file) => {
  let data: Uint8Array;
  try {
    data = await new File(file.uri).bytes();
  } catch {
    throw new Error(FILE_UNREADABLE_TEXT);
  }
  form.append(field, { uri: file.uri, name: file.name, type: file.type, bytes: async () => data } as never);
};
