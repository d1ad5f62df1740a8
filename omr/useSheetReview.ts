// The sheet review's workflow: the sheet and its straightened picture, the answers as corrected, the
// filter of doubtful questions, and the confirm and skip that move on to the batch's next sheet in
// review (or back to the paper session).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { errorText } from '../core/api';
import { batchQuery, jobImageQuery, jobQuery, useConfirmSheet, useSkipSheet, type ReviewedSheet } from '../core/queries/omr';
import { goBack, useIsShown } from '../ui/routing/navigation';
import { useActionRunner } from '../ui/useActionRunner';
import { answerEntries, initialAnswers, nextReviewJob, scoreLine, startsFiltered, type OmrAnswerMap } from './review';

/** How old a batch read may be and still choose the next sheet to review. */
const BATCH_FRESH_MS = 2_000;

/** What the review's bar runs: the confirm (or the saved sheet's correction) and the skip. */
export type ReviewAction = 'confirm' | 'skip';

/** Where the review of a sheet of this session leads back to. */
export function sessionHref(centerId: number, sessionId: number | null): Href {
  return sessionId != null ? { pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: String(centerId), sessionId: String(sessionId) } } : '/faoliyat';
}

export function useSheetReview(centerId: number, jobId: number) {
  const client = useQueryClient();
  const isShown = useIsShown();
  const [answers, setAnswers] = useState<OmrAnswerMap>({});
  const [flaggedOnly, setFlaggedOnly] = useState(false);
  // The sheet whose answers the teacher has started to correct: its job is not fetched again until
  // the screen closes, so a background refetch cannot put the recognised answers back over the corrections.
  const [correcting, setCorrecting] = useState<number | null>(null);
  const runner = useActionRunner<ReviewAction>();

  const job = useQuery({ ...jobQuery(centerId, jobId), enabled: correcting !== jobId });
  const data = job.data;

  useEffect(() => {
    if (!data) return;
    setAnswers(initialAnswers(data));
    setFlaggedOnly(startsFiltered(data));
  }, [data]);

  const image = data?.image ?? null;
  // Read once the job is known to have one.
  const straightened = useQuery({ ...jobImageQuery(centerId, jobId, 'warped'), enabled: image !== null });
  const straight = {
    uri: image ? (straightened.data ?? null) : null,
    loading: image !== null && straightened.isFetching,
    error: image && straightened.isError && !straightened.isFetching ? errorText(straightened.error) : '',
    reload: () => void straightened.refetch(),
  };

  const score = useMemo(() => (data ? scoreLine(data.questions, answers) : null), [data, answers]);

  const setAnswer = (order: number, letter: string | null) => {
    setCorrecting(jobId);
    setAnswers((a) => ({ ...a, [order]: letter }));
  };

  const confirmSheet = useConfirmSheet(centerId, jobId);
  const skipSheet = useSkipSheet(centerId, jobId);

  /** After a confirm or skip: the batch's next sheet in review, else back to the paper session; nothing once the user has left. */
  const next = async (done: ReviewedSheet) => {
    // The batch just read again (when its screen is open) is taken as it is; else it is asked for.
    const batch = await client.fetchQuery({ ...batchQuery(centerId, done.batchId), staleTime: BATCH_FRESH_MS });
    if (!isShown()) return;
    const nextId = nextReviewJob(batch, done.id);
    if (nextId !== null) router.replace({ pathname: '/skan/[centerId]/[jobId]', params: { centerId: String(centerId), jobId: String(nextId) } });
    else if (done.sessionId != null) goBack(sessionHref(centerId, done.sessionId));
  };

  const confirm = () => {
    if (data) void runner.run('confirm', async () => next(await confirmSheet.mutateAsync(answerEntries(data.questions, answers))));
  };
  const skip = () => {
    if (data) void runner.run('skip', async () => next(await skipSheet.mutateAsync(data)));
  };

  return { job, answers, setAnswer, flaggedOnly, setFlaggedOnly, straight, score, runner, confirm, skip };
}
