// The open library's demo data: tests shared by three authors across several subjects and tracks,
// guides (published, a draft and a hidden one), ratings and reviews: more than one page of 20 items.
import type { SeedShare, SeedSubject, SeedTest } from './seed';

/**
 * One row feeds the subject list, a test, its share record and its library figures, so a new test
 * needs a single entry here and the derived records agree on its id.
 */
type LibraryTestRow = {
  /**
   * Question ids are built from it as id * 100 + n, so test 300 gets questions 30001 to 30003, and
   * the slug ends with it. It must be unique. seedScale.ts also names 300 to 317 as the tests its
   * practice attempts cycle through, so a removed or renumbered row has to be changed there too.
   */
  id: number;
  /**
   * Must be 30 or 31: library subjects are generated for those two workspaces alone, and another
   * value makes `subjectId` throw while the module loads.
   */
  centerId: number;
  /**
   * Compared as exact text. A second spelling of the same subject would count as a new one and be
   * added to both workspaces.
   */
  subject: string;
  /**
   * Goes into the question texts and, stripped to lower-case letters, digits and hyphens, into the
   * slug. "Fe'l zamonlari" of row 310 becomes "fel-zamonlari-310", a slug the reviews below repeat
   * by hand, so retitling a reviewed test means editing its reviews as well.
   */
  title: string;
  /**
   * Copied unchanged to the share's `examTrack`; null lists the test under no track, as row 316
   * does.
   */
  track: string | null;
  /** Views and downloads so far. */
  views: number;
  downloads: number;
  /**
   * An age rather than a date, so the rows keep the same order by age on whatever day the
   * devserver starts.
   */
  daysAgo: number;
  summary: string | null;
  durationMinutes: number | null;
};

/**
 * Eighteen rows stay under one page of 20; the six guides below that are published and not hidden
 * take the library past it. Removing several of either can lose the second page.
 */
