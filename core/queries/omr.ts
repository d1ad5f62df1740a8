// The reads and writes of the paper family: students, paper sessions, scan batches, jobs and sheet
// images. The write hooks refresh what each screen's write changed before `mutateAsync` resolves.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import {
  batchesKey,
  batchKey,
  confirmJob,
  createBatch,
  createPaperSession,
  deliveryKey,
  downloadPdf,
  getBatch,
  getDelivery,
  getJob,
  getRoster,
  isBatchBusy,
  jobImageKey,
  jobImageUri,
  jobKey,
  listBatches,
  listStudents,
  PAPER_PDFS,
  retryJob,
  rosterKey,
  setupDelivery,
  skipJob,
  studentsKey,
  uploadRest,
  type AcceptedFiles,
  type DeliverySetup,
  type FormFile,
  type OmrAnswerEntry,
  type OmrBatch,
  type OmrImageKind,
} from '../api/omr';
import { hostedKey } from '../api/sessions';

/** How often a batch is read while its sheets are being recognised. */
export const BATCH_POLL_MS = 2000;
/** How often a paper session's results are read while its shown batch is being recognised. */
export const ROSTER_POLL_MS = 3000;

/** A batch's poll: every 2 s while sheets wait or are being read, none once all are done. */
export function batchPollInterval(batch: OmrBatch | undefined): number | false {
  return batch?.counts && isBatchBusy(batch.counts) ? BATCH_POLL_MS : false;
}

/** The workspace's active students, by name. */
export const studentsQuery = (centerId: number) => queryOptions({ queryKey: studentsKey(centerId), queryFn: () => listStudents(centerId) });

/**
 * A paper session's results, read again every 3 s while `sheetsProcessing` (its shown batch is busy);
 * the screen reads them once more when the batch is done, as that last poll may have saved results.
 */
export const rosterQuery = (centerId: number, sessionId: number, { sheetsProcessing = false } = {}) =>
  queryOptions({
    queryKey: rosterKey(centerId, sessionId),
    queryFn: () => getRoster(centerId, sessionId),
    refetchInterval: sheetsProcessing ? ROSTER_POLL_MS : false,
  });

/** A paper session's delivery mode, test and variants. */
export const deliveryQuery = (centerId: number, sessionId: number) =>
  queryOptions({ queryKey: deliveryKey(centerId, sessionId), queryFn: () => getDelivery(centerId, sessionId) });

/** A session's batches (`null`: the batches outside any session). */
export const batchesQuery = (centerId: number, sessionId: number | null) =>
  queryOptions({ queryKey: batchesKey(centerId, sessionId), queryFn: () => listBatches(centerId, sessionId) });

/** One batch, read again every 2 s until its sheets are done. */
export const batchQuery = (centerId: number, batchId: number) =>
  queryOptions({
    queryKey: batchKey(centerId, batchId),
    queryFn: () => getBatch(centerId, batchId),
    refetchInterval: (query) => batchPollInterval(query.state.data),
  });

/** One recognised sheet, question by question. */
export const jobQuery = (centerId: number, jobId: number) => queryOptions({ queryKey: jobKey(centerId, jobId), queryFn: () => getJob(centerId, jobId) });

/**
 * A sheet image saved in the cache directory. A failure is shown with its reload, not retried by
 * itself; the photo as taken never changes, so once read it is never stale.
 */
export const jobImageQuery = (centerId: number, jobId: number, kind: OmrImageKind) =>
  queryOptions({
    queryKey: jobImageKey(centerId, jobId, kind),
    queryFn: () => jobImageUri(centerId, jobId, kind),
    retry: false,
    ...(kind === 'original' && { staleTime: Infinity }),
  });

/**
 * A paper session's results, polled while its shown batch is being read (`sheetsProcessing`), and
 * read once more when that batch is done: the poll that found it done may be the one that saved the
 * last results.
 */
export function useSessionRoster(centerId: number, sessionId: number, sheetsProcessing: boolean) {
  const client = useQueryClient();
  const roster = useQuery(rosterQuery(centerId, sessionId, { sheetsProcessing }));
  const wasProcessing = useRef(false);
  useEffect(() => {
    if (wasProcessing.current && !sheetsProcessing) void client.invalidateQueries({ queryKey: rosterKey(centerId, sessionId) });
    wasProcessing.current = sheetsProcessing;
  }, [sheetsProcessing, client, centerId, sessionId]);
  return roster;
}

