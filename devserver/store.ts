import { randomBytes } from 'node:crypto';

import { hashPassword } from './passwords';
import { SEED_MEMBERSHIPS, SEED_USERS, SEED_WORKSPACES, type SeedMembership, type SeedWorkspace } from './seed';

export type UserRecord = {
  id: number;
  fullName: string;
  phone: string | null;
  passwordHash: string | null;
};

type TokenGrant = { userId: number; expiresAt: number };

export type PushRegistration = { userId: number; token: string; platform: string };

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
  memberships: SeedMembership[] = SEED_MEMBERSHIPS.map((m) => ({ ...m }));

  constructor(public options: StoreOptions) {
    for (const seed of SEED_USERS) {
      this.users.set(seed.id, {
        id: seed.id,
        fullName: seed.fullName,
        phone: seed.phone,
        passwordHash: seed.password ? hashPassword(seed.password) : null,
      });
    }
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

  expireAccessTokens(): void {
    for (const grant of this.accessTokens.values()) grant.expiresAt = 0;
  }
}

/** The user record as the app receives it. */
export function publicUser(user: UserRecord): { id: number; fullName: string; phone: string | null } {
  return { id: user.id, fullName: user.fullName, phone: user.phone };
}
