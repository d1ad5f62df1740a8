// The guide editor's pure rules: its rows of blocks and what a document import changes in the form.
import type { GuideImportResult } from '../core/api/library';
import { clean, type GuideBlock } from './blocks';

/** A block with a key of its own, so moving blocks keeps each one's fields with it. */
export type GuideRow = { key: number; block: GuideBlock };

/** Swaps the row at `index` with its neighbour `by` places away; a move past either end changes nothing. */
export function moveRow<R>(rows: readonly R[], index: number, by: -1 | 1): R[] {
  const other = index + by;
  if (index < 0 || index >= rows.length || other < 0 || other >= rows.length) return [...rows];
  const next = [...rows];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/** An imported value fills a field only while the field is blank; a field the author wrote stays. */
export function fillBlank(current: string, imported: unknown): string {
  return current.trim() === '' && typeof imported === 'string' && imported !== '' ? imported : current;
}

/** The blocks after an import: those of now cleaned up (empty starter blocks go), then the imported ones. */
export function blocksAfterImport(current: readonly GuideBlock[], result: Pick<GuideImportResult, 'blocks'>): GuideBlock[] {
  const imported = Array.isArray(result.blocks) ? result.blocks : [];
  return [...clean(current), ...imported];
}

/** The message line after an import: how many blocks, from which format. */
export function importedText(result: Pick<GuideImportResult, 'blocks' | 'stats'>): string {
  const count = result.stats?.blockCount ?? (Array.isArray(result.blocks) ? result.blocks.length : 0);
  const format = String(result.stats?.format ?? '').toUpperCase();
  return `${count} ta blok tayyorlandi (${format}). Ko'rib chiqib nashr qiling.`;
}
