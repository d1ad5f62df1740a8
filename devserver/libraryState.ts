// The open library's side of the devserver's state: what it keeps about listed tests beyond their
// share records, the users' guides, reviews, view counts, picture assets and guide-import quotas.
// Building it also adds the library's seeded people, workspaces and tests to the store.
import type { AuthState } from './authState';
import type { FormPart } from './multipart';
import { hashPassword } from './passwords';
import { testFromSeed, type ShareRecord, type SubjectRecord, type TestRecord, type UserRecord } from './records';
import type { SeedMembership, SeedWorkspace } from './seed';
import {
  LIBRARY_IMPORT_QUOTA,
  LIBRARY_SEED_ASSETS,
  LIBRARY_SEED_GUIDE_SLUGS,
  LIBRARY_SEED_GUIDES,
  LIBRARY_SEED_META,
  LIBRARY_SEED_REVIEWS,
  LIBRARY_SEED_SHARES,
  LIBRARY_SEED_SUBJECTS,
  LIBRARY_SEED_TESTS,
  type SeedGuide,
} from './seedLibrary';
import { STAFF_SEED_AUTHOR_PROFILES, STAFF_SEED_MEMBERSHIPS, STAFF_SEED_USERS, STAFF_SEED_WORKSPACES } from './seedStaff';

const DAY_MS = 24 * 3600 * 1000;

/** The store's tables the library state fills and reads. */
type StoreTables = {
  users: Map<number, UserRecord>;
  workspaces: Map<number, SeedWorkspace>;
  memberships: SeedMembership[];
  auth: AuthState;
  subjects: SubjectRecord[];
  tests: Map<number, TestRecord>;
  shares: Map<number, ShareRecord>;
};

/** Counters an item carries, whatever its kind. */
type Counted = { viewCount: number; downloadCount: number; viewers: Set<number>; createdAt: number };

export type TestListingRecord = Counted & { authorId: number; summary: string | null; durationMinutes: number | null };

export type GuideRecord = Omit<SeedGuide, 'daysAgo'> & Counted & { slug: string; updatedAt: number };

export type ReviewRecord = { id: number; userId: number; rating: number; text: string; at: number };

/** One listed item, read the same way for tests and guides. */
export type LibraryEntry = {
  kind: 'test' | 'guide';
  id: number;
  slug: string;
  title: string;
  subject: string | null;
  examTrack: string | null;
  summary: string | null;
  authorId: number;
  durationMinutes: number | null;
  counts: Counted;
  test?: TestRecord;
  guide?: GuideRecord;
};

