// Paper tests: students, paper sessions (roster, delivery mode, PDFs) and the recognition of
// answer sheets: batches, uploads, jobs, sheet images, confirm, retry and skip. Nothing is
// recognised: jobs take their outcome by the fixed rule of omrState.ts as their batch is polled.
import { failWith, ok, type Reply } from '../envelope';
import { imageSize, scoreSheet, type DeliveryMode, type OmrBatchRecord, type OmrJobRecord, type PaperSessionRecord, type PaperTest } from '../omrState';
import type { Ctx, Route } from '../router';
import { answerSheetsPdf, bookletsPdf, keyPdf, type PdfQuestion } from '../paperPdf';
import { sheetLayout } from '../sheetLayout';
import { idParam, LETTERS, requireStaff } from './helpers';
import { publicUser } from '../store';

const MODES: DeliveryMode[] = ['common', 'variants', 'personal'];
/**
 * Compared with the lowercased type the upload declares; the bytes are not inspected.
 */
const SHEET_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'application/pdf']);
/**
 * A file of exactly this size still passes, as only larger ones are rejected.
 */
const MAX_SHEET_BYTES = 15 * 1024 * 1024;

const staffCenter = (ctx: Ctx): number => requireStaff(ctx).centerId;

/**
 * Staff rights are checked before the lookup, and a session of another centre gives the same 404
 * as a missing one. The result is the stored record, which the delivery routes change in place.
 */
function paperSessionOf(ctx: Ctx): PaperSessionRecord {
  const centerId = staffCenter(ctx);
  const session = ctx.store.omr.sessions.get(idParam(ctx, 'id'));
  if (!session || session.centerId !== centerId) failWith(404, 'Sessiya topilmadi');
  return session;
}

function batchOf(ctx: Ctx): OmrBatchRecord {
  const centerId = staffCenter(ctx);
  const batch = ctx.store.omr.batches.get(idParam(ctx, 'id'));
  if (!batch || batch.centerId !== centerId) failWith(404, "To'plam topilmadi");
  return batch;
}

/**
 * A job holds no centre of its own, so access goes through its batch. If the batch is gone the
 * comparison fails too, and the answer is 404.
 */
function jobOf(ctx: Ctx): OmrJobRecord {
  const centerId = staffCenter(ctx);
  const job = ctx.store.omr.jobs.get(idParam(ctx, 'id'));
  if (!job || ctx.store.omr.batches.get(job.batchId)?.centerId !== centerId) failWith(404, 'Varaqa topilmadi');
  return job;
}

/**
 * Only an explicit false makes a membership inactive; an unset isActive counts as active.
 */
function isStudentOf(ctx: Ctx, centerId: number, userId: number): boolean {
  const membership = ctx.store.memberships.find((m) => m.userId === userId && m.centerId === centerId);
  return membership?.role === 'student' && membership.isActive !== false;
}

/** "POST /sessions" with `participants`: a paper session of a published paper test for chosen students. */
export function createPaperSession(ctx: Ctx): Reply {
  const centerId = staffCenter(ctx);
  // A missing testId becomes NaN, which matches no test and so ends in the 404 below.
  const test = ctx.store.tests.get(Number(ctx.body?.testId));
  if (!test || test.centerId !== centerId) failWith(404, 'Test topilmadi');
  if (test.status !== 'published' || test.mode === 'online') failWith(400, "Qog'oz sessiya faqat e'lon qilingan qog'oz testdan ochiladi");
  if (test.questions.length === 0) failWith(400, "Testda savol yo'q");
  const ids: unknown = ctx.body?.participants?.studentIds;
  // An empty list is refused, and so are ids sent as strings.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) failWith(400, "O'quvchilarni tanlang");
  // Repeated ids are dropped with the order kept, so [4, 9, 4] becomes [4, 9]. That order is the
  // one the roster, the personal booklets and the answer sheets follow.
  const studentIds = [...new Set(ids as number[])];
  // All or nothing: one id that is no active student of this centre refuses the whole session.
  if (!studentIds.every((id) => isStudentOf(ctx, centerId, id))) failWith(400, "Tanlangan o'quvchi bu tashkilotda yo'q");
  // Starts without a delivery mode and unlocked; the delivery route sets the mode and printing
  // booklets sets the lock. The id comes from the delivery counter although the record is kept
  // among the omr sessions.
  const session: PaperSessionRecord = {
    id: ctx.store.delivery.nextSessionId(),
    centerId,
    testId: test.id,
    createdBy: ctx.requireUser().id,
    studentIds,
    deliveryMode: null,
    variantCount: null,
    locked: false,
    createdAt: new Date().toISOString(),
    results: new Map(),
  };
  ctx.store.omr.sessions.set(session.id, session);
  return ok({ id: session.id }, 201);
}

