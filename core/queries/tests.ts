// The reads and writes of the tests family: a screen reads through these options and writes through
// these hooks, so two screens that show one test cannot disagree after a change.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { addQuestionsOnce, type UnsureAdd } from '../api/addOnce';
import {
  aiAccess,
  aiAccessKey,
  aiImport,
  createSubject,
  createTest,
  deleteQuestion,
  deleteTest,
  getShare,
  getTest,
  listSubjects,
  listTests,
  publishTest,
  renameTest,
  shareKey,
  shareTest,
  subjectsKey,
  testKey,
  testsKey,
  unpublishTest,
  unshareTest,
  uploadDiagram,
  uploadDiagramDataUrl,
  type AiImportRequest,
  type FormFile,
  type PickedImage,
  type QuestionInput,
  type ShareExtra,
  type TestInput,
} from '../api/tests';

export const subjectsQuery = (centerId: number) => queryOptions({ queryKey: subjectsKey(centerId), queryFn: () => listSubjects(centerId) });

/** A workspace's tests (the create tab, and the tests offered for a new code session). */
export const testsQuery = (centerId: number) => queryOptions({ queryKey: testsKey(centerId), queryFn: () => listTests(centerId) });

/** One test with its questions. */
export const testQuery = (centerId: number, testId: number) => queryOptions({ queryKey: testKey(centerId, testId), queryFn: () => getTest(centerId, testId) });

/** The test's library listing. */
export const shareQuery = (centerId: number, testId: number) =>
  queryOptions({ queryKey: shareKey(centerId, testId), queryFn: () => getShare(centerId, testId) });

export const aiAccessQuery = (centerId: number) => queryOptions({ queryKey: aiAccessKey(centerId), queryFn: () => aiAccess(centerId) });

/**
 * Refreshes the test, its workspace's test list and its library share, together; resolves when all
 * are done. A `deleted` test is only marked stale: it is not fetched into a 404.
 */
export async function refreshTestViews(client: QueryClient, centerId: number, testId: number, { deleted = false } = {}): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: testKey(centerId, testId), refetchType: deleted ? 'none' : 'active' }),
    client.invalidateQueries({ queryKey: testsKey(centerId) }),
    client.invalidateQueries({ queryKey: shareKey(centerId, testId) }),
  ]);
}

/** Refreshes a workspace's test list, after a test was added to it. */
export function refreshTestList(client: QueryClient, centerId: number): Promise<void> {
  return client.invalidateQueries({ queryKey: testsKey(centerId) });
}

/** Refreshes the test and its workspace's test list, together, after its questions changed. */
export async function refreshTestAndList(client: QueryClient, centerId: number, testId: number): Promise<void> {
  await Promise.all([client.invalidateQueries({ queryKey: testKey(centerId, testId) }), refreshTestList(client, centerId)]);
}

/**
 * A change to one test whose answer the screen awaits together with the refresh of the test's views:
 * `mutateAsync` resolves once they are read again, and raises the change's failure.
 */
function useTestChange<Input = void>(centerId: number, testId: number, change: (input: Input) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: change,
    onSuccess: () => refreshTestViews(client, centerId, testId),
  });
}

export const useRenameTest = (centerId: number, testId: number) => useTestChange(centerId, testId, (title: string) => renameTest(centerId, testId, title));

export const usePublishTest = (centerId: number, testId: number) => useTestChange(centerId, testId, () => publishTest(centerId, testId));

export const useUnpublishTest = (centerId: number, testId: number) => useTestChange(centerId, testId, () => unpublishTest(centerId, testId));

export const useShareTest = (centerId: number, testId: number) => useTestChange(centerId, testId, (extra: ShareExtra) => shareTest(centerId, testId, extra));

export const useUnshareTest = (centerId: number, testId: number) => useTestChange(centerId, testId, () => unshareTest(centerId, testId));

/** Deletes the test; the page showing it is about to close, so the test itself is not read again. */
export function useDeleteTest(centerId: number, testId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => deleteTest(centerId, testId),
    onSuccess: () => refreshTestViews(client, centerId, testId, { deleted: true }),
  });
}

// The writes of the new-test screen and the question editor.

/** A new test's fields; a subject the workspace lacks is named by `newSubject` and made first. */
export type NewTest = Omit<TestInput, 'subjectId'> & { subjectId: number | null; newSubject: string };

/** Makes the test (and first its subject, when new) and answers it once the workspace's list is read again. */
export function useCreateTest(centerId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ subjectId, newSubject, title, mode }: NewTest) => {
      const chosen = subjectId ?? (await createSubject(centerId, newSubject)).id;
      return createTest(centerId, { subjectId: chosen, title, mode });
    },
    onSuccess: () => refreshTestList(client, centerId),
  });
}

/**
 * The question editor's save, made of several calls (the add or the update, then its picture):
 * `mutateAsync(steps)` runs them and resolves once the test and its workspace's list (which shows
 * the question count) are read again. A failing step refreshes nothing.
 */
export function useSaveQuestion(centerId: number, testId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (steps: () => Promise<void>) => steps(),
    onSuccess: () => refreshTestAndList(client, centerId, testId),
  });
}

/** Deletes one question; the test and its workspace's list are read again. */
export function useDeleteQuestion(centerId: number, testId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (questionId: number) => deleteQuestion(centerId, testId, questionId),
    onSuccess: () => refreshTestAndList(client, centerId, testId),
  });
}

// The imports' writes (authoring/ShablonImport, authoring/AiImport): the AI's reading of the
// documents, and the bulk add of the reviewed questions with their pictures.

/** Sends the documents to the server's AI; it counts a credit whatever it found, so its access line is read again. */
export function useAiImport(centerId: number, testId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ files, options }: { files: FormFile[]; options: AiImportRequest }) => aiImport(centerId, testId, files, options),
    // Not awaited: the review opens with the answer, and the credits line follows.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: aiAccessKey(centerId) });
    },
  });
}

/** The picture an import row brings: a picked file, or the data of one taken from the document. */
export type ImportedPicture = { localImage: PickedImage | null; diagramDataUrl: string | null };

export type ImportedQuestions = {
  questions: QuestionInput[];
  /** The picture of each question, by its place in `questions`. */
  pictures?: readonly (ImportedPicture | null)[];
  /** The count before an earlier add of the screen that got no answer (see `addQuestionsOnce`). */
  unsure: UnsureAdd;
};

/**
 * Adds the questions once, even after a lost answer, then uploads each picture to the question made
 * from it; resolves with the places (in `questions`) of the pictures that did not go up, once the test
 * and its list are read again. Only the add (with the read of the test before it) can fail: when it
 * resolves, the questions are saved.
 */
export function useAddImportedQuestions(centerId: number, testId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ questions, pictures = [], unsure }: ImportedQuestions): Promise<number[]> => {
      const countBefore = async () => (await client.ensureQueryData(testQuery(centerId, testId))).questions.length;
      // The new questions in request order, whatever the test held before.
      const added = await addQuestionsOnce(centerId, testId, questions, countBefore, unsure);
      const failed: number[] = [];
      for (let i = 0; i < questions.length; i++) {
        const question = added[i];
        const picture = pictures[i];
        if (!question || !picture) continue;
        try {
          if (picture.localImage) await uploadDiagram(centerId, testId, question.id, picture.localImage);
          else if (picture.diagramDataUrl) await uploadDiagramDataUrl(centerId, testId, question.id, picture.diagramDataUrl);
        } catch {
          failed.push(i);
        }
      }
      return failed;
    },
    onSuccess: () => refreshTestAndList(client, centerId, testId),
  });
}
