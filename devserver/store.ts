import { randomBytes } from 'node:crypto';

import type { FormPart } from './multipart';
import { AuthState } from './authState';
import { DeliveryState } from './deliveryState';
import { LibraryState } from './libraryState';
import { LivePlays } from './livePlay';
import { OmrState } from './omrState';
import { hashPassword } from './passwords';
import { QuizState } from './quizState';
import {
  testFromSeed,
  type AiAccessRecord,
  type PushRegistration,
  type ShareRecord,
  type SubjectRecord,
  type TestRecord,
  type TokenGrant,
  type TopicRecord,
  type UserRecord,
} from './records';
import {
  SEED_AI_ACCESS,
  SEED_MEMBERSHIPS,
  SEED_SHARES,
  SEED_SUBJECTS,
  SEED_TESTS,
  SEED_TOPICS,
  SEED_USERS,
  SEED_WORKSPACES,
  type SeedMembership,
  type SeedWorkspace,
} from './seed';
import { seedAccounts } from './seedAccount';
import { OMR_SEED_MEMBERS, OMR_SEED_USERS } from './seedOmr';

// Callers may keep importing the record types and testFromSeed from the store.
export { testFromSeed } from './records';
export type {
  AiAccessRecord,
  DiagramRecord,
  PushRegistration,
  QuestionRecord,
  ShareRecord,
  SubjectRecord,
  TestRecord,
  TopicRecord,
  UserRecord,
} from './records';

type IdKind = 'workspace' | 'subject' | 'topic' | 'test' | 'question';

export type StoreOptions = {
  accessTtlMs: number;
  refreshTtlMs: number;
};

/** The devserver's whole state, in memory, per process. */
export class DevStore {
  users = new Map<number, UserRecord>();
  accessTokens = new Map<string, TokenGrant>();
  refreshTokens = new Map<string, TokenGrant>();
  pushTokens: PushRegistration[] = [];
  workspaces = new Map<number, SeedWorkspace>(SEED_WORKSPACES.map((w) => [w.centerId, { ...w }]));
  memberships: SeedMembership[] = [
    ...SEED_MEMBERSHIPS,
    ...OMR_SEED_MEMBERS.map((m) => ({ userId: m.userId, centerId: m.centerId, role: 'student' as const, isActive: m.isActive })),
  ].map((m) => ({ ...m }));
  subjects: SubjectRecord[] = SEED_SUBJECTS.map((s) => ({ ...s }));
  topics: TopicRecord[] = SEED_TOPICS.map((t) => ({ ...t }));
  tests = new Map<number, TestRecord>(SEED_TESTS.map((t) => [t.id, testFromSeed(t)]));
  /** Library listings by test id. */
  shares = new Map<number, ShareRecord>(SEED_SHARES.map((s) => [s.testId, { ...s, rating: { ...s.rating } }]));
  aiAccess = new Map<number, AiAccessRecord>(SEED_AI_ACCESS.map((a) => [a.centerId, { ...a, credits: a.credits && { ...a.credits } }]));
  /** The parts of every AI and template import received, for tests to read. */
  importRequests: { kind: 'ai' | 'template'; testId: number; parts: FormPart[] }[] = [];
  /** Sign-in codes, linked sign-in methods and author profiles. */
  auth = new AuthState();
  /** Code sessions, their attempts and practice attempts. */
  delivery = new DeliveryState(this.tests);
  /** The open library and guides; adds its seeded people, workspaces and tests to the store. */
  library = new LibraryState(this);
  /** Telegram quizzes and their attempts. */
  quizzes = new QuizState(this.tests);
  /** Made-up participants who join code sessions and answer over time. */
  livePlays = new LivePlays(this);
  /** Paper sessions, scan batches and their jobs. */
  omr = new OmrState(this.tests);
  /** Last ids handed out, above every seeded id. */
  private lastIds: Record<IdKind, number> = { workspace: 1000, subject: 1000, topic: 1000, test: 10000, question: 100000 };

  constructor(public options: StoreOptions) {
    for (const seed of [...SEED_USERS, ...OMR_SEED_USERS]) {
      this.users.set(seed.id, {
        id: seed.id,
        fullName: seed.fullName,
        phone: seed.phone,
        passwordHash: seed.password ? hashPassword(seed.password) : null,
      });
    }
    seedAccounts(this);
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  nextUserId(): number {
    return Math.max(0, ...this.users.keys()) + 1;
  }

  /** Issues a fresh pair of opaque tokens. */
  issueTokens(userId: number): { accessToken: string; refreshToken: string } {
    const now = Date.now();
    const accessToken = randomBytes(24).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    this.accessTokens.set(accessToken, { userId, expiresAt: now + this.options.accessTtlMs });
    this.refreshTokens.set(refreshToken, { userId, expiresAt: now + this.options.refreshTtlMs });
    return { accessToken, refreshToken };
  }

  userForAccessToken(token: string): UserRecord | undefined {
    const grant = this.accessTokens.get(token);
    if (!grant || grant.expiresAt <= Date.now()) return undefined;
    return this.users.get(grant.userId);
  }

  /** A refresh token is good for one renewal; the pair is replaced. */
  renew(refreshToken: string): { user: UserRecord; tokens: { accessToken: string; refreshToken: string } } | undefined {
    const grant = this.refreshTokens.get(refreshToken);
    this.refreshTokens.delete(refreshToken);
    if (!grant || grant.expiresAt <= Date.now()) return undefined;
    const user = this.users.get(grant.userId);
    if (!user) return undefined;
    return { user, tokens: this.issueTokens(user.id) };
  }

  membershipsOf(userId: number): { centerId: number; centerName: string | null; role: string; orgType: string | null }[] {
    return this.memberships
      .filter((m) => m.userId === userId)
      .map((m) => {
        const workspace = this.workspaces.get(m.centerId);
        return { centerId: m.centerId, centerName: workspace?.name ?? null, role: m.role, orgType: workspace?.orgType ?? null };
      });
  }

  nextId(kind: IdKind): number {
    this.lastIds[kind] += 1;
    return this.lastIds[kind];
  }

  /** The user's role in a workspace, or null when the user is no member there. */
  roleIn(userId: number, centerId: number): SeedMembership['role'] | null {
    return this.memberships.find((m) => m.userId === userId && m.centerId === centerId)?.role ?? null;
  }

  expireAccessTokens(): void {
    for (const grant of this.accessTokens.values()) grant.expiresAt = 0;
  }
}

/** The user record as the app receives it. */
export function publicUser(user: UserRecord): { id: number; fullName: string; phone: string | null } {
  return { id: user.id, fullName: user.fullName, phone: user.phone };
}
