// Demo data the devserver starts with. Later features add their records here.
// Passwords are demo passwords of demo accounts; the store keeps only their hashes.
import { slopeDiagram } from './seedPictures';

export type SeedUser = {
  id: number;
  fullName: string;
  phone: string | null;
  password: string | null;
};

export const SEED_USERS: SeedUser[] = [
  { id: 1, fullName: 'Dilnoza Karimova', phone: '+998901234567', password: 'demo1234' },
  { id: 2, fullName: 'Aziz Rahimov', phone: '+998935551122', password: 'talaba123' },
];

export type SeedWorkspace = { centerId: number; name: string; orgType: 'center' | 'school' | 'tutor' };

export const SEED_WORKSPACES: SeedWorkspace[] = [
  { centerId: 10, name: "Ilm Ziyo o'quv markazi", orgType: 'center' },
  // User 1 is no member here, so workspace checks have something to refuse.
  { centerId: 20, name: 'Yangi Avlod maktabi', orgType: 'school' },
];

export type SeedMembership = {
  userId: number;
  centerId: number;
  role: 'owner' | 'admin' | 'teacher' | 'student' | 'parent';
  /** false: a member the workspace turned off; absent counts as active. */
  isActive?: boolean;
};

export const SEED_MEMBERSHIPS: SeedMembership[] = [
  { userId: 1, centerId: 10, role: 'owner' },
  { userId: 2, centerId: 10, role: 'student' },
  { userId: 2, centerId: 20, role: 'teacher' },
];

function passwordSignInOf(userId: number): { phone: string; password: string } {
  const user = SEED_USERS.find((u) => u.id === userId)!;
  return { phone: user.phone!, password: user.password! };
}

/** The account the README and the demo start-up offer for signing in (user 1, owner of workspace 10). */
export const DEMO_LOGIN = passwordSignInOf(1);

/** A student of the seeded workspace, for trying the join road (user 2). */
export const DEMO_STUDENT = passwordSignInOf(2);

export type SeedSubject = { id: number; centerId: number; name: string };

export const SEED_SUBJECTS: SeedSubject[] = [
  { id: 1, centerId: 10, name: 'Matematika' },
  { id: 2, centerId: 10, name: 'Ona tili' },
  // No topics yet: the question editor creates "Umumiy" for it.
  { id: 3, centerId: 10, name: 'Fizika' },
  { id: 4, centerId: 20, name: 'Kimyo' },
];

/** `groupId` set: a sub-topic, which the app does not offer. */
export type SeedTopic = { id: number; subjectId: number; name: string; groupId: number | null };

export const SEED_TOPICS: SeedTopic[] = [
  { id: 1, subjectId: 1, name: 'Algebra', groupId: null },
  { id: 2, subjectId: 1, name: 'Chiziqli tenglamalar', groupId: 1 },
  { id: 3, subjectId: 1, name: 'Geometriya', groupId: null },
  { id: 4, subjectId: 2, name: 'Imlo', groupId: null },
  { id: 5, subjectId: 4, name: 'Anorganik kimyo', groupId: null },
];

/** The stored picture of the seeded question diagram (Base64 of a PNG). */
export const SEED_DIAGRAM_PNG = slopeDiagram().toString('base64');

export type SeedQuestion = {
  id: number;
  order: number;
  text: string;
  options: string[];
  correctOption: string;
  explanation: string | null;
  topicId: number | null;
  difficulty: string;
  /** Base64 of a PNG stored as the question's diagram. */
  diagramPng?: string;
};

export type SeedTest = {
  id: number;
  centerId: number;
  subjectId: number;
  title: string;
  mode: 'online' | 'offline';
  status: 'draft' | 'published';
  type: string;
  questions: SeedQuestion[];
};