export function slugify(title: string): string {
  return title
    .toLowerCase()
    .replace(/['‘’ʻʼ`]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export class LibraryState {
  /** By test id. */
  listings = new Map<number, TestListingRecord>();
  guides = new Map<number, GuideRecord>();
  /** By item slug, oldest first. */
  reviews = new Map<string, ReviewRecord[]>();
  assets = new Map<string, Buffer>(Object.entries(LIBRARY_SEED_ASSETS).map(([name, b64]) => [name, Buffer.from(b64, 'base64')]));
  importQuota = new Map<number, { left: number; limit: number }>();
  /** The parts of every guide import received, for tests to read. */
  importRequests: { userId: number; parts: FormPart[] }[] = [];
  private lastGuideId = 50100;
  private lastReviewId = 0;

  constructor(private store: StoreTables) {
    const now = Date.now();
    for (const seed of STAFF_SEED_USERS) {
      store.users.set(seed.id, { id: seed.id, fullName: seed.fullName, phone: seed.phone, passwordHash: seed.password ? hashPassword(seed.password) : null });
    }
    for (const w of STAFF_SEED_WORKSPACES) store.workspaces.set(w.centerId, { ...w });
    store.memberships.push(...STAFF_SEED_MEMBERSHIPS.map((m) => ({ ...m })));
    for (const { userId, ...profile } of STAFF_SEED_AUTHOR_PROFILES) store.auth.profiles.set(userId, { ...profile });
    store.subjects.push(...LIBRARY_SEED_SUBJECTS.map((s) => ({ ...s })));
    for (const t of LIBRARY_SEED_TESTS) store.tests.set(t.id, testFromSeed(t));
    for (const s of LIBRARY_SEED_SHARES) store.shares.set(s.testId, { ...s, rating: { ...s.rating } });
    for (const m of LIBRARY_SEED_META) {
      const { testId, daysAgo, ...rest } = m;
      this.listings.set(testId, { ...rest, viewers: new Set(), createdAt: now - daysAgo * DAY_MS });
    }
    for (const { daysAgo, ...g } of LIBRARY_SEED_GUIDES) {
      const at = now - daysAgo * DAY_MS;
      this.guides.set(g.id, {
        ...g,
        blocks: structuredClone(g.blocks),
        slug: LIBRARY_SEED_GUIDE_SLUGS[g.id],
        viewers: new Set(),
        createdAt: at,
        updatedAt: at,
      });
    }
    for (const r of LIBRARY_SEED_REVIEWS) this.addReview(r.slug, r.userId, r.rating, r.text, now - r.daysAgo * DAY_MS);
  }

  /** What the library keeps about a listed test; a test shared through the API gets it on first sight. */
  listingOf(test: TestRecord): TestListingRecord {
    let listing = this.listings.get(test.id);
    if (!listing) {
      const owner = this.store.memberships.find((m) => m.centerId === test.centerId && (m.role === 'owner' || m.role === 'admin'));
      listing = {
        authorId: owner?.userId ?? 0,
        summary: null,
        durationMinutes: null,
        viewCount: 0,
        downloadCount: 0,
        viewers: new Set(),
        createdAt: Date.now(),
      };
      this.listings.set(test.id, listing);
    }
    return listing;
  }

  /** Every item the library shows: shared tests that are published and not hidden, published guides that are not hidden. */
  entries(): LibraryEntry[] {
    const list: LibraryEntry[] = [];
    for (const share of this.store.shares.values()) {
      const test = this.store.tests.get(share.testId);
      if (!test || share.status !== 'published' || share.hidden || test.status !== 'published') continue;
      const listing = this.listingOf(test);
      list.push({
        kind: 'test',
        id: test.id,
        slug: share.slug,
        title: test.title,
        subject: this.store.subjects.find((s) => s.id === test.subjectId)?.name ?? null,
        examTrack: share.examTrack,
        summary: listing.summary,
        authorId: listing.authorId,
        durationMinutes: listing.durationMinutes,
        counts: listing,
        test,
      });
    }
    for (const guide of this.guides.values()) {
      if (guide.status !== 'published' || guide.hidden) continue;
      list.push({
        kind: 'guide',
        id: guide.id,
        slug: guide.slug,
        title: guide.title,
        subject: guide.subject,
        examTrack: guide.examTrack,
        summary: guide.description,
        authorId: guide.ownerId,
        durationMinutes: null,
        counts: guide,
        guide,
      });
    }
    return list;
  }

  entry(slug: string): LibraryEntry | undefined {
    return this.entries().find((e) => e.slug === slug);
  }

  rating(slug: string): { avg: number; count: number } {
    const list = this.reviews.get(slug) ?? [];
    if (list.length === 0) return { avg: 0, count: 0 };
    const avg = list.reduce((sum, r) => sum + r.rating, 0) / list.length;
    return { avg: Math.round(avg * 100) / 100, count: list.length };
  }

  /** One review per user and item; a second one replaces the first. Test ratings are kept on the share too. */
  addReview(slug: string, userId: number, rating: number, text: string, at = Date.now()): void {
    const list = (this.reviews.get(slug) ?? []).filter((r) => r.userId !== userId);
    this.lastReviewId += 1;
    list.push({ id: this.lastReviewId, userId, rating, text, at });
    this.reviews.set(slug, list);
    for (const share of this.store.shares.values()) if (share.slug === slug) share.rating = this.rating(slug);
  }

  nextGuideId(): number {
    this.lastGuideId += 1;
    return this.lastGuideId;
  }

  /** Moves the authorship, guides, reviews and views of `from` onto `into`, as an account merge does. */
  mergeInto(into: number, from: number): void {
    for (const listing of this.listings.values()) if (listing.authorId === from) listing.authorId = into;
    for (const guide of this.guides.values()) if (guide.ownerId === from) guide.ownerId = into;
    for (const [slug, list] of this.reviews) {
      // One review per user and item: where both reviewed, the merged account's own stays.
      const kept = list.some((r) => r.userId === into) ? list.filter((r) => r.userId !== from) : list;
      for (const r of kept) if (r.userId === from) r.userId = into;
      this.reviews.set(slug, kept);
    }
    for (const counted of [...this.listings.values(), ...this.guides.values()]) {
      if (counted.viewers.delete(from)) counted.viewers.add(into);
    }
    this.importQuota.delete(from);
  }

  quotaOf(userId: number): { left: number; limit: number } {
    let quota = this.importQuota.get(userId);
    if (!quota) {
      quota = { ...LIBRARY_IMPORT_QUOTA };
      this.importQuota.set(userId, quota);
    }
    return quota;
  }
}
