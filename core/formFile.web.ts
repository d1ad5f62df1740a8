import { FILE_UNREADABLE_TEXT, type AppendFormFile } from './formFile.shared';

export type { FormFile } from './formFile.shared';

/** In the browser a file part must be a Blob: it is read from its address (blob: or data:) and given the part's type. */
export const appendFormFile: AppendFormFile = async (form, field, file) => {
  let blob: Blob;
  try {
    const answer = await fetch(file.uri);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    blob = await answer.blob();
  } catch {
    throw new Error(FILE_UNREADABLE_TEXT);
  }
  form.append(field, new Blob([blob], { type: file.type }), file.name);
};