/** The session's test as printed: its title and its questions in order. */
function paperOf(ctx: Ctx, session: PaperSessionRecord): { title: string; questions: PdfQuestion[] } {
  const test = ctx.store.tests.get(session.testId);
  // Sorts a copy so that the stored test keeps its order. A session whose test is gone yields an
  // empty title and no questions.
  const questions = [...(test?.questions ?? [])].sort((a, b) => a.order - b.order);
  return { title: test?.title ?? '', questions: questions.map((q) => ({ order: q.order, text: q.text, options: q.options, correctOption: q.correctOption })) };
}

/** One booklet for everyone, one per variant, or one per student with the name. The devserver keeps the test's own order in each. */
function bookletHeadings(ctx: Ctx, session: PaperSessionRecord): string[] {
  // With variantCount 3 this gives three headings, one for each of the first three LETTERS.
  if (session.deliveryMode === 'variants') return LETTERS.slice(0, session.variantCount ?? 2).map((v) => `Variant ${v}`);
  if (session.deliveryMode === 'personal') return session.studentIds.map((id) => ctx.store.users.get(id)?.fullName ?? `O'quvchi ${id}`);
  // Reached for mode "common"; the booklets route refuses a session that has no mode yet.
  return ['Kitobcha'];
}

const pdfReply = (pdf: Buffer): Reply => ({ status: 200, headers: { 'content-type': 'application/pdf' }, raw: pdf });

/** The staff list of sessions takes the paper sessions too: no join code, dated by their opening. */
export function paperSummaries(ctx: Ctx, centerId: number, testId: number | null) {
  // A null testId takes the paper sessions of every test in the centre.
  return [...ctx.store.omr.sessions.values()]
    .filter((s) => s.centerId === centerId && (testId === null || s.testId === testId))
    .map((s) => {
      const test = ctx.store.tests.get(s.testId);
      // The Test key is left out entirely when the test no longer exists. The date is the first
      // ten characters of the ISO timestamp, so it is the UTC day.
      return {
        id: s.id,
        testId: s.testId,
        ...(test ? { Test: { title: test.title, mode: test.mode } } : {}),
        joinCode: null,
        startAt: s.createdAt,
        date: s.createdAt.slice(0, 10),
        endAt: null,
        myResult: null,
        myAttempt: null,
      };
    });
}

function countsOf(jobs: OmrJobRecord[]) {
  // Each count scans the list anew; total is the list's length and does not depend on the
  // statuses.
  const count = (status: string) => jobs.filter((j) => j.status === status).length;
  return {
    total: jobs.length,
    queued: count('queued'),
    processing: count('processing'),
    saved: count('saved'),
    review: count('review'),
    failed: count('failed'),
    skipped: count('skipped'),
  };
}

function studentName(ctx: Ctx, job: OmrJobRecord): string | null {
  // The loose comparison catches both null and undefined, that is, a job not tied to a student.
  return job.studentId == null ? null : (ctx.store.users.get(job.studentId)?.fullName ?? null);
}

/** One job of a batch, with `test` the test of that batch. */
function jobSummary(ctx: Ctx, job: OmrJobRecord, test: PaperTest | null) {
  // Same condition as in the job detail route, so hasDetail tells the client whether that call
  // will answer or give 409.
  const done = job.status === 'saved' || job.status === 'review';
  // Only saved sheets are scored, from the confirmed answers if there are some and the detected
  // ones otherwise. A sheet in review therefore shows score null and correctCount 0.
  const result = job.status === 'saved' ? scoreSheet(test, job.confirmed ?? job.detected) : null;
  const total = test?.questions.length ?? 0;
  return {
    id: job.id,
    status: job.status,
    hasDetail: done,
    studentName: studentName(ctx, job),
    filename: job.filename,
    score: result?.score ?? null,
    correctCount: result?.correctCount ?? 0,
    totalCount: total,
    reason: job.reason,
  };
}

/**
 * Reads the jobs as they stand without moving them on, so listing batches changes no status.
 */
function batchView(ctx: Ctx, batch: OmrBatchRecord) {
  const jobs = ctx.store.omr.jobsOf(batch);
  const test = ctx.store.omr.testOfBatch(batch.id);
  return { id: batch.id, sessionId: batch.sessionId, counts: countsOf(jobs), jobs: jobs.map((j) => jobSummary(ctx, j, test)) };
}

