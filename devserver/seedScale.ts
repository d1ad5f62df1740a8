// A school's worth of data, for measuring the screens at that size: large online tests with a
// formula in every question, option and explanation, a live session of hundreds of participants,
// a paper session with a batch of as many sheets, many sessions and practice attempts of the demo
// student and a library of thousands of items. Nothing here belongs to the normal seed: it is added
// to a store on request only (test mode, "POST /__control/grow"), and built the same way each time
// from a fixed seed.
import { paperQuestions, scoreByPosition, scoreByQuestion } from './deliveryState';
import { slugify } from './libraryState';
import type { OmrJobRecord } from './omrState';
import { LETTERS, testFromSeed } from './records';
import type { SeedQuestion } from './seed';
import type { DevStore } from './store';

/** How much to add; each field has a bound, so a typo cannot ask for millions. */
export type ScaleSizes = {
  /** One online test (with a code session the demo student has joined) per count. */
  questions: number[];
  /** Students of workspace 10 in the live session, also the roster of the paper session. */
  participants: number;
  /** Sheets in the paper session's one batch. */
  sheets: number;
  /** Ended code sessions the demo student took. */
  sessions: number;
  /** Submitted practice attempts of the demo student. */
  practice: number;
  /** Items the library lists in all (tests are added until it does). */
  libraryItems: number;
};

export const SCALE_SIZES: ScaleSizes = { questions: [20, 200], participants: 300, sheets: 300, sessions: 300, practice: 300, libraryItems: 2025 };

const SIZE_BOUNDS: Record<keyof ScaleSizes, number> = { questions: 999, participants: 5000, sheets: 5000, sessions: 5000, practice: 5000, libraryItems: 9000 };

/** What was added, for a caller to open. */
export type ScaleIds = {
  /** The large tests, each with the code session the demo student joined (not yet started). */
  tests: { questions: number; testId: number; sessionId: number }[];
  liveSessionId: number;
  paperSessionId: number;
  batchId: number;
  libraryItems: number;
};

// Ids out of the way of the seed and of what the API hands out (tests from 10001, questions from
// 100001, users above the highest, code sessions from 5001, practice attempts from 7001).
const LARGE_TEST_ID = 120;
const LARGE_QUESTION_ID = 60000;
const LIVE_SESSION_ID = 520;
const STUDENT_SESSION_ID = 1000;
const PRACTICE_ID = 3000;
const PAPER_SESSION_ID = 610;
const FIRST_STUDENT_ID = 10000;
const LIBRARY_TEST_ID = 20000;
const LIBRARY_QUESTION_ID = 70000;

const CENTER_ID = 10;
const OWNER_ID = 1;
const STUDENT_ID = 2;
/** The seeded tests the grown sessions run: 104 live, 100 taken by the student, 102 on paper. */
const LIVE_TEST_ID = 104;
const TAKEN_TEST_ID = 100;
const PAPER_TEST_ID = 102;
const PRACTISED_TEST_IDS = [300, 301, 302, 303, 304, 305, 306, 307, 308, 309, 310, 311, 312, 313, 314, 315, 316, 317];
const MATH_SUBJECT_ID = 1;
const ALGEBRA_TOPIC_ID = 1;

const FIRST_NAMES = [
  'Aziza',
  'Bobur',
  'Dilshod',
  'Gulnora',
  'Jahongir',
  'Kamola',
  'Laziz',
  'Malika',
  'Nodir',
  'Ozoda',
  'Rustam',
  'Sabina',
  'Timur',
  'Umida',
  'Farrux',
  'Shahzoda',
  'Otabek',
  'Yulduz',
  'Sherzod',
  'Mohira',
];
const LAST_NAMES = [
  'Abdullayev',
  'Karimov',
  'Tursunov',
  'Rasulov',
  'Yoqubov',
  'Islomov',
  'Qosimov',
  'Saidov',
  'Xolmatov',
  'Ergashev',
  'Mirzayev',
  'Normatov',
  'Sobirov',
  'Toshpulatov',
  'Umarov',
  'Valiyev',
];
const LIBRARY_TOPICS = [
  'Tenglamalar',
  'Funksiyalar',
  'Kasrlar',
  'Geometriya',
  'Ehtimollar',
  'Mexanika',
  'Elektr',
  'Grammatika',
  "So'z boyligi",
  'Kimyoviy reaksiyalar',
];
const TRACK_SLUGS = ['maktab', 'dtm', 'milliy-sertifikat', 'sat', 'boshqa', null];

