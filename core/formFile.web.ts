import { fileUnreadable, type AppendFormFile, type ReadLocalBytes } from './formFile.types';

export type { FormFile, ReadLocalBytes } from './formFile.types';

/** In the browser a picked file is a blob: or data: address. */
export const readLocalBytes: ReadLocalBytes = async (file) => {
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error(`${answer.status} ${answer.statusText}`.trim());
  return new Uint8Array(await answer.arrayBuffer());
};

/** In the browser a file part must be a Blob: it is read from its address and given the part's type. */
export const appendFormFile: AppendFormFile = async (form, field, file) => {
  let bytes: Uint8Array;
  try {
    bytes = await readLocalBytes(file);
  } catch {
    throw fileUnreadable();
  }
  form.append(field, new Blob([bytes as BlobPart], { type: file.type }), file.name);
};
