// Paper tests: the workspace's students, paper sessions with their roster, delivery mode and PDFs,
// and the recognition of answer sheets on the server (scan batches, uploads, jobs, sheet images).
import { ApiError, authedFetch, envelopeError, readJson, readWholeJson, request, seg } from '../api';
import { writeCacheFile } from '../cacheFile';
import { appendFormFile, type FormFile } from '../formFile';
import { sharePdf } from '../pdfFile';
import { TIMEOUTS } from '../timeouts';
import type { User } from '../session';
import type { SessionResult } from './sessions';

export type { FormFile } from '../formFile';

export type StudentEntry = { id: number; fullName: string; phone: string | null };

type PaperSessionInput = { testId: number; participants: { studentIds: number[] } };

export type RosterEntry = { id: number; fullName: string; result: SessionResult | null };

export type SessionRoster = { submitted: number; total: number; students: RosterEntry[] };

export type DeliveryMode = 'common' | 'variants' | 'personal';

export type DeliveryVariant = { name: string; studentCount: number };

export type DeliveryInfo = {
  session: { deliveryMode: DeliveryMode | null; locked: boolean };
  test: { title: string; questionCount: number };
  variants: DeliveryVariant[];
};

export type DeliverySetup = { mode: DeliveryMode; variantCount?: number; shuffleOptions: true };

export type OmrJobStatus = 'queued' | 'processing' | 'saved' | 'review' | 'failed' | 'skipped';

export const STATUS_LABEL: Record<OmrJobStatus, string> = {
  queued: 'Navbatda',
  processing: 'Tekshirilmoqda',
  saved: 'Saqlandi',
  review: "Ko'rib chiqish",
  failed: 'Tekshirilmadi',
  skipped: "O'tkazildi",
};

export type BatchCounts = { total: number; queued: number; processing: number; saved: number; review: number; failed: number };

export type OmrJobSummary = {
  id: number;
  status: OmrJobStatus;
  hasDetail: boolean;
  studentName: string | null;
  filename: string;
  score: number | null;
  correctCount: number;
  totalCount: number;
  reason: string | null;
};

export type OmrBatch = { id: number; counts: BatchCounts; jobs: OmrJobSummary[] };

export type OmrJobImage = { width: number; height: number; bubbleR: number };

export type OmrJobQuestion = {
  order: number;
  detected: string | null;
  final: string | null;
  correct: string | null;
  creditAll: boolean;
  status: string;
  lowConfidence: boolean;
  box: [number, number, number, number] | null;
  centers: [number, number][] | null;
};

export type OmrJobDetail = {
  id: number;
  batchId: number;
  sessionId: number | null;
  status: OmrJobStatus;
  variant: string | null;
  studentName: string | null;
  testTitle: string | null;
  reason: string | null;
  image: OmrJobImage | null;
  questions: OmrJobQuestion[];
};

export type OmrImageKind = 'warped' | 'original';

export type OmrAnswerEntry = { order: number; chosen: string | null };

type OmrConfirmInput = { answers: OmrAnswerEntry[] };

export type RejectedFile = { filename: string; reason: string };

export type UploadResult = { added: number; rejected: RejectedFile[] };

/** Sheets done and the busy test of a batch's counts. */
export function sheetsDone(counts: BatchCounts): number {
  return counts.total - counts.queued - counts.processing;
}

export function isBatchBusy(counts: BatchCounts): boolean {
  return counts.queued + counts.processing > 0;
}

/** The session's batch among those listed: the newest (highest id), whatever order the server lists them in. */
export function latestBatch(batches: OmrBatch[]): OmrBatch | null {
  return batches.reduce<OmrBatch | null>((newest, b) => (!newest || b.id > newest.id ? b : newest), null);
}

export const studentsKey = (centerId: number) => ['students', centerId] as const;
/** Without a session: every roster of the workspace, as a prefix. */
export const rosterKey = (centerId: number, sessionId?: number) =>
  (sessionId === undefined ? ['roster', centerId] : ['roster', centerId, sessionId]) as readonly unknown[];
export const deliveryKey = (centerId: number, sessionId: number) => ['delivery', centerId, sessionId] as const;
/** Without a session (`undefined`; `null` is the batches outside any session): every batch list of the workspace, as a prefix. */
export const batchesKey = (centerId: number, sessionId?: number | null) =>
  (sessionId === undefined ? ['batches', centerId] : ['batches', centerId, sessionId]) as readonly unknown[];
/** Without a batch: every batch of the workspace, as a prefix. */
export const batchKey = (centerId: number, batchId?: number) =>
  (batchId === undefined ? ['batch', centerId] : ['batch', centerId, batchId]) as readonly unknown[];
export const jobKey = (centerId: number, jobId: number) => ['job', centerId, jobId] as const;
/** The address of a job's sheet image, saved in the cache directory. */
export const jobImageKey = (centerId: number, jobId: number, kind: OmrImageKind) => ['job-image', centerId, jobId, kind] as const;

