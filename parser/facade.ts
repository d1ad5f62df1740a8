// The engine's front door: which picked files parse on the phone, parsing a file or pasted text,
// and quick answer keys. Unzipping and parsing run to the end without yielding; only reading
// the file's bytes waits. The engine touches no device: the caller hands it the bytes, or the
// reader that gets them (the app's is `readLocalBytes` of core's file twins).
import { MAX_QUESTIONS, parseRawText, warnTooMany, type ParsedTemplate } from './assemble';
import { parseFileBytes } from './parseBytes';
import type { PickedFile, ReadBytes } from './pickedFile';

export { applyQuickKeyToRows, parseQuickAnswerKey, type QuickAnswerKey, type QuickKeyRow } from './quickKey';
export { parseFileBytes } from './parseBytes';
export { decodeUtf8 } from './utf8';
export { DOCX_DAMAGED_TEXT, MAX_INFLATED_BYTES } from './unzip';
export { DOCX_INVALID_TEXT, DOCX_TOO_LARGE_TEXT, MAX_XML_NODES } from './docx';
export { LETTERS, type Letter } from './patterns';
export { MAX_QUESTIONS, type AnswerSource, type ParsedQuestion, type ParsedTemplate, type ParseFormat, type ParseStats } from './assemble';
export type { PickedFile, ReadBytes } from './pickedFile';

/** The warning of a parse that held more questions than one parse takes (the first ones are kept). */
export const TOO_MANY_QUESTIONS_TEXT = warnTooMany(MAX_QUESTIONS);

/** The media type a picked Word file carries. */
export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Word and plain-text templates parse on the phone; PDF and anything else go to the server. */
export function canParseFileLocally(file: PickedFile | null | undefined): boolean {
  if (!file) return false;
  const name = (file.name || '').toLowerCase();
  const type = file.type || '';
  if (name.endsWith('.pdf') || type === 'application/pdf') return false;
  return name.endsWith('.docx') || name.endsWith('.txt') || name.endsWith('.md') || type.startsWith('text/') || type === DOCX_MIME;
}

/** Reads the file with the given reader, then parses its bytes; a failure to read is passed on unchanged. */
export async function parseFileLocally(file: PickedFile, read: ReadBytes): Promise<ParsedTemplate> {
  return parseFileBytes(file, await read(file));
}

export function parseTextLocally(text: string): ParsedTemplate {
  return { format: 'text', ...parseRawText(text) };
}
