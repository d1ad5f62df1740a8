// The AI import's workflow: up to three documents and what to do with them, the server's AI reading
// them, the review of its proposals, and one bulk save of the chosen ones.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { AiImportResult, FormFile } from '../core/api/tests';
import { aiAccessQuery, useAddImportedQuestions, useAiImport } from '../core/queries/tests';
import { pickDocuments } from '../ui/documentPickers';
import { useIsShown } from '../ui/routing/navigation';
import { useActionRunner } from '../ui/useActionRunner';
import { isIncomplete, rowsOf, type AiImportRow } from './aiImportRows';
import { useTestRoute } from './testRoute';
import { importedQuestionInput } from './topics';

export type AiImportMode = 'extract' | 'generate';

export const MAX_AI_FILES = 3;

export type AiImportWorkflow = ReturnType<typeof useAiImportWorkflow>;

/** The state and steps of one test's AI import; the screen draws the step it is on. */
export function useAiImportWorkflow() {
  const { centerId, testId, back } = useTestRoute();
  const isShown = useIsShown();
  const access = useQuery(aiAccessQuery(centerId));
  const askAi = useAiImport(centerId, testId);
  const addImported = useAddImportedQuestions(centerId, testId);
  // One runner serves the picker, the AI call and the save; the key given to run tells isRunning
  // which of them is busy.
  const { run, isRunning, error } = useActionRunner<'pdf' | 'ai' | 'save'>();

  const [files, setFiles] = useState<FormFile[]>([]);
  const [mode, setMode] = useState<AiImportMode>('extract');
  const [count, setCount] = useState<number>(15);
  const [instructions, setInstructions] = useState('');
  const [result, setResult] = useState<AiImportResult | null>(null);
  const [rows, setRows] = useState<AiImportRow[]>([]);
  // The test's question count before a save that got no answer: the next save looks there first.
  const unsure = useRef<number | null>(null);

  // Until the access answer has loaded this is false, so a check still under way does not count as
  // a refusal.
  const notAllowed = access.data ? !access.data.allowed : false;
  const selected = useMemo(() => rows.filter((r) => r.on), [rows]);
  const incompleteCount = useMemo(() => rows.filter(isIncomplete).length, [rows]);

  // Updates from the list React hands in, so the callback needs no dependencies and keeps its
  // identity. The other rows keep theirs too, and an unknown key changes nothing.
  const patch = useCallback((key: number, fields: Partial<AiImportRow>) => setRows((list) => list.map((r) => (r.key === key ? { ...r, ...fields } : r))), []);

  const pick = () =>
    run('pdf', async () => {
      const picked = await pickDocuments(true);
      // New picks go after the files already held and the surplus is dropped: with 2 held and 3
      // picked, only the first pick is kept.
      if (picked.length > 0) setFiles((list) => [...list, ...picked].slice(0, MAX_AI_FILES));
    });

  const removeFile = (index: number) => setFiles((list) => list.filter((_, j) => j !== index));

  const runImport = () =>
    run('ai', async () => {
      if (files.length === 0) throw new Error('Matnli PDF yoki Word (.docx) fayl tanlang');
      // The count goes out only in generate mode, and blank instructions are left out: extract
      // with "  " typed sends just the mode.
      const answer = await askAi.mutateAsync({
        files,
        options: {
          mode,
          ...(mode === 'generate' ? { count } : {}),
          ...(instructions.trim() ? { instructions: instructions.trim() } : {}),
        },
      });
      // The rows are built before either state is set, so if that throws, the earlier result and
      // rows stay as they were.
      const made = rowsOf(answer);
      setResult(answer);
      setRows(made);
    });

  const save = () =>
    run('save', async () => {
      // The cast of topicId below does nothing at run time, so a row that gets past this guard
      // must already have its topic. The ref itself is passed, not its value, so it keeps its
      // count between saves.
      if (selected.length === 0 || incompleteCount > 0) return;
      await addImported.mutateAsync({
        questions: selected.map((r) => importedQuestionInput(r, r.topicId as number, r.topicSource)),
        unsure,
      });
      // Asked after the save has ended: a user who has left the screen meanwhile is not moved
      // again.
      if (isShown()) back();
    });

  // Only the answer and its rows go; the files, mode, count and instructions stay for another run.
  const cancelReview = () => {
    setResult(null);
    setRows([]);
  };

  return {
    back,
    access: access.data,
    notAllowed,
    error,
    source: {
      files,
      pick,
      isPicking: isRunning('pdf'),
      removeFile,
      mode,
      setMode,
      count,
      setCount,
      instructions,
      setInstructions,
      runImport,
      isReading: isRunning('ai'),
    },
    review: {
      result,
      rows,
      patch,
      selectedCount: selected.length,
      incompleteCount,
      save,
      isSaving: isRunning('save'),
      cancel: cancelReview,
    },
  };
}