function jobDetail(ctx: Ctx, job: OmrJobRecord) {
  // The assertion holds because the route gets the job from jobOf, which has already found its
  // batch.
  const batch = ctx.store.omr.batches.get(job.batchId)!;
  const test = ctx.store.omr.testOfBatch(job.batchId);
  const size = imageSize(job.data);
  // The devserver straightens nothing: the "warped" image is the upload itself, and the rows are
  // laid out on it as the printed sheet lays them out.
  const all = test?.questions ?? [];
  // An image with unknown size, or under 100 pixels on either side, gets no layout: 80 by 400
  // gives null for image, box and centers, while the questions and answers are still returned.
  const layout =
    size && size.width >= 100 && size.height >= 100
      ? sheetLayout(
          all.map((q) => q.options.length),
          size.width,
          size.height,
        )
      : null;
  // Sent only together with a layout, because the bubble radius and the row coordinates are in
  // pixels of exactly this image size.
  const image = size && layout ? { width: size.width, height: size.height, bubbleR: Math.round(layout.bubbleR) } : null;
  const rows = layout?.rows ?? [];
  // Rows pair with questions by index, so the layout must be given the option counts in this same
  // order. For "final" the confirmed map replaces the detected one as a whole: an answer confirmed
  // as blank stays null and does not fall back to the detected letter.
  const questions = all.map((q, i) => ({
    order: q.order,
    detected: job.detected.get(q.order) ?? null,
    final: (job.confirmed ?? job.detected).get(q.order) ?? null,
    correct: q.correctOption,
    creditAll: false,
    status: job.unsure.has(q.order) ? 'multiple' : 'ok',
    lowConfidence: job.unsure.has(q.order) || job.faint.has(q.order),
    box: rows[i] ? rows[i].box.map(Math.round) : null,
    centers: rows[i] ? rows[i].centers.map(([x, y]) => [Math.round(x), Math.round(y)]) : null,
  }));
  return {
    id: job.id,
    batchId: job.batchId,
    sessionId: batch.sessionId,
    status: job.status,
    variant: null,
    studentName: studentName(ctx, job),
    testTitle: test?.title ?? null,
    reason: job.reason,
    image,
    questions,
  };
}

