// The pure steps of the template import between the parse and the save: what a source lacks, the
// review a parse opens, and the counts and numbers the review shows.
import type { FormFile, TemplateImportResult } from '../core/api/tests';
import { TOO_MANY_QUESTIONS_TEXT, type ParsedTemplate } from '../parser/facade';
import { isKeyless, pictureOf, rowsFromParsed, rowsFromServer, type TemplateImportMeta, type TemplateImportRow } from './templateImport';

export type SourceTab = 'file' | 'text';

export const NO_QUESTIONS_TEXT =
  "Savollar topilmadi. Faylda savollar va kamida 2 tadan javob varianti (1. Savol / A) B) C) D) yoki -- / - / +) bo'lishi kerak.";

/** A review as a parse opens it: its rows, their summary, and whether the quick-key panel opens by itself. */
export type OpenedReview = { rows: TemplateImportRow[]; meta: TemplateImportMeta; keyPanel: boolean };

/** Why the chosen source cannot be parsed yet, or null. */
export function sourceProblem(tab: SourceTab, file: FormFile | null, text: string): string | null {
  if (tab === 'file' && !file) return 'Avval .docx, .txt yoki .pdf fayl tanlang';
  if (tab === 'text' && text.trim() === '') return 'Test matnini kiriting';
  return null;
}

/** The review of a parse on the phone; a parse that found no question is refused. */
export function reviewOfParsed(parsed: ParsedTemplate, elapsedMs: number): OpenedReview {
  if (parsed.questions.length === 0) throw new Error(NO_QUESTIONS_TEXT);
  return {
    rows: rowsFromParsed(parsed),
    meta: { offline: true, elapsedMs: Math.max(1, elapsedMs), mathCount: parsed.stats.mathCount, warnings: parsed.warnings, topics: [] },
    keyPanel: parsed.stats.missingAnswerCount > 0,
  };
}

/** The review of the server's parse; the counts it may leave out are taken as none. */
export function reviewOfServer(result: TemplateImportResult, elapsedMs: number): OpenedReview {
  return {
    rows: rowsFromServer(result),
    meta: {
      offline: false,
      elapsedMs: Math.max(1, elapsedMs),
      mathCount: result.mathCount ?? 0,
      warnings: result.warnings ?? [],
      topics: result.topics ?? [],
    },
    keyPanel: result.missingAnswerCount > 0,
  };
}

/** Whether the parse kept only the first questions of a longer document. */
export const wasCut = (meta: TemplateImportMeta) => Array.isArray(meta.warnings) && meta.warnings.includes(TOO_MANY_QUESTIONS_TEXT);

/** The review's counts: the rows to be saved, the selected rows without a key, the rows with a picture. */
export function reviewCounts(rows: readonly TemplateImportRow[]) {
  return {
    selected: rows.filter((r) => r.on),
    keylessCount: rows.filter(isKeyless).length,
    pictureCount: rows.filter((r) => pictureOf(r) !== null).length,
  };
}

/** Each row's 1-based place in the whole list, by its key: a filtered review keeps the numbers. */
export function numbersByKey(rows: readonly TemplateImportRow[]): ReadonlyMap<number, number> {
  return new Map(rows.map((row, i) => [row.key, i + 1]));
}