const ROWS: LibraryTestRow[] = [
  {
    id: 300,
    centerId: 30,
    subject: 'Matematika',
    title: 'Kvadrat tenglamalar',
    track: 'milliy-sertifikat',
    views: 1520,
    downloads: 310,
    daysAgo: 2,
    summary: 'Diskriminant va Viyet teoremasi.',
    durationMinutes: 20,
  },
  {
    id: 301,
    centerId: 30,
    subject: 'Matematika',
    title: 'Logarifmlar',
    track: 'dtm',
    views: 860,
    downloads: 95,
    daysAgo: 5,
    summary: null,
    durationMinutes: 25,
  },
  {
    id: 302,
    centerId: 31,
    subject: 'Matematika',
    title: 'Foizlar',
    track: 'maktab',
    views: 240,
    downloads: 12,
    daysAgo: 9,
    summary: 'Kundalik hayotdagi foiz masalalari.',
    durationMinutes: null,
  },
  {
    id: 303,
    centerId: 30,
    subject: 'Matematika',
    title: 'Trigonometriya asoslari',
    track: 'dtm',
    views: 1204,
    downloads: 188,
    daysAgo: 12,
    summary: null,
    durationMinutes: 30,
  },
  {
    id: 304,
    centerId: 30,
    subject: 'Matematika',
    title: 'Progressiyalar',
    track: 'milliy-sertifikat',
    views: 77,
    downloads: 3,
    daysAgo: 1,
    summary: null,
    durationMinutes: 15,
  },
  {
    id: 305,
    centerId: 30,
    subject: 'Matematika',
    title: 'SAT Math: Algebra',
    track: 'sat',
    views: 3410,
    downloads: 720,
    daysAgo: 30,
    summary: 'SAT formatidagi algebra savollari.',
    durationMinutes: 35,
  },
  {
    id: 306,
    centerId: 30,
    subject: 'Fizika',
    title: 'Nyuton qonunlari',
    track: 'dtm',
    views: 990,
    downloads: 140,
    daysAgo: 4,
    summary: null,
    durationMinutes: 20,
  },
  {
    id: 307,
    centerId: 30,
    subject: 'Fizika',
    title: 'Elektr toki',
    track: 'maktab',
    views: 430,
    downloads: 41,
    daysAgo: 15,
    summary: null,
    durationMinutes: null,
  },
  {
    id: 308,
    centerId: 30,
    subject: 'Fizika',
    title: 'Optika',
    track: 'milliy-sertifikat',
    views: 128,
    downloads: 9,
    daysAgo: 20,
    summary: "Yorug'likning sinishi va qaytishi.",
    durationMinutes: 20,
  },
  { id: 309, centerId: 30, subject: 'Fizika', title: 'Kinematika', track: 'sat', views: 65, downloads: 2, daysAgo: 25, summary: null, durationMinutes: null },
  {
    id: 310,
    centerId: 31,
    subject: 'Ona tili',
    title: "Fe'l zamonlari",
    track: 'milliy-sertifikat',
    views: 2100,
    downloads: 400,
    daysAgo: 3,
    summary: "O'tgan, hozirgi va kelasi zamon.",
    durationMinutes: 15,
  },
  {
    id: 311,
    centerId: 31,
    subject: 'Ona tili',
    title: 'Tinish belgilari',
    track: 'maktab',
    views: 310,
    downloads: 22,
    daysAgo: 7,
    summary: null,
    durationMinutes: 10,
  },
  {
    id: 312,
    centerId: 31,
    subject: 'Ona tili',
    title: "Imlo: qo'shma so'zlar",
    track: 'dtm',
    views: 150,
    downloads: 8,
    daysAgo: 11,
    summary: null,
    durationMinutes: null,
  },
  {
    id: 313,
    centerId: 30,
    subject: 'Kimyo',
    title: 'Davriy jadval',
    track: 'maktab',
    views: 520,
    downloads: 60,
    daysAgo: 6,
    summary: null,
    durationMinutes: 20,
  },
  {
    id: 314,
    centerId: 30,
    subject: 'Kimyo',
    title: 'Kislotalar va asoslar',
    track: 'dtm',
    views: 280,
    downloads: 19,
    daysAgo: 18,
    summary: null,
    durationMinutes: 25,
  },
  {
    id: 315,
    centerId: 31,
    subject: 'Ingliz tili',
    title: 'Present Perfect',
    track: 'boshqa',
    views: 1800,
    downloads: 230,
    daysAgo: 8,
    summary: 'Grammar practice.',
    durationMinutes: 15,
  },
  { id: 316, centerId: 31, subject: 'Ingliz tili', title: 'Articles', track: null, views: 45, downloads: 1, daysAgo: 40, summary: null, durationMinutes: null },
  {
    id: 317,
    centerId: 30,
    subject: 'Tarix',
    title: 'Amir Temur davri',
    track: 'milliy-sertifikat',
    views: 640,
    downloads: 70,
    daysAgo: 14,
    summary: null,
    durationMinutes: 20,
  },
];

/**
 * The Set keeps the order of first appearance: Matematika, Fizika, Ona tili, Kimyo, Ingliz tili,
 * Tarix. The position becomes part of the subject id, so a new subject placed among the earlier
 * rows shifts the ids of those after it. Workspace ids start 50 apart, which leaves room for at
 * most 50 names.
 */
const SUBJECT_NAMES = [...new Set(ROWS.map((r) => r.subject))];

/** Each author workspace holds every library subject (ids 300 and up, 30 then 31). */
export const LIBRARY_SEED_SUBJECTS: SeedSubject[] = [30, 31].flatMap((centerId, w) =>
  SUBJECT_NAMES.map((name, i) => ({ id: 300 + w * 50 + i, centerId, name })),
);

/**
 * Turns a row's subject name into the id used in its own workspace: Ona tili is at index 2, so it
 * is 302 in workspace 30 and 352 in 31. The `!` holds because the subjects come from the same
 * rows. It has to be defined above the tests, which call it as the module loads.
 */
const subjectId = (centerId: number, name: string) => LIBRARY_SEED_SUBJECTS.find((s) => s.centerId === centerId && s.name === name)!.id;

