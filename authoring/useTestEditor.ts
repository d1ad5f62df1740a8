/*
 * Feeds the test page from one main query and the smaller ones that hang on it. The loaded test
 * gives the gates, and these decide whether the share, the sessions and the quizzes are read at
 * all. The writes go through one runner, each under its own action key, and none of them patches
 * the data here: the page shows what the queries hold. Only the tab, the title being typed and the
 * chosen track are local state.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { testQuizzesQuery } from '../core/queries/quizzes';
import { testSessionsQuery } from '../core/queries/sessions';
import { shareQuery, testQuery, useDeleteTest, usePublishTest, useRenameTest, useShareTest, useUnpublishTest, useUnshareTest } from '../core/queries/tests';
import { showAlert } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useActionRunner } from '../ui/useActionRunner';
import { editorGates, isShared } from './rules';
import { useTestRoute } from './testRoute';

export type EditorTab = 'questions' | 'run' | 'share';
export type EditorAction = 'pub' | 'unpub' | 'title' | 'del' | 'share' | 'unshare';
export type EditorGates = ReturnType<typeof editorGates>;

/**
 * The test page's workflow: the test with its sessions, quizzes and library share, the tab shown,
 * the title being edited, the library track chosen, and the page's writes. Each write keeps its own
 * busy state, so a double press sends nothing twice while another change may run beside it.
 */
export function useTestEditor() {
  const { centerId, testId } = useTestRoute();
  const [tab, setTab] = useState<EditorTab>('questions');
  // Null means no edit is open; an empty string is an edit whose text has been cleared.
  const [editedTitle, setEditedTitle] = useState<string | null>(null);
  const [track, setTrack] = useState<string | null>(null);
  const { run, isRunning, error } = useActionRunner<EditorAction>();

  const rename = useRenameTest(centerId, testId);
  const publishTest = usePublishTest(centerId, testId);
  const unpublishTest = useUnpublishTest(centerId, testId);
  const shareTest = useShareTest(centerId, testId);
  const unshareTest = useUnshareTest(centerId, testId);
  const deleteTest = useDeleteTest(centerId, testId);

  // Once deleted, the test is not read again: the page is about to close.
  const test = useQuery({ ...testQuery(centerId, testId), enabled: !deleteTest.isSuccess });
  // Null until the test has loaded, which keeps the three queries below switched off. The first
  // two wait for a published test, the quizzes only for one with questions.
  const gates = test.data ? editorGates(test.data) : null;
  const share = useQuery({ ...shareQuery(centerId, testId), enabled: !!gates?.published });
  const hosted = useQuery({ ...testSessionsQuery(centerId, testId), enabled: !!gates?.published });
  const quizzes = useQuery({ ...testQuizzesQuery(centerId, testId), enabled: !!gates?.hasQuestions });

  // Copied before sorting, since sort works in place and would reorder the array held in the query
  // cache.
  const questions = useMemo(() => [...(test.data?.questions ?? [])].sort((a, b) => a.order - b.order), [test.data]);

  const publish = () => void run('pub', () => publishTest.mutateAsync());
  const unpublish = () => void run('unpub', () => unpublishTest.mutateAsync());
  const shareInLibrary = () => void run('share', () => shareTest.mutateAsync({ examTrack: track }));
  const unshare = () => void run('unshare', () => unshareTest.mutateAsync());

  async function saveTitle(): Promise<void> {
    const title = (editedTitle ?? '').trim();
    // The edit closes only after a successful rename; on a failure the typed title stays open for
    // another try.
    if (await run('title', () => rename.mutateAsync(title))) setEditedTitle(null);
  }

  function confirmDelete(): void {
    showAlert("Testni o'chirish", "Test va uning savollari butunlay o'chadi.", [
      { text: 'Bekor', style: 'cancel' },
      {
        text: 'Ha',
        style: 'destructive',
        onPress: async () => {
          // Leaves only when the delete went through, so a failed one keeps the page and its error
          // in view.
          if (await run('del', () => deleteTest.mutateAsync())) goBack('/yaratish');
        },
      },
    ]);
  }

  const openQuestion = useCallback(
    (qid?: number) => {
      const ids = { centerId: String(centerId), testId: String(testId) };
      // Route params travel as text, so the ids are turned into strings; without a qid the key is
      // left out altogether.
      router.push({ pathname: '/test/[centerId]/[testId]/savol', params: qid === undefined ? ids : { ...ids, qid: String(qid) } });
    },
    [centerId, testId],
  );

  // A switched-off query can still hold data from before, so after an unpublish the old sessions
  // and share are hidden by this flag, not by the query.
  const published = gates?.published ?? false;
  return {
    centerId,
    testId,
    test,
    detail: test.data,
    gates,
    questions,
    sessions: published ? (hosted.data ?? []) : [],
    quizList: gates?.hasQuestions ? (quizzes.data ?? []) : [],
    share: published && isShared(share.data) ? share.data : undefined,
    tab,
    setTab,
    editedTitle,
    setEditedTitle,
    track,
    setTrack,
    error,
    isRunning,
    publish,
    unpublish,
    saveTitle,
    shareInLibrary,
    unshare,
    confirmDelete,
    openQuestion,
  };
}

export type TestEditorState = ReturnType<typeof useTestEditor>;
