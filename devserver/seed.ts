// Demo data the devserver starts with. Later features add their records here.
// Passwords are demo passwords of demo accounts; the store keeps only their hashes.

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

export const SEED_WORKSPACES: SeedWorkspace[] = [{ centerId: 10, name: "Ilm Ziyo o'quv markazi", orgType: 'center' }];

export type SeedMembership = { userId: number; centerId: number; role: 'owner' | 'admin' | 'teacher' | 'student' | 'parent' };

export const SEED_MEMBERSHIPS: SeedMembership[] = [
  { userId: 1, centerId: 10, role: 'owner' },
  { userId: 2, centerId: 10, role: 'student' },
];

/** The account the README and the demo start-up offer for signing in. */
export const DEMO_LOGIN = { phone: '+998901234567', password: 'demo1234' };