// Stand-in questions: three per test, numbered, the first option right.
export const LIBRARY_SEED_TESTS: SeedTest[] = ROWS.map((row) => ({
  id: row.id,
  centerId: row.centerId,
  subjectId: subjectId(row.centerId, row.subject),
  title: row.title,
  mode: 'online',
  status: 'published',
  type: 'control',
  questions: [1, 2, 3].map((n) => ({
    id: row.id * 100 + n,
    order: n,
    text: `«${row.title}» mavzusi bo'yicha ${n}-savol: $${n} + ${n + 1} = ?$`,
    options: [`$${2 * n + 1}$`, `$${2 * n}$`, `$${2 * n + 2}$`, `$${n}$`],
    correctOption: 'A',
    explanation: null,
    topicId: null,
    difficulty: n === 3 ? 'medium' : 'easy',
  })),
}));

/** The listing of each library test; ratings follow the seeded reviews below. */
export const LIBRARY_SEED_SHARES: SeedShare[] = ROWS.map((row) => ({
  testId: row.id,
  centerId: row.centerId,
  status: 'published',
  hidden: false,
  slug: `${row.title
    .toLowerCase()
    .replace(/['‘’ʻʼ`]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')}-${row.id}`,
  examTrack: row.track,
  rating: { avg: 0, count: 0 },
}));

/** What the library keeps about a listed test beyond its share record. */
export type SeedLibraryMeta = {
  testId: number;
  /**
   * A user id, not a workspace id; guides name the same users in `ownerId`.
   */
  authorId: number;
  summary: string | null;
  viewCount: number;
  downloadCount: number;
  durationMinutes: number | null;
  daysAgo: number;
};

/**
 * Shares carry only a workspace, so this gives the user shown as the author. growLibrary in
 * seedScale.ts repeats the pairs 30 to 3 and 31 to 4 in its own code, so both places must change
 * together. A workspace without an entry yields undefined, and the Record type does not warn of
 * it.
 */
const AUTHOR_OF_CENTER: Record<number, number> = { 10: 1, 30: 3, 31: 4 };

/**
 * Test 100 is not among the rows above, so its figures are written out here. The others are copied
 * from their row: test 301 gets author 3, 860 views and 95 downloads.
 */
export const LIBRARY_SEED_META: SeedLibraryMeta[] = [
  { testId: 100, authorId: 1, summary: "Bir noma'lumli chiziqli tenglamalar.", viewCount: 412, downloadCount: 37, durationMinutes: 15, daysAgo: 10 },
  ...ROWS.map((row) => ({
    testId: row.id,
    authorId: AUTHOR_OF_CENTER[row.centerId],
    summary: row.summary,
    viewCount: row.views,
    downloadCount: row.downloads,
    durationMinutes: row.durationMinutes,
    daysAgo: row.daysAgo,
  })),
];

export type SeedGuide = {
  /**
   * Also the key of the guide's slug in LIBRARY_SEED_GUIDE_SLUGS and the number that slug ends
   * with.
   */
  id: number;
  /**
   * A guide belongs to a user directly and has no workspace.
   */
  ownerId: number;
  title: string;
  description: string | null;
  /**
   * The subject's name, not an id: subject ids differ from one workspace to another, and a guide
   * has none to look them up in.
   */
  subject: string | null;
  examTrack: string | null;
  /**
   * Independent of `hidden`: guide 50003 is published and hidden at once, while 50002 is a draft
   * that is not hidden.
   */
  status: 'draft' | 'published';
  hidden: boolean;
  viewCount: number;
  downloadCount: number;
  daysAgo: number;
  /**
   * Only `type` is checked by the compiler. The other fields depend on the kind of block and are
   * `unknown`, so a misspelt field name compiles without complaint.
   */
  blocks: { type: string; [field: string]: unknown }[];
};

/**
 * Builds six blocks of different types, in a new array per call, so guides share no block objects.
 * The formula stands bare in the `tex` field but between dollar signs in the example, where it
 * sits inside ordinary text: "ax + b = 0" becomes "$ax + b = 0$". A formula passed in must
 * therefore hold no dollar sign, and its backslashes are doubled in the source.
 */