/** After sheets went into a workspace's batch: its batch lists, batches and rosters are read afresh. */
export function invalidateAfterScans(client: QueryClient, centerId: number): Promise<unknown> {
  return Promise.all([batchesKey(centerId), batchKey(centerId), rosterKey(centerId)].map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** A new paper session for the students, in the order chosen; every hosted session list is read again. */
export function useCreatePaperSession(centerId: number, testId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (studentIds: number[]) => createPaperSession(centerId, testId, studentIds),
    onSuccess: () => client.invalidateQueries({ queryKey: hostedKey() }),
  });
}

/** Sets how the session's booklets are handed out; the session's delivery is read again. */
export function useSetupDelivery(centerId: number, sessionId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (setup: DeliverySetup) => setupDelivery(centerId, sessionId, setup),
    onSuccess: () => client.invalidateQueries({ queryKey: deliveryKey(centerId, sessionId) }),
  });
}

/** One of the session's printouts, made on the server and handed to the share sheet; nothing cached changes. */
export function useDownloadSessionPdf(centerId: number, sessionId: number) {
  return useMutation({
    mutationFn: (which: keyof typeof PAPER_PDFS) => {
      const { path, fileName } = PAPER_PDFS[which](sessionId);
      return downloadPdf(centerId, path, fileName);
    },
  });
}

export type PickedSend = {
  /** The batch of an earlier send that did not finish, or null for a new batch. */
  batchId: number | null;
  files: FormFile[];
  /** Hears the batch the files go into, before any file goes up. */
  batchMade: (batchId: number) => void;
  progress: (sent: number, total: number) => void;
  accepted: AcceptedFiles;
};

/**
 * Sends the paper session's picked files into its new batch, or into the batch of an unfinished
 * send (then only what that batch lacks); the session's batch list is read again.
 */
export function useSendPickedSheets(centerId: number, sessionId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ batchId, files, batchMade, progress, accepted }: PickedSend) => {
      const resumed = batchId != null;
      const id = batchId ?? (await createBatch(centerId, sessionId)).id;
      batchMade(id);
      await uploadRest(centerId, id, files, { resumed, progress, accepted });
    },
    onSuccess: () => client.invalidateQueries({ queryKey: batchesKey(centerId, sessionId) }),
  });
}

/** What a job's chip asks of the server. */
export type JobAction = 'retry' | 'skip';

const JOB_ACTIONS: Record<JobAction, (centerId: number, jobId: number) => Promise<void>> = { retry: retryJob, skip: skipJob };

type JobPress = { action: JobAction; jobId: number };

/** A retry or skip on the paper session's batch: the batch, the session's results and its delivery are read again. */
export function useSessionJobAction(centerId: number, sessionId: number, batchId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ action, jobId }: JobPress) => JOB_ACTIONS[action](centerId, jobId),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: batchKey(centerId, batchId) }),
        client.invalidateQueries({ queryKey: rosterKey(centerId, sessionId) }),
        client.invalidateQueries({ queryKey: deliveryKey(centerId, sessionId) }),
      ]),
  });
}

/** A retry or skip on the batch screen: the batch is read again, and every batch list of the workspace, which counts the sheets in review. */
export function useBatchJobAction(centerId: number, batchId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ action, jobId }: JobPress) => JOB_ACTIONS[action](centerId, jobId),
    onSuccess: () =>
      Promise.all([client.invalidateQueries({ queryKey: batchKey(centerId, batchId) }), client.invalidateQueries({ queryKey: batchesKey(centerId) })]),
  });
}

/** The sheet a review has confirmed or skipped. */
export type ReviewedSheet = { id: number; batchId: number; sessionId: number | null };

/**
 * After a sheet's review: every batch, roster and batch list of the workspace is read again, and the
 * sheet itself only marked stale, so it is read afresh when its review opens next time.
 */
function refreshAfterReview(client: QueryClient, centerId: number, jobId: number): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: batchKey(centerId) }),
    client.invalidateQueries({ queryKey: rosterKey(centerId) }),
    client.invalidateQueries({ queryKey: batchesKey(centerId) }),
    client.invalidateQueries({ queryKey: jobKey(centerId, jobId), refetchType: 'none' }),
  ]);
}

/** Confirms the sheet's answers; answers the sheet as the server has it. */
export function useConfirmSheet(centerId: number, jobId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (answers: OmrAnswerEntry[]): Promise<ReviewedSheet> => confirmJob(centerId, jobId, answers),
    onSuccess: (done) => refreshAfterReview(client, centerId, done.id),
  });
}

/** Skips the sheet under review (`sheet`, as loaded) and answers it. */
export function useSkipSheet(centerId: number, jobId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (sheet: ReviewedSheet): Promise<ReviewedSheet> => {
      await skipJob(centerId, jobId);
      return sheet;
    },
    onSuccess: (done) => refreshAfterReview(client, centerId, done.id),
  });
}
