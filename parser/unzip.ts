import { unzipSync, type UnzipFileFilter } from 'fflate';
import { DOCUMENT_PART, DOCUMENT_RELS_PART, DOCX_TOO_LARGE_TEXT, isPicturePath, MAX_PICTURE_BYTES, MIN_PICTURE_BYTES, parseRels } from './docx';
import { decodeUtf8 } from './utf8';

export const DOCX_DAMAGED_TEXT = 'Word (.docx) fayli buzilgan yoki parollangan';

/**
 * The most bytes one Word file may inflate to, counted by the sizes its entries declare
 * (fflate never writes past a declared size), so a ZIP bomb cannot exhaust the phone's memory.
 * The main document and its relationships must fit; pictures are taken while they fit and the
 * others are left out, as pictures over 5 MiB are.
 */
export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;

/**
 * The parts of a Word file the reader needs: the main document, its relationships and the
 * pictures they point to. Nothing else is inflated.
 */
export function readDocxArchive(bytes: Uint8Array): Map<string, Uint8Array> {
  let budget = MAX_INFLATED_BYTES;
  let overBudget = false;
  const taking =
    (wanted: (name: string, declared: number) => boolean, mustFit: boolean): UnzipFileFilter =>
    (entry) => {
      const declared = entry.compression === 0 ? entry.size : entry.originalSize;
      if (!wanted(entry.name, declared)) return false;
      if (declared > budget) {
        if (mustFit) overBudget = true;
        return false;
      }
      budget -= declared;
      return true;
    };
  const inflate = (filter: UnzipFileFilter): Map<string, Uint8Array> => {
    let parts: Record<string, Uint8Array>;
    try {
      parts = unzipSync(bytes, { filter });
    } catch {
      throw new Error(DOCX_DAMAGED_TEXT);
    }
    if (overBudget) throw new Error(DOCX_TOO_LARGE_TEXT);
    return new Map(Object.entries(parts));
  };

  const archive = inflate(taking((name) => name === DOCUMENT_PART || name === DOCUMENT_RELS_PART, true));
  const rels = archive.get(DOCUMENT_RELS_PART);
  if (!archive.has(DOCUMENT_PART) || !rels) return archive;
  const pictures = new Set([...parseRels(decodeUtf8(rels)).values()].filter(isPicturePath));
  if (pictures.size === 0) return archive;
  const wanted = (name: string, declared: number) => pictures.has(name) && declared > MIN_PICTURE_BYTES && declared <= MAX_PICTURE_BYTES;
  for (const [name, data] of inflate(taking(wanted, false))) archive.set(name, data);
  return archive;
}