export const SEED_TESTS: SeedTest[] = [
  {
    id: 100,
    centerId: 10,
    subjectId: 1,
    title: 'Chiziqli tenglamalar',
    mode: 'online',
    status: 'published',
    type: 'control',
    questions: [
      {
        id: 1001,
        order: 1,
        text: '$2x + 3 = 11$ tenglamani yeching.',
        options: ['$x = 4$', '$x = 7$', '$x = 3$', '$x = 5$'],
        correctOption: 'A',
        explanation: '$2x = 8$, demak $x = 4$.',
        topicId: 1,
        difficulty: 'easy',
      },
      {
        id: 1002,
        order: 2,
        text: "Chizmadagi to'g'ri chiziqning burchak koeffitsienti nechaga teng?",
        options: ['1', '2', '-1', '0'],
        correctOption: 'B',
        explanation: null,
        topicId: 1,
        difficulty: 'medium',
        diagramPng: SEED_DIAGRAM_PNG,
      },
      {
        id: 1003,
        order: 3,
        text: "$5 - x = 2x - 4$ bo'lsa, $x$ ni toping.",
        options: ['$1$', '$2$', '$3$', '$-3$'],
        correctOption: 'C',
        explanation: '$9 = 3x$.',
        topicId: 1,
        difficulty: 'medium',
      },
    ],
  },
  {
    id: 101,
    centerId: 10,
    subjectId: 1,
    title: 'Kasrlar bilan amallar',
    mode: 'online',
    status: 'draft',
    type: 'control',
    questions: [
      {
        id: 1011,
        order: 1,
        text: '$\\frac{1}{2} + \\frac{1}{3}$ ni hisoblang.',
        options: ['$\\frac{5}{6}$', '$\\frac{2}{5}$', '$\\frac{1}{6}$'],
        correctOption: 'A',
        explanation: null,
        topicId: 1,
        difficulty: 'easy',
      },
      {
        id: 1012,
        order: 2,
        text: '$\\frac{3}{4}$ ning yarmi qancha?',
        options: ['$\\frac{3}{8}$', '$\\frac{3}{2}$'],
        correctOption: 'A',
        explanation: null,
        topicId: 1,
        difficulty: 'easy',
      },
    ],
  },
  {
    id: 102,
    centerId: 10,
    subjectId: 1,
    title: 'Geometriya: nazorat ishi',
    mode: 'offline',
    status: 'published',
    type: 'control',
    questions: [
      {
        id: 1021,
        order: 1,
        text: "Uchburchak ichki burchaklarining yig'indisi necha gradus?",
        options: ['90', '180', '270', '360'],
        correctOption: 'B',
        explanation: null,
        topicId: 3,
        difficulty: 'easy',
      },
      {
        id: 1022,
        order: 2,
        text: 'Tomoni 3 ga teng kvadratning yuzi nechaga teng?',
        options: ['6', '9', '12', '3'],
        correctOption: 'B',
        explanation: '$3 \\cdot 3 = 9$.',
        topicId: 3,
        difficulty: 'easy',
      },
    ],
  },
  {
    // Long enough for the student road of the browser tests: answer some, reload, answer more.
    id: 104,
    centerId: 10,
    subjectId: 1,
    title: 'Tenglamalar: mustahkamlash',
    mode: 'online',
    status: 'published',
    type: 'control',
    questions: [
      {
        id: 1041,
        order: 1,
        text: "$x + 5 = 9$ bo'lsa, $x$ nechaga teng?",
        options: ['$4$', '$5$', '$14$', '$-4$'],
        correctOption: 'A',
        explanation: null,
        topicId: 1,
        difficulty: 'easy',
      },
      {
        id: 1042,
        order: 2,
        text: '$3x = 12$ tenglamaning ildizi?',
        options: ['$3$', '$4$', '$9$', '$36$'],
        correctOption: 'B',
        explanation: null,
        topicId: 1,
        difficulty: 'easy',
      },
      {
        id: 1043,
        order: 3,
        text: "$2x - 1 = 7$ bo'lsa, $x$ ni toping.",
        options: ['$3$', '$3.5$', '$4$', '$8$'],
        correctOption: 'C',
        explanation: null,
        topicId: 1,
        difficulty: 'medium',
      },
      {
        id: 1044,
        order: 4,
        text: '$\\frac{x}{2} = 5$ tenglamani yeching.',
        options: ['$2.5$', '$7$', '$5$', '$10$'],
        correctOption: 'D',
        explanation: null,
        topicId: 1,
        difficulty: 'medium',
      },
      {
        id: 1045,
        order: 5,
        text: "$5 - x = 1$ bo'lsa, $x$ nechaga teng?",
        options: ['$4$', '$6$', '$-4$', '$1$'],
        correctOption: 'A',
        explanation: null,
        topicId: 1,
        difficulty: 'easy',
      },
    ],
  },
  { id: 103, centerId: 10, subjectId: 2, title: 'Imlo qoidalari', mode: 'offline', status: 'draft', type: 'control', questions: [] },
  {
    id: 200,
    centerId: 20,
    subjectId: 4,
    title: 'Moddalar tuzilishi',
    mode: 'online',
    status: 'draft',
    type: 'control',
    questions: [
      {
        id: 2001,
        order: 1,
        text: 'Suvning formulasi qaysi?',
        options: ['$H_2O$', '$CO_2$', '$O_2$'],
        correctOption: 'A',
        explanation: null,
        topicId: 5,
        difficulty: 'easy',
      },
    ],
  },
];

/** A test's listing in the open library. */
export type SeedShare = {
  testId: number;
  centerId: number;
  status: string;
  hidden: boolean;
  slug: string;
  examTrack: string | null;
  rating: { avg: number; count: number };
};

export const SEED_SHARES: SeedShare[] = [
  { testId: 100, centerId: 10, status: 'published', hidden: false, slug: 'chiziqli-tenglamalar-100', examTrack: 'maktab', rating: { avg: 4.5, count: 2 } },
];

