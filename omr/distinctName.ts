import type { FormFile } from '../core/formFile';

/**
 * The name, or when it is taken the name with "-2", "-3"… before its extension: the server tells a
 * batch's sheets apart by their file names, so no two photos of one upload may share one.
 */
export function distinctName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n++) {
    const candidate = `${stem}-${n}${extension}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** The list with the files appended, each renamed when the list, an earlier file or `taken` has its name. */
export function appendDistinct(list: FormFile[], files: FormFile[], taken: ReadonlySet<string>): FormFile[] {
  const names = new Set([...taken, ...list.map((f) => f.name)]);
  return files.reduce((all, file) => {
    const name = distinctName(file.name, names);
    names.add(name);
    return [...all, name === file.name ? file : { ...file, name }];
  }, list);
}