const SEED = 20260501;
const DAY_MS = 24 * 3600 * 1000;

/** A small seeded generator (mulberry32): the same numbers on every build. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The sizes asked for: missing fields take the defaults; a count out of its bounds is refused (null). */
export function scaleSizesFrom(body: unknown): ScaleSizes | null {
  const given = (body && typeof body === 'object' ? body : {}) as Partial<Record<keyof ScaleSizes, unknown>>;
  const sizes = { ...SCALE_SIZES, ...Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)) } as Record<string, unknown>;
  const inBounds = (value: unknown, max: number, min = 0) => Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
  const { questions, ...counts } = sizes;
  if (!Array.isArray(questions) || questions.length === 0 || questions.length > 10 || !questions.every((n) => inBounds(n, SIZE_BOUNDS.questions, 1)))
    return null;
  for (const [name, value] of Object.entries(counts)) {
    if (!(name in SIZE_BOUNDS) || !inBounds(value, SIZE_BOUNDS[name as keyof ScaleSizes])) return null;
  }
  return sizes as ScaleSizes;
}

/** True once the store holds the grown data (a second growth is refused). */
export function isGrown(store: DevStore): boolean {
  return store.tests.has(LARGE_TEST_ID);
}

/** Adds the grown data to the store and answers where it is. */
export function growToScale(store: DevStore, sizes: ScaleSizes = SCALE_SIZES, now = Date.now()): ScaleIds {
  if (isGrown(store)) throw new Error('the store is grown already');
  const random = seededRandom(SEED);
  const tests = sizes.questions.map((count, k) => addLargeTest(store, k, count, random, now));
  const students = addStudents(store, sizes.participants);
  addLiveSession(store, students, random, now);
  const { batchId } = addPaperSession(store, students, sizes.sheets);
  addStudentSessions(store, sizes.sessions, random, now);
  addPractice(store, sizes.practice, random, now);
  const libraryItems = growLibrary(store, sizes.libraryItems, random, now);
  return { tests, liveSessionId: LIVE_SESSION_ID, paperSessionId: PAPER_SESSION_ID, batchId, libraryItems };
}

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const whole = (random: () => number, from: number, to: number) => from + Math.floor(random() * (to - from + 1));

/** A question with a formula in its text, in each of its four options and in its explanation. */
function formulaQuestion(id: number, order: number, random: () => number): SeedQuestion {
  const a = whole(random, 2, 9);
  const b = whole(random, 1, 20);
  const root = whole(random, -5, 12);
  const right = whole(random, 0, 3);
  const values = [root, root + 1, root - 1, root + 2];
  [values[0], values[right]] = [values[right], values[0]];
  return {
    id,
    order,
    text: `$\\sqrt{${a * a}}\\,x + ${b} = ${a * root + b}$ tenglamani yeching.`,
    options: values.map((v, i) => (i % 2 === 0 ? `$x = ${v}$` : `$x = \\frac{${2 * v}}{2}$`)),
    correctOption: LETTERS[right],
    explanation: `$${a}x = ${a * root}$, demak $x = \\frac{${a * root}}{${a}} = ${root}$.`,
    topicId: ALGEBRA_TOPIC_ID,
    difficulty: pick(random, ['easy', 'medium', 'hard']),
  };
}

function addLargeTest(store: DevStore, k: number, count: number, random: () => number, now: number): ScaleIds['tests'][number] {
  const testId = LARGE_TEST_ID + k;
  const firstQuestion = LARGE_QUESTION_ID + k * 1000;
  store.tests.set(
    testId,
    testFromSeed({
      id: testId,
      centerId: CENTER_ID,
      subjectId: MATH_SUBJECT_ID,
      title: `Katta test: ${count} ta savol`,
      mode: 'online',
      status: 'published',
      type: 'control',
      questions: Array.from({ length: count }, (_, i) => formulaQuestion(firstQuestion + i + 1, i + 1, random)),
    }),
  );
  // An untimed code session the demo student has joined, so the solver opens at its first question.
  const sessionId = LIVE_SESSION_ID + 1 + k;
  store.delivery.sessions.set(sessionId, {
    id: sessionId,
    centerId: CENTER_ID,
    testId,
    createdBy: OWNER_ID,
    joinCode: String(700000 + sessionId),
    codeOpen: true,
    ended: false,
    durationMinutes: null,
    endAt: null,
    startAt: new Date(now - 3600 * 1000).toISOString(),
  });
  store.delivery.attempts.push({ sessionId, userId: STUDENT_ID, status: 'joined', deadlineAt: '', draft: [], answers: new Map(), result: null });
  return { questions: count, testId, sessionId };
}