/** AI access by workspace; a workspace not listed has none. */
export type SeedAiAccess = { centerId: number; allowed: boolean; reason: string | null; credits?: { left: number; limit: number } };

export const SEED_AI_ACCESS: SeedAiAccess[] = [
  { centerId: 10, allowed: true, reason: null, credits: { left: 8, limit: 10 } },
  { centerId: 20, allowed: false, reason: 'AI krediti tugagan', credits: { left: 0, limit: 10 } },
];

/** Sign-in methods of the seeded users besides phone and password. */
export type SeedIdentity = { userId: number; googleEmail: string | null; telegram: boolean };

export const SEED_IDENTITIES: SeedIdentity[] = [
  { userId: 1, googleEmail: 'dilnoza.karimova@example.com', telegram: true },
  { userId: 2, googleEmail: null, telegram: false },
];

/** What the server reports when it sends a sign-in code to a phone; a phone not listed gets "log", sent. */
export type SeedCodeChannel = { phone: string; channel: string; sent: boolean; botLink: string | null; resendIn?: number };

export const SEED_CODE_CHANNELS: SeedCodeChannel[] = [
  // User 1 has the bot linked: codes come straight to it.
  { phone: '+998901234567', channel: 'bot', sent: true, botLink: 'https://t.me/ruvizid_bot', resendIn: 60 },
  { phone: '+998935551122', channel: 'telegram_gateway', sent: true, botLink: null, resendIn: 30 },
  // A number without an account that has not shared itself with the bot yet: nothing is sent,
  // the user opens the bot first. No resendIn, so the app's default applies.
  { phone: '+998977000002', channel: 'bot', sent: false, botLink: 'https://t.me/ruvizid_bot?start=login' },
];

/** The Google web client id the server hands to the app. */
export const SEED_AUTH_PROVIDERS = { google: { webClientId: 'devserver-web-client.apps.googleusercontent.com' } };

/**
 * In test mode the devserver takes Google id tokens of the form prefix + email, optionally
 * followed by "|" and a full name; it checks no real Google token.
 */
export const TEST_GOOGLE_TOKEN_PREFIX = 'test-google-id-token:';

export type SeedAuthorProfile = { userId: number; headline: string | null; bio: string | null; city: string | null; telegramUsername: string | null };

export const SEED_AUTHOR_PROFILES: SeedAuthorProfile[] = [
  {
    userId: 1,
    headline: "Matematika o'qituvchisi",
    bio: '10 yillik tajriba, DTM va milliy sertifikatga tayyorlov.',
    city: 'Toshkent',
    telegramUsername: 'dilnoza_math',
  },
];

/** Code sessions: times are relative to the moment the store is built. */
export type SeedCodeSession = {
  id: number;
  centerId: number;
  testId: number;
  createdBy: number;
  joinCode: string;
  codeOpen: boolean;
  ended: boolean;
  durationMinutes: number | null;
  /** Minutes from now after which the join code stops working; null = no limit. */
  endsInMinutes: number | null;
};

export const SEED_CODE_SESSIONS: SeedCodeSession[] = [
  { id: 500, centerId: 10, testId: 100, createdBy: 1, joinCode: '123456', codeOpen: true, ended: false, durationMinutes: null, endsInMinutes: null },
  { id: 501, centerId: 10, testId: 100, createdBy: 1, joinCode: '246810', codeOpen: true, ended: false, durationMinutes: 15, endsInMinutes: 24 * 60 },
  { id: 502, centerId: 10, testId: 100, createdBy: 1, joinCode: '135790', codeOpen: false, ended: true, durationMinutes: 20, endsInMinutes: -60 },
  { id: 503, centerId: 10, testId: 104, createdBy: 1, joinCode: '314159', codeOpen: true, ended: false, durationMinutes: null, endsInMinutes: null },
  // Made-up students join this one and answer over time (livePlay.ts).
  { id: 504, centerId: 10, testId: 104, createdBy: 1, joinCode: '271828', codeOpen: true, ended: false, durationMinutes: 30, endsInMinutes: 3 * 60 },
];

/** A participant of a seeded session; `chosen` by question position, and submitted when set. */
export type SeedSessionAttempt = { sessionId: number; userId: number; chosen: Record<number, string> | null };

export const SEED_SESSION_ATTEMPTS: SeedSessionAttempt[] = [
  // User 2 took the ended session: two of three right.
  { sessionId: 502, userId: 2, chosen: { 1: 'A', 2: 'B', 3: 'A' } },
];

/** A submitted practice attempt of a library test, `daysAgo` before the store is built. */
export type SeedPracticeAttempt = { id: number; userId: number; testId: number; chosen: Record<number, string>; daysAgo: number };

export const SEED_PRACTICE_ATTEMPTS: SeedPracticeAttempt[] = [{ id: 700, userId: 2, testId: 100, chosen: { 1001: 'A', 1002: 'C', 1003: 'C' }, daysAgo: 1 }];
