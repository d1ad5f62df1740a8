// The reads of the paper family: students, paper sessions, scan batches, jobs and sheet images.
import { queryOptions } from '@tanstack/react-query';

import {
  batchesKey,
  batchKey,
  deliveryKey,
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
  rosterKey,
  studentsKey,
  type OmrBatch,
  type OmrImageKind,
} from '../api/omr';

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