export const omrRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/members',
    handler: (ctx) => {
      const centerId = staffCenter(ctx);
      const role = ctx.query.get('role');
      // A missing or empty role takes everyone. Inactive members are included and marked as such
      // by isActive.
      const members = ctx.store.memberships.filter((m) => m.centerId === centerId && (!role || m.role === role));
      // flatMap lets a membership whose user is missing vanish from the list instead of leaving a
      // hole.
      return ok(
        members.flatMap((m) => {
          const user = ctx.store.users.get(m.userId);
          return user ? [{ role: m.role, isActive: m.isActive !== false, User: publicUser(user) }] : [];
        }),
      );
    },
  },
  {
    method: 'GET',
    pattern: '/sessions/:id/roster',
    handler: (ctx) => {
      const session = paperSessionOf(ctx);
      // Keeps a line for a student whose user record is missing, with an empty name. The result is
      // null until one is recorded, and "submitted" counts the others.
      const students = session.studentIds.map((id) => ({
        id,
        fullName: ctx.store.users.get(id)?.fullName ?? '',
        result: session.results.get(id) ?? null,
      }));
      return ok({ submitted: students.filter((s) => s.result).length, total: students.length, students });
    },
  },
  {
    method: 'GET',
    pattern: '/sessions/:id/delivery',
    handler: (ctx) => {
      const session = paperSessionOf(ctx);
      const test = ctx.store.tests.get(session.testId);
      const n = session.studentIds.length;
      // Ten students over three variants make 4, 3 and 3: the floor is 3 and the remainder of 1
      // goes to the first. Personal delivery, or no mode yet, gives 0 and an empty list, so the
      // division by count is not reached.
      const count = session.deliveryMode === 'variants' ? (session.variantCount ?? 2) : session.deliveryMode === 'common' ? 1 : 0;
      // Variants are handed out in turn, so the first ones may get one student more.
      const variants = Array.from({ length: count }, (_, i) => ({ name: LETTERS[i], studentCount: Math.floor(n / count) + (i < n % count ? 1 : 0) }));
      return ok({
        session: { deliveryMode: session.deliveryMode, locked: session.locked },
        test: { title: test?.title ?? '', questionCount: test?.questions.length ?? 0 },
        variants,
      });
    },
  },
  {
    method: 'POST',
    pattern: '/sessions/:id/delivery',
    handler: (ctx) => {
      const session = paperSessionOf(ctx);
      // The mode can be chosen once; a second attempt gets 409, whatever mode it asks for.
      if (session.deliveryMode || session.locked) failWith(409, 'Tarqatish usuli allaqachon tanlangan');
      const mode = ctx.body?.mode;
      if (!MODES.includes(mode)) failWith(400, "Tarqatish usuli noto'g'ri");
      const variantCount = ctx.body?.variantCount;
      // The count matters for variants alone. For the other modes whatever was sent is ignored and
      // null is stored.
      if (mode === 'variants' && (!Number.isInteger(variantCount) || variantCount < 2 || variantCount > 6))
        failWith(400, "Variantlar soni 2 dan 6 gacha bo'lsin");
      session.deliveryMode = mode;
      session.variantCount = mode === 'variants' ? variantCount : null;
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: '/sessions/:id/delivery/booklets',
    handler: async (ctx): Promise<Reply> => {
      const session = paperSessionOf(ctx);
      if (!session.deliveryMode) failWith(400, 'Avval tarqatish usulini tanlang');
      const isKey = ctx.query.get('key') === '1';
      const { title, questions } = paperOf(ctx, session);
      // Returns before the lock is set, so fetching the answer key does not lock the session.
      if (isKey) return pdfReply(await keyPdf({ title, sessionId: session.id, questions }));
      // Set before the PDF is awaited, so the session already reads as locked while the booklets
      // are being made.
      session.locked = true;
      return pdfReply(await bookletsPdf({ title, sessionId: session.id, booklets: bookletHeadings(ctx, session).map((heading) => ({ heading, questions })) }));
    },
  },
  {
    method: 'POST',
    pattern: '/omr/sessions/:id/sheets',
    // Needs no delivery mode and sets no lock, unlike the booklets.
    handler: async (ctx): Promise<Reply> => {
      const session = paperSessionOf(ctx);
      const { title, questions } = paperOf(ctx, session);
      const students = session.studentIds.map((id) => ({ id, fullName: ctx.store.users.get(id)?.fullName ?? '' }));
      // The option counts follow the sorted questions, so each printed row has as many bubbles as
      // its question has options.
      return pdfReply(await answerSheetsPdf({ title, sessionId: session.id, students, optionCounts: questions.map((q) => q.options.length) }));
    },
  },
  {
    method: 'GET',
    pattern: '/omr/batches',
    handler: (ctx) => {
      const centerId = staffCenter(ctx);
      const sessionId = ctx.query.get('sessionId');
      // A sessionId that is not a number becomes NaN and matches nothing, which gives an empty
      // list and no error.
      const batches = [...ctx.store.omr.batches.values()]
        .filter((b) => b.centerId === centerId && (sessionId === null || b.sessionId === Number(sessionId)))
        // Newest first.
        .sort((a, b) => b.id - a.id);
      return ok(batches.map((b) => batchView(ctx, b)));
    },
  },
  {
    method: 'POST',
    pattern: '/omr/batches',
    handler: (ctx) => {
      const centerId = staffCenter(ctx);
      const raw = ctx.body?.sessionId;
      let sessionId: number | null = null;
      // A batch may exist without a session. When one is named it must belong to the caller's
      // centre.
      if (raw !== undefined && raw !== null) {
        const session = ctx.store.omr.sessions.get(Number(raw));
        if (!session || session.centerId !== centerId) failWith(404, 'Sessiya topilmadi');
        sessionId = session.id;
      }
      return ok(batchView(ctx, ctx.store.omr.createBatch(centerId, sessionId)), 201);
    },
  },
  {
    method: 'GET',
    pattern: '/omr/batches/:id',
    handler: (ctx) => {
      const batch = batchOf(ctx);
      // Polling is what drives the jobs, so this must run before the view is built for the reply
      // to show the new statuses.
      ctx.store.omr.advance(batch);
      return ok(batchView(ctx, batch));
    },
  },
  {
    method: 'POST',
    pattern: '/omr/batches/:id/files',
    handler: (ctx) => {
      const batch = batchOf(ctx);
      // Parts under another name, or without a filename, are passed over silently; if nothing
      // remains the call fails.
      const files = ctx.parts().filter((p) => p.name === 'files' && p.filename !== null);
      if (files.length === 0) failWith(400, 'Fayl yuborilmadi');
      let added = 0;
      const rejected: { filename: string; reason: string }[] = [];
      // Files are judged one by one and a bad one does not stop the rest: two photos and a text
      // file give added 2 and one rejection.
      for (const file of files) {
        // A part without a declared type becomes an empty string, which is not in the accepted
        // set.
        const type = (file.type ?? '').toLowerCase();
        const name = file.filename ?? '';
        if (!SHEET_TYPES.has(type)) rejected.push({ filename: name, reason: 'Faqat rasm yoki PDF qabul qilinadi' });
        else if (file.data.length === 0) rejected.push({ filename: name, reason: "Fayl bo'sh" });
        else if (file.data.length > MAX_SHEET_BYTES) rejected.push({ filename: name, reason: 'Fayl hajmi 15 MB dan oshmasin' });
        else {
          // The lowercased type is stored with the job; the image route compares it with the PDF
          // type and sends it back as content-type.
          ctx.store.omr.addJob(batch, name, type, file.data);
          added += 1;
        }
      }
      return ok({ added, rejected });
    },
  },
  {
    method: 'GET',
    pattern: '/omr/jobs/:id',
    handler: (ctx) => {
      const job = jobOf(ctx);
      if (job.status !== 'saved' && job.status !== 'review') failWith(409, 'Varaqa hali tekshirilmagan');
      return ok(jobDetail(ctx, job));
    },
  },
  {
    method: 'GET',
    pattern: '/omr/jobs/:id/image',
    handler: (ctx): Reply => {
      const job = jobOf(ctx);
      // Both kinds return the same uploaded bytes; the parameter is only checked.
      const kind = ctx.query.get('kind') ?? 'warped';
      if (kind !== 'warped' && kind !== 'original') failWith(400, "Rasm turi noto'g'ri");
      // A PDF upload is no picture that could be shown, so it answers 404.
      if (job.type === 'application/pdf') failWith(404, 'Rasm topilmadi');
      return { status: 200, headers: { 'content-type': job.type }, raw: job.data };
    },
  },
  {
    method: 'POST',
    pattern: '/omr/jobs/:id/confirm',
    handler: (ctx) => {
      const job = jobOf(ctx);
      // Saved sheets are accepted too, so a confirmed sheet can be corrected by confirming again.
      if (job.status !== 'saved' && job.status !== 'review') failWith(409, "Bu varaqani tasdiqlab bo'lmaydi");
      const test = ctx.store.omr.testOfBatch(job.batchId);
      const list = ctx.body?.answers;
      const orders = (test?.questions ?? []).map((q) => q.order);
      // Every question needs an entry, including the blank ones, which are sent with chosen null.
      if (!Array.isArray(list) || list.length !== orders.length) failWith(400, "Javoblar ro'yxati to'liq emas");
      const answers = new Map<number, string | null>();
      list.forEach((entry: any, i: number) => {
        const chosen = entry?.chosen ?? null;
        // Entries must come in the test's own order: for questions 1, 2, 3 a list ordered 1, 3, 2
        // fails at its second entry. Answers collect in a separate map, so a failure here leaves
        // the job untouched.
        if (entry?.order !== orders[i] || (chosen !== null && !LETTERS.includes(chosen))) failWith(400, "Javoblar noto'g'ri");
        answers.set(entry.order, chosen);
      });
      // The detected answers stay beside the confirmed ones. Clearing unsure and faint takes the
      // low-confidence marks off the detail view.
      job.confirmed = answers;
      job.unsure = new Set();
      job.faint = new Set();
      job.status = 'saved';
      job.reason = null;
      // Passes on the confirmed answers, not the detected ones, after the job has become saved.
      ctx.store.omr.record(job, answers, test);
      const batch = ctx.store.omr.batches.get(job.batchId)!;
      return ok({ id: job.id, batchId: job.batchId, sessionId: batch.sessionId });
    },
  },
  {
    method: 'POST',
    pattern: '/omr/jobs/:id/retry',
    handler: (ctx) => {
      const job = jobOf(ctx);
      // Sheets that are saved or in review are refused, so a retry cannot throw away a reading.
      if (job.status !== 'failed' && job.status !== 'skipped') failWith(409, "Faqat tekshirilmagan yoki o'tkazilgan varaqa qayta tekshiriladi");
      // Only puts the job back in the queue; its outcome comes with later polls of the batch.
      job.status = 'queued';
      job.reason = null;
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: '/omr/jobs/:id/skip',
    handler: (ctx) => {
      const job = jobOf(ctx);
      // The detail route answers 409 from here on, and retry can bring the sheet back to the
      // queue.
      job.status = 'skipped';
      return ok(null);
    },
  },
];