const guideBlocks = (topic: string, formula: string) => [
  { type: 'heading', level: 2, text: topic },
  { type: 'paragraph', text: `${topic} mavzusining asosiy g'oyasi: **ta'rif**, formula va misol.` },
  { type: 'formula', tex: formula },
  { type: 'list', ordered: true, items: ["Ta'rifni o'qing", 'Formulani yod oling', 'Misolni yeching'] },
  { type: 'example', title: 'Misol', problem: `$${formula}$ dan foydalanib hisoblang.`, solution: 'Javob: $1$.' },
  { type: 'note', tone: 'info', text: "Mehmonlar faqat dastlabki bloklarni ko'radi." },
];

/** A stored picture of the guides' image blocks, served at "/assets/uchburchak.png". */
export const LIBRARY_SEED_ASSETS: Record<string, string> = {
  'uchburchak.png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
};

/**
 * The guides of user 1 cover the three states: listed (50001), draft (50002) and hidden (50003).
 * Guide 50001 also adds the two remaining block types, making eight blocks. Its image must name a
 * key of LIBRARY_SEED_ASSETS, and its table rows solve ax + b = 0: for a = 2 and b = -4, x = 2;
 * for a = 3 and b = 9, x = -3.
 */
export const LIBRARY_SEED_GUIDES: SeedGuide[] = [
  {
    id: 50001,
    ownerId: 1,
    title: "Chiziqli tenglamalar: qo'llanma",
    description: 'Tenglamani bosqichma-bosqich yechish.',
    subject: 'Matematika',
    examTrack: 'maktab',
    status: 'published',
    hidden: false,
    viewCount: 233,
    downloadCount: 14,
    daysAgo: 3,
    blocks: [
      ...guideBlocks('Chiziqli tenglama', 'ax + b = 0'),
      { type: 'image', asset: 'uchburchak.png', alt: 'Uchburchak', caption: 'Chizma' },
      {
        type: 'table',
        header: ['$a$', '$b$', '$x$'],
        rows: [
          ['2', '-4', '2'],
          ['3', '9', '-3'],
        ],
      },
    ],
  },
  {
    id: 50002,
    ownerId: 1,
    title: 'Kasrlar ustida amallar',
    description: null,
    subject: 'Matematika',
    examTrack: null,
    status: 'draft',
    hidden: false,
    viewCount: 0,
    downloadCount: 0,
    daysAgo: 1,
    blocks: guideBlocks('Kasrlar', '\\frac{a}{b} + \\frac{c}{d}'),
  },
  {
    id: 50003,
    ownerId: 1,
    title: 'Geometriya formulalari',
    description: null,
    subject: 'Matematika',
    examTrack: 'dtm',
    status: 'published',
    hidden: true,
    viewCount: 51,
    downloadCount: 2,
    daysAgo: 21,
    blocks: guideBlocks('Yuzalar', 'S = a \\cdot b'),
  },
  {
    id: 50004,
    ownerId: 3,
    title: 'Kinematika formulalari',
    description: "Tezlik, tezlanish, yo'l.",
    subject: 'Fizika',
    examTrack: 'dtm',
    status: 'published',
    hidden: false,
    viewCount: 1430,
    downloadCount: 260,
    daysAgo: 2,
    blocks: guideBlocks('Tekis tezlanuvchan harakat', 's = v_0 t + \\frac{at^2}{2}'),
  },
  {
    id: 50005,
    ownerId: 3,
    title: 'Logarifm xossalari',
    description: null,
    subject: 'Matematika',
    examTrack: 'milliy-sertifikat',
    status: 'published',
    hidden: false,
    viewCount: 780,
    downloadCount: 90,
    daysAgo: 6,
    blocks: guideBlocks('Logarifm', '\\log_a (xy) = \\log_a x + \\log_a y'),
  },
  {
    id: 50006,
    ownerId: 4,
    title: "Ergash gapli qo'shma gaplar",
    description: "Sintaksis bo'yicha qisqa qo'llanma.",
    subject: 'Ona tili',
    examTrack: 'milliy-sertifikat',
    status: 'published',
    hidden: false,
    viewCount: 960,
    downloadCount: 120,
    daysAgo: 4,
    blocks: guideBlocks('Ergash gap', '\\text{bosh gap} + \\text{ergash gap}'),
  },
  {
    id: 50007,
    ownerId: 4,
    title: 'Present Simple vs Continuous',
    description: null,
    subject: 'Ingliz tili',
    examTrack: 'boshqa',
    status: 'published',
    hidden: false,
    viewCount: 300,
    downloadCount: 25,
    daysAgo: 13,
    blocks: guideBlocks('Tenses', '\\text{am/is/are} + V_{ing}'),
  },
  {
    id: 50008,
    ownerId: 3,
    title: "Kimyoviy bog'lanish",
    description: null,
    subject: 'Kimyo',
    examTrack: 'maktab',
    status: 'published',
    hidden: false,
    viewCount: 120,
    downloadCount: 4,
    daysAgo: 17,
    blocks: guideBlocks("Kovalent bog'", 'H_2 + Cl_2 \\to 2HCl'),
  },
];

