import type { PickedFile } from './pickedFile';

/** All bytes of a picked file; in the browser a pick is a blob: or data: address. */
export async function readLocalBytes(file: PickedFile): Promise<Uint8Array> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return new Uint8Array(await response.arrayBuffer());
}