/** Moved to the paper family's queries; kept here for the home tab's outbox send until it imports it from there. */
export { invalidateAfterScans } from '../queries/omr';

/** The three printable PDFs of a paper session: their paths and the names they are saved under. */
export const PAPER_PDFS = {
  booklets: (sessionId: number) => ({ path: `/sessions/${seg(sessionId)}/delivery/booklets`, fileName: `kitobchalar-${sessionId}.pdf` }),
  sheets: (sessionId: number) => ({ path: `/omr/sessions/${seg(sessionId)}/sheets`, fileName: `javob-varaqalari-${sessionId}.pdf` }),
  key: (sessionId: number) => ({ path: `/sessions/${seg(sessionId)}/delivery/booklets?key=1`, fileName: `kalit-${sessionId}.pdf` }),
};

/** Photos go up six to a request. */
const UPLOAD_CHUNK = 6;

type MemberEntry = { isActive: boolean; User: User };

export async function listStudents(centerId: number): Promise<StudentEntry[]> {
  const members = await request<MemberEntry[]>('/members?role=student', { centerId });
  return members
    .filter((m) => m.isActive === true)
    .map((m) => ({ id: m.User.id, fullName: m.User.fullName, phone: m.User.phone ?? null }))
    .sort((a, b) => a.fullName.localeCompare(b.fullName));
}

export function createPaperSession(centerId: number, testId: number, studentIds: number[]): Promise<{ id: number }> {
  const body: PaperSessionInput = { testId, participants: { studentIds } };
  return request('/sessions', { method: 'POST', body, centerId });
}

export function getRoster(centerId: number, sessionId: number): Promise<SessionRoster> {
  return request(`/sessions/${seg(sessionId)}/roster`, { centerId });
}

export function getDelivery(centerId: number, sessionId: number): Promise<DeliveryInfo> {
  return request(`/sessions/${seg(sessionId)}/delivery`, { centerId });
}

export async function setupDelivery(centerId: number, sessionId: number, setup: DeliverySetup): Promise<void> {
  const body: DeliverySetup = { mode: setup.mode, shuffleOptions: true };
  if (setup.mode === 'variants') body.variantCount = setup.variantCount;
  await request(`/sessions/${seg(sessionId)}/delivery`, { method: 'POST', body, centerId });
}

async function answerBytes(answer: Response): Promise<Uint8Array> {
  return new Uint8Array(await answer.arrayBuffer());
}

/** Makes one of the session's PDFs on the server, saves it in the cache directory and opens the share sheet on it. */
export async function downloadPdf(centerId: number, path: string, fileName: string): Promise<void> {
  const answer = await authedFetch(
    path,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
    { centerId, timeoutMs: TIMEOUTS.longTransfer },
  );
  if (answer.status < 200 || answer.status >= 300) {
    throw envelopeError(answer.status, await readJson(answer), 'Fayl yaratilmadi');
  }
  await sharePdf(await answerBytes(answer), fileName);
}

export function listBatches(centerId: number, sessionId?: number | null): Promise<OmrBatch[]> {
  const query = sessionId != null ? `?sessionId=${seg(sessionId)}` : '';
  return request(`/omr/batches${query}`, { centerId });
}

export function createBatch(centerId: number, sessionId: number | null): Promise<OmrBatch> {
  return request('/omr/batches', { method: 'POST', body: sessionId != null ? { sessionId } : {}, centerId });
}

export function getBatch(centerId: number, batchId: number): Promise<OmrBatch> {
  return request(`/omr/batches/${seg(batchId)}`, { centerId });
}

/** A failed upload: the chunk's error, with the number of files that went in before it (`sent`). */
export class ScanUploadError extends ApiError {
  readonly sent: number;

  constructor(failure: ApiError, sent: number) {
    super(failure.status, failure.message, failure.details);
    this.name = 'ScanUploadError';
    this.sent = sent;
  }
}

/** Files already in the batch when an upload failed (0 for any other failure). */
export function filesSentBefore(e: unknown): number {
  return e instanceof ScanUploadError ? e.sent : 0;
}

async function uploadChunk(centerId: number, batchId: number, files: FormFile[]): Promise<UploadResult> {
  const answer = await authedFetch(
    `/omr/batches/${seg(batchId)}/files`,
    {
      method: 'POST',
      makeBody: async () => {
        const form = new FormData();
        for (const file of files) await appendFormFile(form, 'files', file);
        return form;
      },
    },
    { centerId, timeoutMs: TIMEOUTS.longTransfer },
  );
  const ok = answer.status >= 200 && answer.status < 300;
  // An accepted chunk whose answer breaks off may have gone in: that is a lost answer, not a refusal.
  const body = (ok ? await readWholeJson(answer) : await readJson(answer)) as { success?: unknown; data?: UploadResult } | null;
  if (!ok || body?.success !== true || !body.data) throw envelopeError(answer.status, body, 'Fayllar yuklanmadi');
  return { added: body.data.added ?? 0, rejected: body.data.rejected ?? [] };
}

