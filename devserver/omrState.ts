// The paper side of the devserver's state: paper sessions with their roster and delivery mode, scan
// batches and their jobs. It recognises nothing: a job moves queued → processing → its outcome over
// two polls of its batch, and the outcome is made from the answer key by a fixed rule (below).
import { scoreOf } from './deliveryState';
import { LETTERS, type Result } from './records';
import { sheetPicture } from './sheetPicture';
import { SEED_OMR_BATCHES, SEED_PAPER_SESSIONS } from './seedOmr';

export type DeliveryMode = 'common' | 'variants' | 'personal';

export type PaperSessionRecord = {
  id: number;
  centerId: number;
  testId: number;
  createdBy: number;
  studentIds: number[];
  deliveryMode: DeliveryMode | null;
  variantCount: number | null;
  /** Set once booklets were printed: the delivery can no longer change. */
  locked: boolean;
  /** When the session was opened (ISO). */
  createdAt: string;
  results: Map<number, Result>;
};

export type OmrJobStatus = 'queued' | 'processing' | 'saved' | 'review' | 'failed' | 'skipped';

export type OmrJobRecord = {
  id: number;
  batchId: number;
  /** The job's place among its session's sheets; the fixed rule reads it. */
  place: number;
  filename: string;
  type: string;
  data: Buffer;
  status: OmrJobStatus;
  studentId: number | null;
  reason: string | null;
  /** What "recognition" read, by question order (null = blank); set when the job is processed. */
  detected: Map<number, string | null>;
  /** The teacher's confirmed answers, by question order. */
  confirmed: Map<number, string | null> | null;
  /** Orders of questions with several bubbles marked. */
  unsure: Set<number>;
  /** Orders of questions read with low confidence (a faint mark). */
  faint: Set<number>;
};

/** What the paper state reads of a test. */
export type PaperTest = { title: string; questions: { order: number; options: string[]; correctOption: string | null }[] };

export type OmrBatchRecord = { id: number; centerId: number; sessionId: number | null; jobIds: number[] };

export class OmrState {
  sessions = new Map<number, PaperSessionRecord>();
  batches = new Map<number, OmrBatchRecord>();
  jobs = new Map<number, OmrJobRecord>();
  private lastBatchId = 700;
  private lastJobId = 8000;

  constructor(private readonly tests: ReadonlyMap<number, PaperTest>) {
    for (const seed of SEED_PAPER_SESSIONS) {
      this.sessions.set(seed.id, { ...seed, studentIds: [...seed.studentIds], deliveryMode: 'common', variantCount: null, locked: true, results: new Map() });
    }
    for (const seed of SEED_OMR_BATCHES) {
      const batch: OmrBatchRecord = { id: seed.id, centerId: seed.centerId, sessionId: seed.sessionId, jobIds: [] };
      this.batches.set(batch.id, batch);
      for (const filename of seed.filenames) {
        const job = this.addJob(batch, filename, 'image/png', Buffer.alloc(0));
        this.process(job);
        job.data = this.pictureOf(job);
      }
    }
  }

  /** The test of a batch's session, with its questions in order; null without a session. */
  testOfBatch(batchId: number): PaperTest | null {
    const sessionId = this.batches.get(batchId)?.sessionId;
    const session = sessionId == null ? undefined : this.sessions.get(sessionId);
    const test = session && this.tests.get(session.testId);
    return test ? { ...test, questions: [...test.questions].sort((a, b) => a.order - b.order) } : null;
  }

