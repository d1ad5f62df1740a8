import { File } from 'expo-file-system';
import type { PickedFile } from './pickedFile';

/** All bytes of a picked file; a failure of the file system reaches the caller unchanged. */
export function readLocalBytes(file: PickedFile): Promise<Uint8Array> {
  return new File(file.uri).bytes();
}
