import { parseRawText, parseStructuredItems, type ParsedTemplate } from './assemble';
import { extractDocxItemsFromFiles } from './docx';
import type { PickedFile } from './pickedFile';
import { readDocxArchive } from './unzip';
import { decodeUtf8 } from './utf8';

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

// Only a local file header makes a ZIP archive; a text that merely starts with "PK" stays text.
const isZip = (bytes: Uint8Array): boolean => ZIP_SIGNATURE.every((b, i) => bytes[i] === b);

/** A picked file's bytes to questions: a Word file by its name or its ZIP signature, else UTF-8 text. */
export function parseFileBytes(file: PickedFile, bytes: Uint8Array): ParsedTemplate {
  if ((file.name || '').toLowerCase().endsWith('.docx') || isZip(bytes)) {
    const lines = extractDocxItemsFromFiles(readDocxArchive(bytes));
    return { format: 'docx', ...parseStructuredItems(lines) };
  }
  return { format: 'txt', ...parseRawText(decodeUtf8(bytes)) };
}