/** Hears the files a batch has taken with the server's answer for them; awaited before the next chunk is sent. */
export type AcceptedFiles = (files: FormFile[], answer: UploadResult) => void | Promise<void>;

/**
 * Sends the photos into the batch six at a time, one request after another; `progress` hears the
 * number of files sent after each accepted chunk and `accepted` the chunk itself. The first failing
 * chunk ends the upload with a `ScanUploadError` that tells how many files the earlier chunks put
 * into the batch.
 */
export async function uploadScans(
  centerId: number,
  batchId: number,
  files: FormFile[],
  progress?: (sent: number, total: number) => void,
  accepted?: AcceptedFiles,
): Promise<UploadResult> {
  const result: UploadResult = { added: 0, rejected: [] };
  for (let start = 0; start < files.length; start += UPLOAD_CHUNK) {
    const chunk = files.slice(start, start + UPLOAD_CHUNK);
    let answer: UploadResult;
    try {
      answer = await uploadChunk(centerId, batchId, chunk);
    } catch (e) {
      const failure = e instanceof ApiError ? e : new ApiError(0, e instanceof Error ? e.message : 'Fayllar yuklanmadi');
      throw new ScanUploadError(failure, start);
    }
    result.added += answer.added;
    result.rejected.push(...answer.rejected);
    await accepted?.(chunk, answer);
    progress?.(Math.min(files.length, start + chunk.length), files.length);
  }
  return result;
}

/**
 * Of the files, those the batch's jobs do not name: the job names are the uploaded file names, and a
 * name the batch holds k times accounts for the first k files of that name.
 */
export function filesNotHeld(files: FormFile[], heldNames: readonly string[]): FormFile[] {
  const left = new Map<string, number>();
  for (const name of heldNames) left.set(name, (left.get(name) ?? 0) + 1);
  return files.filter((f) => {
    const held = left.get(f.name) ?? 0;
    if (held > 0) left.set(f.name, held - 1);
    return held === 0;
  });
}

export type UploadRestOptions = {
  /** An earlier send went into this batch: its last answer may have been lost after the server took the files. */
  resumed: boolean;
  /** Files in the batch so far, those it already held included, and the number of files. */
  progress?: (sent: number, total: number) => void;
  accepted?: AcceptedFiles;
};

/**
 * Sends into the batch the files it does not hold yet, so that no sheet is counted twice. A send
 * that goes on in a batch reads the batch first: the files its jobs name count as sent (heard by
 * `accepted` with an empty answer) and only the others go up.
 */
export async function uploadRest(
  centerId: number,
  batchId: number,
  files: FormFile[],
  { resumed, progress, accepted }: UploadRestOptions,
): Promise<UploadResult> {
  let rest = files;
  if (resumed) {
    const batch = await getBatch(centerId, batchId);
    rest = filesNotHeld(
      files,
      batch.jobs.map((j) => j.filename),
    );
    const held = files.filter((f) => !rest.includes(f));
    if (held.length > 0) {
      await accepted?.(held, { added: 0, rejected: [] });
      progress?.(held.length, files.length);
    }
  }
  const before = files.length - rest.length;
  return uploadScans(centerId, batchId, rest, progress && ((sent) => progress(before + sent, files.length)), accepted);
}

export function getJob(centerId: number, jobId: number): Promise<OmrJobDetail> {
  return request(`/omr/jobs/${seg(jobId)}`, { centerId });
}

/** Saves the job's sheet image in the cache directory (always under one name per job and kind) and gives its address. */
export async function jobImageUri(centerId: number, jobId: number, kind: OmrImageKind = 'warped'): Promise<string> {
  const answer = await authedFetch(`/omr/jobs/${seg(jobId)}/image?kind=${seg(kind)}`, { method: 'GET' }, { centerId, timeoutMs: TIMEOUTS.longTransfer });
  if (answer.status < 200 || answer.status >= 300) {
    throw new ApiError(answer.status, kind === 'original' ? 'Asl rasm topilmadi' : 'Varaqa rasmi yuklanmadi');
  }
  return writeCacheFile(`scan-job-${jobId}-${kind}.jpg`, await answerBytes(answer));
}

export function confirmJob(centerId: number, jobId: number, answers: OmrAnswerEntry[]): Promise<{ id: number; batchId: number; sessionId: number | null }> {
  const body: OmrConfirmInput = { answers };
  return request(`/omr/jobs/${seg(jobId)}/confirm`, { method: 'POST', body, centerId });
}

export async function retryJob(centerId: number, jobId: number): Promise<void> {
  await request(`/omr/jobs/${seg(jobId)}/retry`, { method: 'POST', body: {}, centerId });
}

export async function skipJob(centerId: number, jobId: number): Promise<void> {
  await request(`/omr/jobs/${seg(jobId)}/skip`, { method: 'POST', body: {}, centerId });
}
