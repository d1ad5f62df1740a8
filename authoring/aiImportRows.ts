// The review rows of the AI import, built from the server's answer.
import type { AiImportResult, AiQuestion } from '../core/api/tests';

const NO_QUESTIONS_TEXT = "AI hujjatdan savol topmadi. Matnli PDF yoki Word (.docx) fayl tanlang yoki talabni o'zgartiring.";

/** One proposal under review: the AI's question, its place in the result and whether it is kept. */
export type AiImportRow = AiQuestion & { key: number; on: boolean };

/** What a row lacks, as the review card names it. */
export function rowProblems(row: AiImportRow): string[] {
  const problems: string[] = [];
  if (!row.correctOption) problems.push("kalit yo'q");
  if (row.topicId == null) problems.push("mavzu yo'q");
  if (row.needsFigure) problems.push('chizma kerak');
  return problems;
}

/** A selected row that cannot be saved: no key or no topic (a missing figure does not block). */
export const isIncomplete = (row: AiImportRow) => row.on && (!row.correctOption || row.topicId == null);

/**
 * The result's questions as review rows. A result with an empty list gives none: the review still
 * opens, with the server's notes on why. An answer that is no result raises a clear error.
 */
export function rowsOf(result: AiImportResult | null | undefined): AiImportRow[] {
  if (!result || !Array.isArray(result.questions)) throw new Error(NO_QUESTIONS_TEXT);
  return result.questions.map((q, key) => ({ ...q, key, on: true }));
}
