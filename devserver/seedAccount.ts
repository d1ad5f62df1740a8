// People for trying the sign-in methods: an account that has only Google (no phone, no password)
// and is a student in the school 20, so merging it into a phone account has data to move.
import type { UserRecord } from './records';
import type { SeedMembership } from './seed';

/** The parts of the store the accounts go into (the store calls this as it is built). */
type AccountSeedTarget = {
  users: Map<number, UserRecord>;
  auth: { googleEmail: Map<number, string> };
  memberships: SeedMembership[];
};

export const GOOGLE_ONLY_USER = { id: 8, fullName: 'Kamola Ergasheva', googleEmail: 'kamola.ergasheva@example.com' };

/** A student with a phone and a password, the target of the merge demo: +998 93 555 00 66 is Nodira Alimova (seedStaff.ts). */
export const MERGE_TARGET_PHONE = '+998935550066';

/** What the devserver answers at "/platform/config": a newer app build than the app's own 1.0.0. */
export const SEED_PLATFORM_CONFIG = {
  mobileApp: { latestVersion: '1.1.0', apkUrl: 'https://127.0.0.1:8790/yuklab/ruvizid-1.1.0.apk' },
};

export function seedAccounts(store: AccountSeedTarget): void {
  const { id, fullName, googleEmail } = GOOGLE_ONLY_USER;
  store.users.set(id, { id, fullName, phone: null, passwordHash: null });
  store.auth.googleEmail.set(id, googleEmail);
  store.memberships.push({ userId: id, centerId: 20, role: 'student' });
}
