// More people for the authoring and library demo data: a second teacher and two students in the
// seeded centre, two library authors with workspaces of their own, and a teacher with no workspace
// yet (the create tab makes the personal one on the first new test). Demo passwords of demo accounts.
import type { SeedMembership, SeedUser, SeedWorkspace } from './seed';

export const STAFF_SEED_USERS: SeedUser[] = [
  { id: 3, fullName: 'Sardor Toshmatov', phone: '+998901110033', password: 'ustoz333' },
  { id: 4, fullName: 'Malika Yusupova', phone: '+998901110044', password: 'ustoz444' },
  { id: 5, fullName: 'Jasur Qodirov', phone: '+998901110055', password: 'ustoz555' },
  { id: 6, fullName: 'Nodira Alimova', phone: '+998935550066', password: 'talaba666' },
  { id: 7, fullName: 'Otabek Sobirov', phone: '+998935550077', password: 'talaba777' },
];

/** A teacher without any workspace, for trying the first new test. */
export const DEMO_NEW_TEACHER = { phone: '+998901110055', password: 'ustoz555' };

export const STAFF_SEED_WORKSPACES: SeedWorkspace[] = [
  { centerId: 30, name: 'Bilim Nuri akademiyasi', orgType: 'center' },
  { centerId: 31, name: 'Malika Yusupova', orgType: 'tutor' },
];

export const STAFF_SEED_MEMBERSHIPS: SeedMembership[] = [
  { userId: 3, centerId: 10, role: 'teacher' },
  { userId: 6, centerId: 10, role: 'student' },
  { userId: 7, centerId: 10, role: 'student' },
  { userId: 3, centerId: 30, role: 'owner' },
  { userId: 4, centerId: 31, role: 'owner' },
];

export const STAFF_SEED_AUTHOR_PROFILES = [
  { userId: 3, headline: 'Fizika va matematika ustozi', bio: 'SAT va DTM ga tayyorlov kurslari.', city: 'Samarqand', telegramUsername: 'sardor_fizika' },
  { userId: 4, headline: 'Ona tili va adabiyot', bio: null, city: 'Buxoro', telegramUsername: null },
];