  /**
   * The outcome of a job, by a fixed rule in place of recognition: the n-th sheet of a session is
   * the n-th student of its list (in turn); it reads the key, except that question k is read one
   * option further when (n + k) is a multiple of 3; every third sheet (n = 1, 4, ...) has the first
   * question marked twice and waits for review, and every fourth (n = 3, 7, ...) has its last
   * question marked faintly (read, but with low confidence) and waits for review too. A sheet of a
   * batch without a session fails, since the devserver cannot read its QR code.
   */
  process(job: OmrJobRecord): void {
    const batch = this.batches.get(job.batchId)!;
    const session = batch.sessionId == null ? undefined : this.sessions.get(batch.sessionId);
    const test = this.testOfBatch(job.batchId);
    job.detected = new Map();
    job.unsure = new Set();
    job.faint = new Set();
    job.confirmed = null;
    if (!session || !test || session.studentIds.length === 0) {
      job.status = 'failed';
      job.studentId = null;
      job.reason = "Varaqa sessiyaga bog'lanmadi: QR kod o'qilmadi";
      return;
    }
    job.studentId = session.studentIds[job.place % session.studentIds.length];
    test.questions.forEach((q, k) => {
      const right = q.correctOption ? q.options.findIndex((_, i) => LETTERS[i] === q.correctOption) : -1;
      const read = right === -1 ? null : (job.place + k) % 3 === 0 ? LETTERS[(right + 1) % q.options.length] : LETTERS[right];
      job.detected.set(q.order, read);
    });
    if (job.place % 3 === 1 && test.questions.length > 0) {
      const first = test.questions[0].order;
      job.detected.set(first, null);
      job.unsure.add(first);
      job.status = 'review';
      job.reason = 'Bir savolda bir nechta belgi: tekshirib tasdiqlang';
      return;
    }
    if (job.place % 4 === 3 && test.questions.length > 0) {
      job.faint.add(test.questions[test.questions.length - 1].order);
      job.status = 'review';
      job.reason = "Belgi xira: o'qilganini tekshirib tasdiqlang";
      return;
    }
    job.status = 'saved';
    job.reason = null;
    this.record(job, job.detected, test);
  }

  /** A drawn sheet with the bubbles that the fixed rule reads for this job (seeded scans only; uploads are kept as they came). */
  pictureOf(job: OmrJobRecord): Buffer {
    const test = this.testOfBatch(job.batchId);
    const questions = test?.questions ?? [];
    return sheetPicture(
      questions.map((q) => q.options.length),
      questions.map((q) => {
        if (job.unsure.has(q.order)) return [0, 1];
        const read = LETTERS.indexOf(job.detected.get(q.order) ?? '');
        return read === -1 ? [] : [read];
      }),
    );
  }

  /** Scores the answers against the key of the job's test and keeps the result as the student's in the roster. */
  record(job: OmrJobRecord, answers: Map<number, string | null>, test: PaperTest | null = this.testOfBatch(job.batchId)): void {
    const batch = this.batches.get(job.batchId)!;
    const session = batch.sessionId == null ? undefined : this.sessions.get(batch.sessionId);
    const result = scoreSheet(test, answers);
    if (session && result && job.studentId != null) session.results.set(job.studentId, result);
  }

  createBatch(centerId: number, sessionId: number | null): OmrBatchRecord {
    this.lastBatchId += 1;
    const batch: OmrBatchRecord = { id: this.lastBatchId, centerId, sessionId, jobIds: [] };
    this.batches.set(batch.id, batch);
    return batch;
  }

  addJob(batch: OmrBatchRecord, filename: string, type: string, data: Buffer): OmrJobRecord {
    this.lastJobId += 1;
    const place = batch.sessionId == null ? 0 : this.jobsOfSession(batch.sessionId).length;
    const job: OmrJobRecord = {
      id: this.lastJobId,
      batchId: batch.id,
      place,
      filename,
      type,
      data,
      status: 'queued',
      studentId: null,
      reason: null,
      detected: new Map(),
      confirmed: null,
      unsure: new Set(),
      faint: new Set(),
    };
    this.jobs.set(job.id, job);
    batch.jobIds.push(job.id);
    return job;
  }

  jobsOf(batch: OmrBatchRecord): OmrJobRecord[] {
    return batch.jobIds.map((id) => this.jobs.get(id)!);
  }

  jobsOfSession(sessionId: number): OmrJobRecord[] {
    return [...this.batches.values()].filter((b) => b.sessionId === sessionId).flatMap((b) => this.jobsOf(b));
  }

  /** One poll of the batch: queued jobs start processing, processing ones get their outcome. */
  advance(batch: OmrBatchRecord): void {
    for (const job of this.jobsOf(batch)) {
      if (job.status === 'processing') this.process(job);
      else if (job.status === 'queued') job.status = 'processing';
    }
  }
}

/** A sheet's answers (by question order) scored against the test's key; null without a test. */
export function scoreSheet(test: PaperTest | null, answers: Map<number, string | null>): Result | null {
  if (!test) return null;
  const correct = test.questions.filter((q) => q.correctOption && answers.get(q.order) === q.correctOption).length;
  const total = test.questions.length;
  return { score: scoreOf(correct, total), correctCount: correct, totalCount: total };
}

/** Width and height of a PNG or JPEG from its header, or null. */
export function imageSize(data: Buffer): { width: number; height: number } | null {
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Start-of-frame markers (baseline, progressive, ...) carry the size; C4, C8 and CC do not.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}
