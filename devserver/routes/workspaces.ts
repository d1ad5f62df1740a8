import { failWith, ok } from '../envelope';
import type { Ctx, Route } from '../router';

const STAFF_ROLES = new Set(['owner', 'admin', 'teacher']);

/**
 * The workspace a call acts in ("X-Center-Id" unless given), for a staff member of it: without a
 * workspace 400, outside it (or as a student there) 403, as the platform answers.
 */
export function requireStaff(ctx: Ctx, centerId: number | null = ctx.centerId): { userId: number; centerId: number } {
  const user = ctx.requireUser();
  if (centerId == null) failWith(400, 'Tashkilot tanlanmagan');
  const role = ctx.store.roleIn(user.id, centerId);
  if (!role || !STAFF_ROLES.has(role)) failWith(403, "Bu tashkilotda ruxsatingiz yo'q");
  return { userId: user.id, centerId };
}

export const workspaceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/platform/workspaces',
    handler: (ctx) => {
      const user = ctx.requireUser();
      return ok(
        ctx.store
          .membershipsOf(user.id)
          .map((m) => ({ centerId: m.centerId, name: m.centerName, orgType: m.orgType, role: m.role })),
      );
    },
  },
  {
    method: 'POST',
    pattern: '/platform/workspaces/personal',
    handler: (ctx) => {
      const user = ctx.requireUser();
      const store = ctx.store;
      const existing = store.memberships.find(
        (m) => m.userId === user.id && m.role === 'owner' && store.workspaces.get(m.centerId)?.orgType === 'tutor',
      );
      if (existing) return ok({ centerId: existing.centerId });
      const centerId = store.nextId('workspace');
      store.workspaces.set(centerId, { centerId, name: user.fullName, orgType: 'tutor' });
      store.memberships.push({ userId: user.id, centerId, role: 'owner' });
      return ok({ centerId });
    },
  },
];