/**
 * Written by hand, not derived as for tests, so a new guide needs its own line, and the type does
 * not demand one. Apostrophes are dropped ("qo'llanma" gives "qollanma"), and the "g" before the
 * id tells a guide's slug from a test's, which ends in the bare id.
 */
export const LIBRARY_SEED_GUIDE_SLUGS: Record<number, string> = {
  50001: 'chiziqli-tenglamalar-qollanma-g50001',
  50002: 'kasrlar-ustida-amallar-g50002',
  50003: 'geometriya-formulalari-g50003',
  50004: 'kinematika-formulalari-g50004',
  50005: 'logarifm-xossalari-g50005',
  50006: 'ergash-gapli-qoshma-gaplar-g50006',
  50007: 'present-simple-vs-continuous-g50007',
  50008: 'kimyoviy-boglanish-g50008',
};

/** A review of a library item by slug; the items' ratings are computed from these. */
export type SeedReview = { slug: string; userId: number; rating: number; text: string; daysAgo: number };

/**
 * Shares start at an average and count of 0, and these entries supply the real figures: test 300
 * has 5, 4 and 3, an average of 4 from three reviews, and test 100 has 5 and 4, an average of 4.5.
 * Slugs must match exactly. No user reviews an item twice here, none reviews their own, and the
 * draft and hidden guides have no reviews.
 */
export const LIBRARY_SEED_REVIEWS: SeedReview[] = [
  { slug: 'chiziqli-tenglamalar-100', userId: 2, rating: 5, text: 'Juda foydali, rahmat!', daysAgo: 2 },
  { slug: 'chiziqli-tenglamalar-100', userId: 6, rating: 4, text: '', daysAgo: 5 },
  { slug: 'kvadrat-tenglamalar-300', userId: 1, rating: 5, text: 'Savollar imtihonga juda mos.', daysAgo: 1 },
  { slug: 'kvadrat-tenglamalar-300', userId: 2, rating: 4, text: "Yana qiyinroq savollar qo'shilsa yaxshi bo'lardi.", daysAgo: 3 },
  { slug: 'kvadrat-tenglamalar-300', userId: 7, rating: 3, text: '', daysAgo: 6 },
  { slug: 'sat-math-algebra-305', userId: 2, rating: 5, text: "SAT ga tayyorlanish uchun zo'r.", daysAgo: 4 },
  { slug: 'fel-zamonlari-310', userId: 1, rating: 4, text: 'Yaxshi tuzilgan.', daysAgo: 2 },
  { slug: 'fel-zamonlari-310', userId: 2, rating: 5, text: '', daysAgo: 8 },
  { slug: 'present-perfect-315', userId: 6, rating: 2, text: 'Savollar juda oson.', daysAgo: 9 },
  { slug: 'kinematika-formulalari-g50004', userId: 1, rating: 5, text: 'Hamma formulalar bir joyda.', daysAgo: 1 },
  { slug: 'logarifm-xossalari-g50005', userId: 2, rating: 4, text: '', daysAgo: 3 },
  { slug: 'chiziqli-tenglamalar-qollanma-g50001', userId: 2, rating: 5, text: 'Tushunarli yozilgan.', daysAgo: 2 },
];

/** AI guide imports left per user; a user not listed has the default. */
export const LIBRARY_IMPORT_QUOTA = { left: 3, limit: 5 };