/** The name of the i-th grown student (from 0): every one differs. */
export function scaleStudentName(i: number): string {
  const first = FIRST_NAMES[i % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
  const round = Math.floor(i / (FIRST_NAMES.length * LAST_NAMES.length));
  return round === 0 ? `${first} ${last}` : `${first} ${last} ${round + 1}`;
}

/** Students of workspace 10, in the order of the live session, the roster and the sheets. */
function addStudents(store: DevStore, count: number): number[] {
  return Array.from({ length: count }, (_, i) => {
    const id = FIRST_STUDENT_ID + i + 1;
    store.users.set(id, { id, fullName: scaleStudentName(i), phone: null, passwordHash: null });
    store.memberships.push({ userId: id, centerId: CENTER_ID, role: 'student' });
    return id;
  });
}

/**
 * A timed live session of test 104 that every student joined: about half submitted, a third are
 * answering (some questions done) and the rest only joined, by a fixed seeded mix.
 */
function addLiveSession(store: DevStore, students: number[], random: () => number, now: number): void {
  store.delivery.sessions.set(LIVE_SESSION_ID, {
    id: LIVE_SESSION_ID,
    centerId: CENTER_ID,
    testId: LIVE_TEST_ID,
    createdBy: OWNER_ID,
    joinCode: '161803',
    codeOpen: true,
    ended: false,
    durationMinutes: 45,
    endAt: new Date(now + 3 * 3600 * 1000).toISOString(),
    startAt: new Date(now - 20 * 60 * 1000).toISOString(),
  });
  const test = store.tests.get(LIVE_TEST_ID)!;
  const paper = paperQuestions(test);
  for (const userId of students) {
    const roll = random();
    const chosen = paper.map(({ position, question }) => ({
      position,
      chosen: random() < 0.7 ? question.correctOption : pick(random, LETTERS.slice(0, question.options.length)),
    }));
    const deadlineAt = new Date(now + 25 * 60 * 1000).toISOString();
    if (roll < 0.5) {
      const answers = new Map(chosen.map((e) => [e.position, e.chosen] as [number, string | null]));
      store.delivery.attempts.push({
        sessionId: LIVE_SESSION_ID,
        userId,
        status: 'submitted',
        deadlineAt,
        draft: chosen,
        answers,
        result: scoreByPosition(test, answers),
      });
    } else if (roll < 0.85) {
      const draft = chosen.slice(0, whole(random, 0, paper.length - 1));
      store.delivery.attempts.push({ sessionId: LIVE_SESSION_ID, userId, status: 'started', deadlineAt, draft, answers: new Map(), result: null });
    } else {
      store.delivery.attempts.push({ sessionId: LIVE_SESSION_ID, userId, status: 'joined', deadlineAt: '', draft: [], answers: new Map(), result: null });
    }
  }
}

/** A paper session of test 102 for every student and one batch of sheets, already read by the fixed rule. */
function addPaperSession(store: DevStore, students: number[], sheets: number): { batchId: number } {
  store.omr.sessions.set(PAPER_SESSION_ID, {
    id: PAPER_SESSION_ID,
    centerId: CENTER_ID,
    testId: PAPER_TEST_ID,
    createdBy: OWNER_ID,
    studentIds: [...students],
    deliveryMode: 'common',
    variantCount: null,
    locked: true,
    createdAt: '2026-12-29T09:00:00.000Z',
    results: new Map(),
  });
  const batch = store.omr.createBatch(CENTER_ID, PAPER_SESSION_ID);
  // Sheets read the same way look the same: one drawing per reading.
  const pictures = new Map<string, Buffer>();
  const pictureOf = (job: OmrJobRecord) => {
    const key = JSON.stringify([[...job.detected], [...job.unsure]]);
    if (!pictures.has(key)) pictures.set(key, store.omr.pictureOf(job));
    return pictures.get(key)!;
  };
  for (let i = 0; i < sheets; i++) {
    const job = store.omr.addJob(batch, `varaqa-${i + 1}.png`, 'image/png', Buffer.alloc(0));
    store.omr.process(job);
    job.data = pictureOf(job);
  }
  return { batchId: batch.id };
}

/** Ended sessions of test 100 that the demo student took, one a day going back. */
function addStudentSessions(store: DevStore, count: number, random: () => number, now: number): void {
  const test = store.tests.get(TAKEN_TEST_ID)!;
  const paper = paperQuestions(test);
  for (let i = 0; i < count; i++) {
    const id = STUDENT_SESSION_ID + i;
    const startAt = now - (i + 1) * DAY_MS;
    store.delivery.sessions.set(id, {
      id,
      centerId: CENTER_ID,
      testId: TAKEN_TEST_ID,
      createdBy: OWNER_ID,
      joinCode: String(800000 + i),
      codeOpen: false,
      ended: true,
      durationMinutes: 20,
      endAt: new Date(startAt + 3600 * 1000).toISOString(),
      startAt: new Date(startAt).toISOString(),
    });
    const answers = new Map(paper.map(({ position }) => [position, pick(random, LETTERS.slice(0, 4))] as [number, string | null]));
    store.delivery.attempts.push({
      sessionId: id,
      userId: STUDENT_ID,
      status: 'submitted',
      deadlineAt: '',
      draft: [],
      answers,
      result: scoreByPosition(test, answers),
    });
  }
}

/** Submitted practice attempts of the seeded library tests by the demo student, newest first by id. */
function addPractice(store: DevStore, count: number, random: () => number, now: number): void {
  for (let i = 0; i < count; i++) {
    const test = store.tests.get(PRACTISED_TEST_IDS[i % PRACTISED_TEST_IDS.length])!;
    const answers = new Map(test.questions.map((q) => [q.id, pick(random, LETTERS.slice(0, q.options.length))] as [number, string | null]));
    const at = now - (count - i) * 6 * 3600 * 1000;
    const id = PRACTICE_ID + i;
    store.delivery.practice.set(id, {
      id,
      userId: STUDENT_ID,
      testId: test.id,
      startedAt: new Date(at - 10 * 60 * 1000).toISOString(),
      submittedAt: new Date(at).toISOString(),
      answers,
      result: scoreByQuestion(test, answers),
    });
  }
}

/** Shares tests of the two author workspaces (30 and 31) until the library lists `total` items. */
function growLibrary(store: DevStore, total: number, random: () => number, now: number): number {
  const missing = Math.max(0, total - store.library.entries().length);
  const subjects = store.subjects.filter((s) => s.centerId === 30 || s.centerId === 31);
  for (let i = 0; i < missing; i++) {
    const id = LIBRARY_TEST_ID + i;
    const subject = subjects[i % subjects.length];
    const title = `${pick(random, LIBRARY_TOPICS)}: ${Math.floor(i / LIBRARY_TOPICS.length) + 1}-to'plam`;
    const firstQuestion = LIBRARY_QUESTION_ID + i * 2;
    store.tests.set(
      id,
      testFromSeed({
        id,
        centerId: subject.centerId,
        subjectId: subject.id,
        title,
        mode: 'online',
        status: 'published',
        type: 'control',
        questions: [1, 2].map((n) => ({
          id: firstQuestion + n,
          order: n,
          text: `${n}-savol: $${n + (i % 7)} \\cdot ${n + 2} = ?$`,
          options: [`$${(n + (i % 7)) * (n + 2)}$`, `$${n + (i % 7) + n + 2}$`, `$${(n + (i % 7)) * (n + 3)}$`, `$${n}$`],
          correctOption: 'A',
          explanation: null,
          topicId: null,
          difficulty: n === 2 ? 'medium' : 'easy',
        })),
      }),
    );
    store.shares.set(id, {
      testId: id,
      centerId: subject.centerId,
      status: 'published',
      hidden: false,
      slug: `${slugify(title)}-${id}`,
      examTrack: pick(random, TRACK_SLUGS),
      rating: { avg: 0, count: 0 },
    });
    store.library.listings.set(id, {
      authorId: subject.centerId === 30 ? 3 : 4,
      summary: random() < 0.3 ? `${subject.name} bo'yicha mashqlar.` : null,
      durationMinutes: pick(random, [null, 10, 15, 20, 30]),
      viewCount: whole(random, 0, 3000),
      downloadCount: whole(random, 0, 300),
      viewers: new Set(),
      createdAt: now - whole(random, 0, 365) * DAY_MS,
    });
  }
  return store.library.entries().length;
}
