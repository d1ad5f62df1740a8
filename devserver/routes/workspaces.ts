/*
 * Lists the workspaces a signed-in user belongs to and gives that user a personal one on request.
 * Both handlers ask only for a signed-in user, not for a staff role.
 */
import { ok } from '../envelope';
import type { Route } from '../router';

// The staff check lives with the other shared checks; route modules may import it from here too.
export { requireStaff } from './helpers';

export const workspaceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/platform/workspaces',
    handler: (ctx) => {
      const user = ctx.requireUser();
      return ok(ctx.store.membershipsOf(user.id).map((m) => ({ centerId: m.centerId, name: m.centerName, orgType: m.orgType, role: m.role })));
    },
  },
  {
    method: 'POST',
    pattern: '/platform/workspaces/personal',
    handler: (ctx) => {
      const user = ctx.requireUser();
      const store = ctx.store;
      // Makes the request repeatable: a second call returns the first centerId. Only an owned
      // tutor workspace counts, so teaching in someone else's does not prevent creating one.
      const existing = store.memberships.find((m) => m.userId === user.id && m.role === 'owner' && store.workspaces.get(m.centerId)?.orgType === 'tutor');
      if (existing) return ok({ centerId: existing.centerId });
      const centerId = store.nextId('workspace');
      store.workspaces.set(centerId, { centerId, name: user.fullName, orgType: 'tutor' });
      store.memberships.push({ userId: user.id, centerId, role: 'owner' });
      return ok({ centerId });
    },
  },
];
